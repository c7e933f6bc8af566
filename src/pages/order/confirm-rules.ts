// The confirmation screen's own rules: reading the goods it was opened with, rebuilding the request
// from what the shopper chose, the submission checks and what the cashier is opened with.
import type { OrderPreviewResult, PayParam, PreviewGroup, PreviewMerchant, PreviewSku } from '@/api/order'
import { fprice } from '@/common/utils/price'

export const MAX_REMARK = 45
/** Re-pricing waits this long after a change, so that quick taps share one preview. */
export const REPRICE_DELAY_MS = 50
export const PREVIEWS_BROKEN = '商品信息有误，请返回重新选择'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const wholeNumber = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : undefined
}

/** Counts characters as a person does: an emoji is one. */
export const remarkLength = (text: string) => [...text].length
export const limitRemark = (text: string) => [...text].slice(0, MAX_REMARK).join('')

function readSku(raw: unknown): PreviewSku | undefined {
  if (!isRecord(raw)) return undefined
  const skuId = wholeNumber(raw.skuId)
  const buyNum = wholeNumber(raw.buyNum)
  return skuId && buyNum ? { skuId, buyNum } : undefined
}

function readGroup(raw: unknown): PreviewGroup | undefined {
  if (!isRecord(raw) || !Array.isArray(raw.goodsInfos)) return undefined
  const merchantId = wholeNumber(raw.merchantId)
  const goodsInfos = raw.goodsInfos.map(readSku)
  if (!merchantId || !goodsInfos.length || goodsInfos.some((g) => !g)) return undefined
  return {
    couponId: wholeNumber(raw.couponId) ?? 0,
    merchantId,
    remark: typeof raw.remark === 'string' ? limitRemark(raw.remark) : '',
    goodsInfos: goodsInfos as PreviewSku[],
  }
}

/** The `previews` route parameter; undefined when it is not a non-empty list of well-formed groups. */
export function parsePreviews(text: string | undefined): PreviewGroup[] | undefined {
  if (!text) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(value) || !value.length) return undefined
  const groups = value.map(readGroup)
  return groups.every((g) => g) ? (groups as PreviewGroup[]) : undefined
}

export const isFromCart = (flag: string | undefined) => flag === 'cart'

/** The request groups as the screen now shows them: coupons, notes and quantities included. */
export const rebuildPreviews = (merchants: readonly PreviewMerchant[]): PreviewGroup[] =>
  merchants.map((m) => ({
    couponId: m.couponId,
    merchantId: m.merchantId,
    remark: limitRemark(m.remark),
    goodsInfos: m.goodsInfoPreviews.map((g) => ({ buyNum: g.buyNum, skuId: g.skuId })),
  }))

/** Pieces of all goods lines; gifts are not counted. */
export const countPieces = (merchants: readonly PreviewMerchant[]) =>
  merchants.reduce((sum, m) => sum + m.goodsInfoPreviews.reduce((s, g) => s + g.buyNum, 0), 0)

/** The first check that stops a submission, as its toast; undefined when it may go. */
export function submitRefusal(addressId: number, centerId: number): string | undefined {
  if (!addressId) return '请选择收货地址'
  if (!centerId) return '请选择服务中心'
  return undefined
}

/** The cashier gets the amounts of the last preview, which priced exactly what was submitted. */
export const payParamOf = (
  totalNo: string,
  detail: Pick<OrderPreviewResult, 'payPrice' | 'integral'>,
): PayParam => ({
  orderSumNo: totalNo,
  price: detail.payPrice,
  integral: detail.integral,
})

export const payUrl = (param: PayParam) => `/pages/order/pay?param=${JSON.stringify(param)}`

/**
 * A two-part amount: "￥" (or the narrow "¥") and the cash part, "兑换券" and the voucher part, each
 * only when not zero, joined by "+".
 */
export function twoPart(cash: unknown, vouchers: unknown, sign = '￥'): string {
  const parts: string[] = []
  if (Number(cash)) parts.push(`${sign}${fprice(cash)}`)
  if (Number(vouchers)) parts.push(`兑换券${fprice(vouchers)}`)
  return parts.join('+')
}
