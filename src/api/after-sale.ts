// After-sale requests and parcels of the order service: what may come back, applying, the list and
// one request, withdrawing, the buyer's parcel back, and where an order's or a return's parcel is.
import * as v from 'valibot'
import { apiRequest } from './request'
import { list, maybe, none, num, oneOf, page, text } from './schema'
import type { PageQuery } from './types'

/** 1 refund only, 2 return and refund, 3 exchange */
export const RefundType = { Refund: 1, Return: 2, Exchange: 3 } as const
export type RefundType = (typeof RefundType)[keyof typeof RefundType]

/** the open stages, then done and withdrawn */
export const RefundStatus = { Review: 1, AwaitParcel: 2, ParcelSent: 3, Done: 4, Withdrawn: 5 } as const
export type RefundStatus = (typeof RefundStatus)[keyof typeof RefundStatus]

const refundType = oneOf([1, 2, 3], 1)
const refundStatus = oneOf([1, 2, 3, 4, 5], 1)

export const RefundMoney = v.object({
  /** the most cash that may come back */
  money: num,
  /** the exchange vouchers that come back with it */
  integral: num,
})
export type RefundMoney = v.InferOutput<typeof RefundMoney>

export const RefundRecord = v.object({
  refundId: num,
  orderNo: text,
  skuId: num,
  skuPic: text,
  goodsName: text,
  skuName: text,
  payNum: num,
  refundType,
  refundStatus,
  money: num,
  integral: num,
  createTime: text,
})
export type RefundRecord = v.InferOutput<typeof RefundRecord>

export const ReturnAddress = v.object({ name: text, phone: text, address: text })

export const RefundDetail = v.object({
  ...RefundRecord.entries,
  reason: text,
  describe: text,
  imgs: list(v.string()),
  approveTime: text,
  finishTime: text,
  /** when the buyer's parcel back left */
  shipTime: text,
  /** the buyer's parcel back */
  company: text,
  trackingNo: text,
  /** where the cash went: "account" or "card"; empty until refunded */
  refundTo: text,
  /** the merchant's parcel with an exchange's replacement */
  reshipCompany: text,
  reshipNo: text,
  returnAddress: maybe(ReturnAddress),
})
export type RefundDetail = v.InferOutput<typeof RefundDetail>

export const Trace = v.object({ time: text, context: text })
export type Trace = v.InferOutput<typeof Trace>

export const ParcelTrack = v.object({
  companyName: text,
  trackingNo: text,
  /** "已发货", "运输中", "派送中", "已签收" */
  state: text,
  receiver: text,
  address: text,
  /** newest first */
  traces: list(Trace),
})
export type ParcelTrack = v.InferOutput<typeof ParcelTrack>

export interface AfterSaleRequest {
  orderNo: string
  skuId: number
  type: RefundType
  reason: string
  /** cash to come back; 0 for an exchange */
  money: number
  describe: string
  imgs: string[]
}

export interface ParcelBack {
  refundId: number
  company: string
  trackingNo: string
}

/** `status` of the list: 0 every request, 1 open, 2 done, 3 withdrawn */
export type RefundTab = 0 | 1 | 2 | 3

const RefundRef = v.object({ refundId: num })

export const obtainRefundMoney = (data: { orderNo: string; skuId: number }) =>
  apiRequest({ url: '/orderInfo/obtainRefundMoney', data }, RefundMoney)
export const orderAfterSale = (data: AfterSaleRequest) =>
  apiRequest({ url: '/orderInfo/orderAfterSale', data }, RefundRef)
export const obtainRefundPage = (data: PageQuery & { status: RefundTab }) =>
  apiRequest({ url: '/orderInfo/obtainRefundPage', data }, page(RefundRecord))
export const obtainOrderRefund = (data: { refundId: number }) =>
  apiRequest({ url: '/orderInfo/obtainOrderRefund', data }, RefundDetail)
export const revocationRefund = (data: { refundId: number }) =>
  apiRequest({ url: '/orderInfo/revocationRefund', data }, none)
/** the buyer's parcel back of a return */
export const editRefundComplete = (data: ParcelBack) =>
  apiRequest({ url: '/orderInfo/editRefundComplete', data }, none)
/** the buyer's parcel back of an exchange */
export const replacement = (data: ParcelBack) => apiRequest({ url: '/orderInfo/replacement', data }, none)
/** where an order's parcel is */
export const orderTrack = (data: { orderNo: string }) =>
  apiRequest({ url: '/orderInfo/orderTrack', data }, ParcelTrack)
/** where the buyer's parcel back of an after-sale request is */
export const track = (data: { refundId: number }) =>
  apiRequest({ url: '/orderInfo/track', data }, ParcelTrack)
