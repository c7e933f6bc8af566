import * as v from 'valibot'
import { PendingPayment } from './order-checkout'
import { apiRequest } from './request'
import { flag, maybe, none, num, text } from './schema'
import type { PageQuery, PageResult } from './types'

export interface TopGoods {
  id: number
  goodsPic: string
  goodsName: string
  goodsPrice: number
}

const isWholeFromOne = (n: number) => Number.isSafeInteger(n) && n >= 1

/** What the top-up cashier opens with, as JSON text in `param`. */
export const TopUpParam = v.object({
  /** goodsPrice × payNum */
  price: num,
  payNum: v.pipe(num, v.check(isWholeFromOne)),
  topGoodsId: v.pipe(num, v.check(isWholeFromOne)),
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

export const TopSuccess = maybe(v.object({ payStatus: flag, payMsg: text }))
export type TopSuccess = v.InferOutput<typeof TopSuccess>

export const obtainGoodsPage = (data: PageQuery) =>
  apiRequest<PageResult<TopGoods>>({ url: '/topGoods/obtainGoodsPage', data })
/** completes with the pending payment that the SMS code confirms */
export const topGoodsOrder = (data: TopGoodsOrderRequest) =>
  apiRequest({ url: '/topGoods/topGoodsOrder', data }, PendingPayment)
export const topFastPay = (data: { adaId: string; smsCode: string }) =>
  apiRequest({ url: '/topGoods/topFastPay', data }, none)
export const obtainTopSuccess = (data: { thirdNo: string }) =>
  apiRequest({ url: '/topGoods/obtainTopSuccess', data }, TopSuccess)
