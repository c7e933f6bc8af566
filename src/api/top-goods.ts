import { apiRequest } from './request'
import type { PageQuery, PageResult } from './types'

export interface TopGoods {
  id: number
  goodsPic: string
  goodsName: string
  goodsPrice: number
}

/** What the top-up cashier opens with, as JSON text in `param`. */
export interface TopUpParam {
  /** goodsPrice × payNum */
  price: number
  payNum: number
  topGoodsId: number
}

export interface TopGoodsOrderRequest {
  payNum: number
  topGoodsId: number
  /** the chosen card's id; absent without a bound card */
  payType?: number
  /** the chosen card's id again */
  wechatId?: number
}

/** The pending payment that the SMS code confirms. */
export interface PendingPayment {
  adaId: string
}

export interface TopSuccess {
  payStatus: boolean
  payMsg?: string
}

export const obtainGoodsPage = (data: PageQuery) =>
  apiRequest<PageResult<TopGoods>>({ url: '/topGoods/obtainGoodsPage', data })
export const topGoodsOrder = (data: TopGoodsOrderRequest) =>
  apiRequest<PendingPayment>({ url: '/topGoods/topGoodsOrder', data })
export const topFastPay = (data: { adaId: string; smsCode: string }) =>
  apiRequest<null>({ url: '/topGoods/topFastPay', data })
export const obtainTopSuccess = (data: { thirdNo: string }) =>
  apiRequest<TopSuccess>({ url: '/topGoods/obtainTopSuccess', data })
