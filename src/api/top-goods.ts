import * as v from 'valibot'
import { apiRequest } from './request'
import { flag, maybe, none, num, numOrNull, page, text } from './schema'
import type { PageQuery } from './types'

export const TopGoods = v.object({
  id: num,
  goodsPic: text,
  goodsName: text,
  goodsPrice: num,
})
export type TopGoods = v.InferOutput<typeof TopGoods>

/** What the top-up cashier opens with, as JSON text in `param`; unreadable without its goods and count. */
export const TopUpParam = v.object({
  /** goodsPrice × payNum */
  price: num,
  payNum: v.pipe(numOrNull, v.number(), v.safeInteger(), v.minValue(1)),
  topGoodsId: v.pipe(numOrNull, v.number(), v.safeInteger(), v.minValue(1)),
})
export type TopUpParam = v.InferOutput<typeof TopUpParam>

export interface TopGoodsOrderRequest {
  payNum: number
  topGoodsId: number
  /** the chosen card's id; absent without a bound card */
  payType?: number
  /** the chosen card's id again */
  wechatId?: number
}

/** The pending payment that the SMS code confirms. */
export const PendingPayment = v.object({ adaId: text })
export type PendingPayment = v.InferOutput<typeof PendingPayment>

export const TopSuccess = v.object({ payStatus: flag, payMsg: text })
export type TopSuccess = v.InferOutput<typeof TopSuccess>

export const obtainGoodsPage = (data: PageQuery) =>
  apiRequest({ url: '/topGoods/obtainGoodsPage', data }, page(TopGoods))
/** null when the server started no payment */
export const topGoodsOrder = (data: TopGoodsOrderRequest) =>
  apiRequest({ url: '/topGoods/topGoodsOrder', data }, maybe(PendingPayment))
export const topFastPay = (data: { adaId: string; smsCode: string }) =>
  apiRequest({ url: '/topGoods/topFastPay', data }, none)
/** null when the server knows nothing of the payment */
export const obtainTopSuccess = (data: { thirdNo: string }) =>
  apiRequest({ url: '/topGoods/obtainTopSuccess', data }, maybe(TopSuccess))
