import * as v from 'valibot'
import { AddressRecord } from './address'
import { apiRequest } from './request'
import { count, flag, list, maybe, none, num, page, text } from './schema'
import type { PageQuery } from './types'

// whole numbers as the goods detail and the cart write them, as numbers or digits; -1 when broken
const whole = count(-1)

/** One line of an order request. */
export const PreviewSku = v.pipe(
  v.object({ buyNum: whole, skuId: whole }),
  v.check((sku) => sku.buyNum > 0 && sku.skuId > 0),
)
export type PreviewSku = v.InferOutput<typeof PreviewSku>

/** One merchant's part of an order request, as it travels in the `previews` parameter. */
export const PreviewGroup = v.pipe(
  v.object({
    /** 0 = no coupon */
    couponId: count(),
    merchantId: whole,
    /** the buyer's note, at most 45 characters */
    remark: text,
    goodsInfos: v.array(PreviewSku),
  }),
  v.check((group) => group.merchantId > 0 && group.goodsInfos.length > 0),
)
export type PreviewGroup = v.InferOutput<typeof PreviewGroup>

/** The groups of one order request: at least one, every one of them well-formed. */
export const PreviewGroups = v.pipe(
  v.array(PreviewGroup),
  v.check((groups) => groups.length > 0),
)

export const OrderStatus = {
  Cancelled: -1,
  Unpaid: 1,
  Paid: 2,
  Shipped: 3,
  Completed: 4,
  AfterSale: 5,
} as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

export const orderStatusText: Record<OrderStatus, string> = {
  [-1]: '已取消',
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已完成',
  5: '售后(退货)',
}

/** A goods line that may be taken to after-sale service. */
export const AFTER_SALE_OPEN = 1

export const GiftLine = v.object({ skuPic: text, goodsName: text, skuName: text, giftNum: count() })
export type GiftLine = v.InferOutput<typeof GiftLine>

export const OrderGoodsLine = v.object({
  skuId: num,
  skuPic: text,
  goodsId: num,
  goodsName: text,
  skuName: text,
  payNum: num,
  goodsPrice: num,
  integral: num,
  /** detail only: `AFTER_SALE_OPEN` when after-sale may be asked for */
  status: num,
  /** detail only: an invoice was asked for */
  rise: flag,
})
export type OrderGoodsLine = v.InferOutput<typeof OrderGoodsLine>

export const OrderMerchantGroup = v.object({
  merchantId: num,
  merchantName: text,
  goodsInfos: list(OrderGoodsLine),
  giftInfos: list(GiftLine),
})
export type OrderMerchantGroup = v.InferOutput<typeof OrderMerchantGroup>

const ORDER_STATUSES = Object.values(OrderStatus)

/** An order without a number or with a status this app does not know is left out. */
export const OrderRecord = v.object({
  orderNo: v.pipe(text, v.nonEmpty()),
  orderSumNo: text,
  status: v.pipe(
    num,
    v.check((s) => ORDER_STATUSES.some((known) => known === s)),
    v.transform((s) => ORDER_STATUSES.find((known) => known === s) ?? OrderStatus.Cancelled),
  ),
  totalPrice: num,
  integral: num,
  payPrice: num,
  defaultPrice: num,
  couponPrice: num,
  deductionPrice: num,
  createTime: text,
  orderAddress: maybe(AddressRecord),
  goodsInfos: list(OrderMerchantGroup),
})
export type OrderRecord = v.InferOutput<typeof OrderRecord>

export interface OrderPageQuery extends PageQuery {
  /** 0 = every order */
  status: OrderStatus | 0
  search: string
}

// a badge count: left out when it is not one, so the badge shows nothing rather than a made-up 0
const badge = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => {
      const n = Number(value)
      return value !== null && value !== '' && Number.isSafeInteger(n) && n >= 0 ? n : undefined
    }),
  ),
)

/** Counts of the member's orders by state. */
export const OrderCounters = v.object({
  paidNum: badge,
  shippedNum: badge,
  receivedNum: badge,
  evaluatedNum: badge,
  afterSaleNum: badge,
})
export type OrderCounters = v.InferOutput<typeof OrderCounters>

/** The invoice asked for: 普票 (ordinary) or 专票 (special VAT invoice). */
export const InvoiceKind = { Ordinary: 1, Special: 2 } as const
export type InvoiceKind = (typeof InvoiceKind)[keyof typeof InvoiceKind]

export const obtainOrderPage = (data: OrderPageQuery) =>
  apiRequest({ url: '/orderInfo/obtainOrderPage', data }, page(OrderRecord))
export const cancelOrder = (data: { orderSumNo: string }) =>
  apiRequest({ url: '/orderInfo/cancelOrder', data }, none)
/** confirms receipt with the payment password */
export const confirm = (data: { orderNo: string; payPass: string }) =>
  apiRequest({ url: '/orderInfo/confirm', data }, none)
/** null when the reply holds no order this app can show */
export const obtainOrderInfo = (data: { totalNo: string }) =>
  apiRequest({ url: '/orderInfo/obtainOrderInfo', data }, maybe(OrderRecord))
/** asks for an invoice of one goods line */
export const rise = (data: { orderNo: string; riseId: number; riseType: InvoiceKind; skuId: number }) =>
  apiRequest({ url: '/orderInfo/rise', data }, none)
export const editOrderAddress = (data: { orderNo: string; addressId: number }) =>
  apiRequest({ url: '/orderInfo/editOrderAddress', data }, none)
/** null when the reply holds no counters */
export const obtainMeOrderNum = () => apiRequest({ url: '/orderInfo/obtainMeOrderNum' }, maybe(OrderCounters))
