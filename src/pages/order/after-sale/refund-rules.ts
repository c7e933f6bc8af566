// The after-sale screens' rules without Vue: names, reasons, the amount check and the progress line.
import { RefundStatus, RefundType, type RefundDetail } from '@/api/after-sale'

export const typeNames: Record<RefundType, string> = {
  [RefundType.Refund]: '仅退款',
  [RefundType.Return]: '退货退款',
  [RefundType.Exchange]: '换货',
}

/** The reasons a member picks from, by what they ask for. */
export const reasonsOf: Record<RefundType, readonly string[]> = {
  [RefundType.Refund]: ['不想要了', '拍错/多拍', '地址信息填写错误', '商家发货太慢', '协商一致退款', '其他'],
  [RefundType.Return]: [
    '商品质量问题',
    '商品与描述不符',
    '收到商品破损',
    '少件/漏发',
    '商家发错货',
    '七天无理由退货',
    '其他',
  ],
  [RefundType.Exchange]: ['尺码/规格不合适', '颜色/款式与描述不符', '收到商品破损', '商家发错货', '其他'],
}

export function statusText(type: RefundType, status: RefundStatus): string {
  switch (status) {
    case RefundStatus.Review:
      return '待商家处理'
    case RefundStatus.AwaitParcel:
      return '待寄回商品'
    case RefundStatus.ParcelSent:
      return '待商家收货'
    case RefundStatus.Done:
      return type === RefundType.Exchange ? '换货成功' : '退款成功'
    case RefundStatus.Withdrawn:
      return '已撤销'
  }
}

/** The line under the status in the detail's head. */
export function statusHint(detail: RefundDetail): string {
  switch (detail.refundStatus) {
    case RefundStatus.Review:
      return '您已成功提交申请，请耐心等待商家处理'
    case RefundStatus.AwaitParcel:
      return '商家已同意，请按退货地址寄回商品并填写物流单号'
    case RefundStatus.ParcelSent:
      return '商品已寄回，等待商家确认收货'
    case RefundStatus.Done:
      if (detail.refundType === RefundType.Exchange) return '商家已寄出换货商品，请注意查收'
      return detail.refundTo === 'card' ? '退款已原路退回至银行卡' : '退款已退回至您的账户'
    case RefundStatus.Withdrawn:
      return '您已撤销本次申请'
  }
}

/** Withdrawing is possible until the buyer's parcel is on its way. */
export const canRevoke = (status: RefundStatus) =>
  status === RefundStatus.Review || status === RefundStatus.AwaitParcel

export interface ProgressStep {
  title: string
  time: string
}

/** The steps of a request and how many of them are behind it. */
export function progressOf(detail: RefundDetail): { steps: ProgressStep[]; reached: number } {
  const apply = { title: '提交申请', time: detail.createTime }
  const end = {
    title: detail.refundType === RefundType.Exchange ? '换货完成' : '退款成功',
    time: detail.finishTime,
  }
  const steps =
    detail.refundType === RefundType.Refund
      ? [apply, { title: '商家处理', time: detail.approveTime }, end]
      : [
          apply,
          { title: '商家同意', time: detail.approveTime },
          { title: '寄回商品', time: detail.shipTime },
          { title: '商家收货', time: detail.finishTime },
          end,
        ]
  const reachedOf: Record<RefundStatus, number> = {
    [RefundStatus.Review]: 1,
    [RefundStatus.AwaitParcel]: 2,
    [RefundStatus.ParcelSent]: 3,
    [RefundStatus.Done]: steps.length,
    [RefundStatus.Withdrawn]: 1,
  }
  return { steps, reached: reachedOf[detail.refundStatus] }
}

/**
 * The amount typed, checked against the most that may come back; a toast text when it does not do.
 *   amountOf('12.5', 20) -> 12.5     amountOf('12.345', 20) -> '请输入正确的退款金额'
 */
export function amountOf(typed: string, max: number): number | string {
  const text = typed.trim()
  if (!text) return '请输入退款金额'
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return '请输入正确的退款金额'
  const value = Number(text)
  if (value <= 0) return '退款金额须大于0'
  if (value > max) return `退款金额不能超过￥${max}`
  return value
}

export const TRACKING_NO = /^[A-Za-z0-9]{8,30}$/

/** The carriers a buyer sends a parcel back with. */
export const carriers = [
  '顺丰速运',
  '中通快递',
  '圆通速递',
  '韵达快递',
  '申通快递',
  '京东物流',
  '极兔速递',
  'EMS',
]
