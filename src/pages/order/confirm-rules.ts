// The confirmation screen's own rules: the goods it was opened with, rebuilding the request from
// what the shopper chose, the submission checks and what the cashier is opened with.
import {
  PreviewGroups,
  type OrderPreviewResult,
  type PayParam,
  type PreviewGroup,
  type PreviewMerchant,
} from '@/api/order'
import { readJsonParam } from '@/api/schema'

export const MAX_REMARK = 45
/** Re-pricing waits this long after a change, so that quick taps share one preview. */
export const REPRICE_DELAY_MS = 50
export const PREVIEWS_BROKEN = '商品信息有误，请返回重新选择'

/** Counts characters as a person does: an emoji is one. */
export const remarkLength = (text: string) => [...text].length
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
