// Checking out: pricing what the shopper chose, submitting it and paying it at the cashier. These
// are operations of the order area (`/orderInfo/…`), kept apart from following placed orders.
import * as v from 'valibot'
import { SavedAddress } from './address'
import { GiftLine, type PreviewGroup } from './order'
import { apiRequest, type RequestOptions } from './request'
import { count, field, flag, list, maybe, none, num, text } from './schema'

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

/** 1 amount off, 2 discount */
export const CouponType = { AmountOff: 1, Discount: 2 } as const
export type CouponType = (typeof CouponType)[keyof typeof CouponType]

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

export const orderPreview = (data: OrderPreviewRequest) =>
  apiRequest({ url: '/orderInfo/orderPreview', data }, OrderPreviewResult)
/** a reply without the purchase number completes with "" */
export const orderPreviewSubmit = (data: OrderSubmitRequest) =>
  apiRequest({ url: '/orderInfo/orderPreviewSubmit', data }, maybe(v.object({ totalNo: text })))
/** the card way completes with the pending payment that the SMS code confirms */
export const orderPreviewPay = (
  data: AccountPayRequest | CardPayRequest,
  settled?: RequestOptions['settled'],
) => apiRequest({ url: '/orderInfo/orderPreviewPay', data, settled }, PendingPayment)
export const orderFastPreviewPay = (
  data: { adaId: string; smsCode: string },
  settled?: RequestOptions['settled'],
) => apiRequest({ url: '/orderInfo/orderFastPreviewPay', data, settled }, none)
export const obtainPayload = (data: { totalNo: string }, quiet = false) =>
  apiRequest({ url: '/orderInfo/obtainPayload', data, quiet }, PayResult)
