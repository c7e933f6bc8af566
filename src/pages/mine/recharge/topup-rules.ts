// The self-run area's rules, without Vue: the quantity limit, the cashier's parameter and replies.
import type { PageUrl } from '@/app/routes'
import { TopUpParam, type TopGoods, type TopGoodsOrderRequest, type TopSuccess } from '@/api/top-goods'
import { readJsonParam } from '@/api/schema'
import type { BankCard } from '@/api/userinfo'

/** One purchase stays at or below this total. */
export const TOP_MAX_TOTAL = 30000
export const PAY_URL: PageUrl = '/pages/mine/recharge/pay'

/**
 * How many units one purchase may hold: 30000 / price rounded down, a missing or zero price
 * counting as 1. A unit above 30000 still allows one, so the stepper never offers nothing.
 */
export function maxQuantity(price: number | undefined): number {
  const unit = price && price > 0 ? price : 1
  return Math.max(1, Math.floor(TOP_MAX_TOTAL / unit))
}

// 0.1 × 3 is 0.30000000000000004 in floating point; totals are worked out in hundredths
export const totalOf = (price: number, quantity: number) => Math.round(price * 100 * quantity) / 100

export const payUrl = (goods: TopGoods, payNum: number): PageUrl => {
  const param: TopUpParam = { price: totalOf(goods.goodsPrice, payNum), payNum, topGoodsId: goods.id }
  return `${PAY_URL}?param=${JSON.stringify(param)}`
}

/** The cashier's `param`; undefined when it is not a purchase of a goods in whole units. */
export const parseTopUpParam = (raw: string | undefined) => readJsonParam(TopUpParam, raw)

/** Both card fields carry the chosen card's id, and are left out without one. */
export function orderRequest(param: TopUpParam, card: BankCard | undefined): TopGoodsOrderRequest {
  const request: TopGoodsOrderRequest = { payNum: param.payNum, topGoodsId: param.topGoodsId }
  if (card) {
    request.payType = card.id
    request.wechatId = card.id
  }
  return request
}

/** Undefined when paid; otherwise the text to show. */
export function unpaidText(outcome: TopSuccess | null): string | undefined {
  if (outcome?.payStatus) return undefined
  return outcome?.payMsg || '支付失败'
}
