// The confirmation screen's own rules: the goods it was opened with, rebuilding the request from
// what the shopper chose, the submission checks, what the cashier is opened with and the coupon texts.
import type { PageUrl } from '@/app/routes'
import { PreviewGroups, type PreviewGroup } from '@/api/order'
import {
  CouponType,
  type CouponInfo,
  type OrderPreviewResult,
  type PayParam,
  type PreviewMerchant,
} from '@/api/order-checkout'
import { readJsonParam } from '@/api/schema'

export const MAX_REMARK = 45
/** Re-pricing waits this long after a change, so that quick taps share one preview. */
export const REPRICE_DELAY_MS = 50
export const PREVIEWS_BROKEN = '商品信息有误，请返回重新选择'

/** Cuts a note to its length as a person counts it: an emoji is one character. */
export const limitRemark = (text: string) => [...text].slice(0, MAX_REMARK).join('')

/** The `previews` route parameter; undefined when it is not a non-empty list of well-formed groups. */
export function parsePreviews(text: string | undefined): PreviewGroup[] | undefined {
  return readJsonParam(PreviewGroups, text)?.map((g) => ({ ...g, remark: limitRemark(g.remark) }))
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
export function submitRefusal(addressId: number, centerId: number): string {
  if (!addressId) return '请选择收货地址'
  if (!centerId) return '请选择服务中心'
  return ''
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

export const payUrl = (param: PayParam): PageUrl => `/pages/order/pay?param=${JSON.stringify(param)}`

// Texts of a coupon entry in the coupon popup. Its figures are shown as received, not price-formatted.
const pad = (n: string) => n.padStart(2, '0')

/** "2026-03-18 10:05:00" (or ISO "T") -> "2026.03.18 10:05"; anything else is shown as it came. */
export function couponTime(value: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2}))?/.exec(value)
  if (!m) return value
  const [, y, mo, d, h = '0', mi = '0'] = m
  return `${y}.${pad(mo)}.${pad(d)} ${pad(h)}:${pad(mi)}`
}

/** A discount rate (0.85) as its "折" figure (8.5), without floating-point tails. */
export const discountOf = (rate: number) => Number((rate * 10).toFixed(2))

export const couponValidity = (c: CouponInfo) =>
  `${couponTime(c.couponStartTime)} - ${couponTime(c.couponEndTime)}`

export const couponAmount = (c: CouponInfo) =>
  c.couponType === CouponType.AmountOff ? `${c.subMoney}¥` : `${discountOf(c.subMoney)}折`

/** The threshold line and, when there is a threshold, the line of what it gives. */
export function couponThreshold(c: CouponInfo): string[] {
  if (!c.fullMoney) return ['无门槛']
  const gives = c.couponType === CouponType.AmountOff ? `减${c.subMoney}元` : `打${discountOf(c.subMoney)}折`
  return [`满${c.fullMoney}元`, gives]
}

export const couponTag = (c: CouponInfo) => (c.couponType === CouponType.AmountOff ? '满减券' : '折扣券')
