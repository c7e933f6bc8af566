// After-sale service of an order line: still operations of the order area (`/orderInfo/…`).
import * as v from 'valibot'
import { OrderGoodsLine } from './order'
import { apiRequest } from './request'
import { field, none, records, requiredCount, text } from './schema'
import type { OpenFields } from './types'

/** What the after-sale screens pass on, as JSON text in `params`: the goods line and its order. */
export const AfterSaleParams = v.object({
  goods: OrderGoodsLine,
  status: requiredCount,
  orderNo: text,
})
export type AfterSaleParams = v.InferOutput<typeof AfterSaleParams>

export const NegotiationEntry = v.object({
  /** an entry without its id is left out */
  id: requiredCount,
  head: text,
  nickname: text,
  createTime: text,
  msg: text,
  /** the evidence pictures; anything but addresses is left out */
  imgs: field((value) =>
    Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string') : [],
  ),
})
export type NegotiationEntry = v.InferOutput<typeof NegotiationEntry>

export const obtainNegotiationList = (data: OpenFields) =>
  apiRequest({ url: '/orderInfo/obtainNegotiationList', data }, records(NegotiationEntry))
export const orderNegotiation = (data: OpenFields) =>
  apiRequest({ url: '/orderInfo/orderNegotiation', data }, none)
