import * as v from 'valibot'
import { AddressRecord, SavedAddress } from './address'
import { apiRequest } from './request'
import { field, flag, list, maybe, none, num, page, text } from './schema'
import type { OpenFields, PageQuery } from './types'

// whole numbers as the goods detail and the cart write them, as numbers or digits
const whole = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.trim(), v.regex(/^\d+$/), v.transform(Number))]),
  v.safeInteger(),
  v.minValue(0),
)
const positive = v.pipe(whole, v.minValue(1))

/** One line of an order request. */
export const PreviewSku = v.object({ buyNum: positive, skuId: positive })
export type PreviewSku = v.InferOutput<typeof PreviewSku>

/** One merchant's part of an order request, as it travels in the `previews` parameter. */
export const PreviewGroup = v.object({
  /** 0 = no coupon */
  couponId: v.fallback(whole, 0),
  merchantId: positive,
  /** the buyer's note, at most 45 characters */
  remark: text,
  goodsInfos: v.pipe(v.array(PreviewSku), v.minLength(1)),
})
export type PreviewGroup = v.InferOutput<typeof PreviewGroup>

/** The groups of one order request: at least one, every one of them well-formed. */
export const PreviewGroups = v.pipe(v.array(PreviewGroup), v.minLength(1))

// an amount to pay: a negative or unreadable one is nothing to pay
const due = v.pipe(
  num,
  v.transform((n) => Math.max(n, 0)),
)

/** What a cashier opens with, as JSON text in `param`; without the purchase number it is unusable. */
export const PayParam = v.pipe(
  v.object({
    /** the whole submitted purchase, sent as `totalNo` */
    orderSumNo: v.pipe(text, v.nonEmpty()),
    price: due,
    integral: due,
    /** only when the order list or detail opened the cashier */
    orderNo: text,
  }),
  v.transform(({ orderNo, ...param }): PayParamFields => (orderNo ? { ...param, orderNo } : param)),
)
interface PayParamFields {
  orderSumNo: string
  price: number
  integral: number
  orderNo?: string
}
export type PayParam = v.InferOutput<typeof PayParam>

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

/** 1 amount off, 2 discount */
export const CouponType = { AmountOff: 1, Discount: 2 } as const
export type CouponType = (typeof CouponType)[keyof typeof CouponType]

/** A count that cannot be negative or broken: anything else is `fallback`. */
const count = (fallback = 0) =>
  field((value) => {
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
    return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : fallback
  })

export const GiftLine = v.object({ skuPic: text, goodsName: text, skuName: text, giftNum: count() })
export type GiftLine = v.InferOutput<typeof GiftLine>

export const CouponInfo = v.pipe(
  v.object({
    couponId: count(),
    couponName: text,
    couponStartTime: text,
    couponEndTime: text,
    couponType: field((value): CouponType =>
      value === 1 || value === '1' ? CouponType.AmountOff : CouponType.Discount,
    ),
    /** type 1: the amount off; type 2: the rate as a fraction */
    subMoney: num,
    /** spending threshold; 0 = none */
    fullMoney: num,
  }),
  // an id that names nothing (missing, 0) leaves its record out
  v.check((c) => c.couponId > 0),
)
export type CouponInfo = v.InferOutput<typeof CouponInfo>

// a quantity is at least one step, and the limit at least the quantity
export const PreviewGoodsLine = v.pipe(
  v.object({
    skuId: count(),
    skuPic: text,
    goodsName: text,
    skuName: text,
    payPrice: num,
    integral: num,
    buyNum: count(),
    incrNum: count(1),
    limitNum: numOrCount(),
  }),
  v.check((line) => line.skuId > 0),
  v.transform((line) => {
    const incrNum = Math.max(line.incrNum, 1)
    const buyNum = Math.max(line.buyNum || incrNum, incrNum)
    return { ...line, incrNum, buyNum, limitNum: Math.max(line.limitNum ?? buyNum, buyNum) }
  }),
)
export type PreviewGoodsLine = v.InferOutput<typeof PreviewGoodsLine>

function numOrCount() {
  return field((value): number | null => {
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
    return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null
  })
}

export const PreviewMerchant = v.pipe(
  v.object({
    merchantId: count(),
    merchantName: text,
    couponId: count(),
    couponInfos: list(CouponInfo),
    remark: text,
    goodsInfoPreviews: list(PreviewGoodsLine),
    giftInfos: list(GiftLine),
  }),
  v.check((m) => m.merchantId > 0 && m.goodsInfoPreviews.length > 0),
)
export type PreviewMerchant = v.InferOutput<typeof PreviewMerchant>

/** A preview without any goods prices nothing; the screen keeps what it shows. */
export const OrderPreviewResult = v.object({
  userAddress: maybe(SavedAddress),
  goodsMerchants: list(PreviewMerchant),
  totalPrice: num,
  integral: num,
  obtainIntegral: num,
  defaultPrice: num,
  couponPrice: num,
  deductionPrice: num,
  payPrice: num,
})
export type OrderPreviewResult = v.InferOutput<typeof OrderPreviewResult>

export interface OrderPreviewRequest {
  /** 0 lets the server choose */
  addressId: number
  deduction: boolean
  previews: PreviewGroup[]
}

export interface OrderSubmitRequest extends OrderPreviewRequest {
  /** the goods came from the cart */
  cart: boolean
  centerId: number
}

/** Both account ways (消费券 and 兑换券) pay with this `payType`; a bound card with `PayType.Card`. */
export const PayType = { Account: 1, Card: 5 } as const

export interface AccountPayRequest {
  password: string
  payType: typeof PayType.Account
  totalNo: string
}

export interface CardPayRequest {
  password: ''
  payType: typeof PayType.Card
  totalNo: string
  /** the chosen card's id */
  wechatId: number
  /** the chosen card's number */
  cardId: string
}

/** The card way's pending payment, which the SMS code confirms; empty for the account ways. */
export const PendingPayment = maybe(v.object({ adaId: text }))

/** Whether the purchase is paid, and why not. */
export const PayResult = maybe(v.object({ payload: flag, payMsg: text }))
export type PayResult = v.InferOutput<typeof PayResult>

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
  orderNo: v.pipe(v.union([v.string(), v.number()]), v.transform(String), v.nonEmpty()),
  orderSumNo: text,
  status: v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.picklist(ORDER_STATUSES)),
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

/** 1 personal, 2 company: the invoice's title type */
export type InvoiceKind = 1 | 2

export const orderPreview = (data: OrderPreviewRequest) =>
  apiRequest({ url: '/orderInfo/orderPreview', data }, OrderPreviewResult)
/** a reply without the purchase number completes with "" */
export const orderPreviewSubmit = (data: OrderSubmitRequest) =>
  apiRequest({ url: '/orderInfo/orderPreviewSubmit', data }, maybe(v.object({ totalNo: text })))
/** the card way completes with the pending payment that the SMS code confirms */
export const orderPreviewPay = (data: AccountPayRequest | CardPayRequest) =>
  apiRequest({ url: '/orderInfo/orderPreviewPay', data }, PendingPayment)
export const orderFastPreviewPay = (data: { adaId: string; smsCode: string }) =>
  apiRequest({ url: '/orderInfo/orderFastPreviewPay', data }, none)
export const obtainPayload = (data: { totalNo: string }) =>
  apiRequest({ url: '/orderInfo/obtainPayload', data }, PayResult)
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
export const orderTrack = (data: OpenFields) => apiRequest({ url: '/orderInfo/orderTrack', data }, none)
export const track = (data: OpenFields) => apiRequest({ url: '/orderInfo/track', data }, none)
