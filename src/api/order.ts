import type { AddressRecord } from './address'
import type { GiftInfo } from './goods'
import { apiRequest } from './request'
import type { OpenFields, PageQuery, PageResult } from './types'

/** One line of an order request. */
export interface PreviewSku {
  buyNum: number
  skuId: number
}

/** One merchant's part of an order request. */
export interface PreviewGroup {
  /** 0 = no coupon */
  couponId: number
  merchantId: number
  /** the buyer's note, at most 45 characters */
  remark: string
  goodsInfos: PreviewSku[]
}

/** What a cashier opens with, as JSON text in `param`. */
export interface PayParam {
  /** the whole submitted purchase, sent as `totalNo` */
  orderSumNo: string
  price: number
  integral: number
  /** only when the order list or detail opened the cashier */
  orderNo?: string
}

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

export interface CouponInfo {
  couponId: number
  couponName: string
  couponStartTime: string
  couponEndTime: string
  /** 1 amount off, 2 discount */
  couponType: 1 | 2
  /** type 1: the amount off; type 2: the rate as a fraction */
  subMoney: number
  /** spending threshold; 0 = none */
  fullMoney: number
}

export interface PreviewGoodsLine {
  skuId: number
  skuPic: string
  goodsName: string
  skuName: string
  payPrice: number
  integral: number
  buyNum: number
  incrNum: number
  limitNum: number
}

export interface PreviewMerchant {
  merchantId: number
  merchantName: string
  couponId: number
  couponInfos?: CouponInfo[] | null
  remark: string
  goodsInfoPreviews: PreviewGoodsLine[]
  giftInfos?: GiftInfo[] | null
}

export interface OrderPreviewRequest {
  /** 0 lets the server choose */
  addressId: number
  deduction: boolean
  previews: PreviewGroup[]
}

export interface OrderPreviewResult {
  userAddress?: AddressRecord | null
  goodsMerchants: PreviewMerchant[]
  totalPrice: number
  integral: number
  obtainIntegral?: number | null
  defaultPrice: number
  couponPrice: number
  deductionPrice?: number | null
  payPrice: number
}

export interface OrderSubmitRequest extends OrderPreviewRequest {
  /** the goods came from the cart */
  cart: boolean
  centerId: number
}

/** Both account ways (消费券 and 兑换券) pay with `payType` 1. */
export interface AccountPayRequest {
  password: string
  payType: 1
  totalNo: string
}

export interface CardPayRequest {
  password: ''
  payType: 5
  totalNo: string
  /** the chosen card's id */
  wechatId: number
  /** the chosen card's number */
  cardId: string
}

export interface PayResult {
  payload: boolean
  payMsg?: string
}

export interface OrderGoodsLine {
  skuId: number
  skuPic: string
  goodsId: number
  goodsName: string
  skuName: string
  payNum: number
  goodsPrice: number
  integral: number
  /** detail only: 1 = after-sale may be asked for */
  status?: number
  /** detail only: an invoice was asked for */
  rise?: boolean
}

export interface OrderMerchantGroup {
  merchantId: number
  merchantName: string
  goodsInfos: OrderGoodsLine[]
  giftInfos?: GiftInfo[] | null
}

export interface OrderRecord {
  orderNo: string
  orderSumNo: string
  status: OrderStatus
  totalPrice: number
  integral: number
  payPrice: number
  defaultPrice?: number
  couponPrice?: number
  deductionPrice?: number | null
  createTime?: string
  orderAddress?: AddressRecord | null
  goodsInfos: OrderMerchantGroup[]
}

export interface OrderPageQuery extends PageQuery {
  /** 0 = every order */
  status: OrderStatus | 0
  search: string
}

/** 1 = the buyer show, 2 = the ordinary list */
export type CommentListType = 1 | 2

export interface CommentRecord {
  commentId: number
  head?: string | null
  nickname?: string | null
  userId: number
  comment: string
  /** picture addresses joined by "," */
  commentPic?: string | null
  skuName: string
  createTime: string
  /** the buyer's follow-up, "" while there is none; its pictures joined by "," */
  appendText?: string
  appendPic?: string
  appendTime?: string
}

export interface CommentDetail {
  userId: number
  nickname?: string | null
  head?: string | null
  commentTime: string
  commentText: string
  commentPic?: string | null
  skuPic: string
  goodsName: string
  skuName: string
  /** the merchant's reply */
  enterprise?: string | null
  /** the buyer's follow-up, "" while there is none; its pictures joined by "," */
  appendText?: string
  appendPic?: string
  appendTime?: string
}

export interface SecondLevelReply {
  id: number
  oneId: number
  userId: number
  userNickname?: string | null
  userHead?: string | null
  createTime: string
  toUserId: number
  toUserNickname?: string | null
  comment: string
}

export interface FirstLevelReply {
  oneId: number
  userId: number
  userNickname?: string | null
  userHead?: string | null
  createTime: string
  comment: string
  /** the first second-level replies, at most 5 */
  orderTwoComments?: SecondLevelReply[] | null
}

export interface ReplyCommentRequest {
  /** 0 = a first-level reply to the comment; else the first-level reply answered under */
  superiorId: number
  commentId: number
  comment: string
}

/** A row of the comment center. */
export interface CommentCenterRow {
  orderNo?: string
  merchantId: number
  merchantName: string
  skuId: number
  skuPic: string
  goodsName: string
  skuName: string
  commentId?: number
  commentTime?: string
  commentText?: string
}

export interface NegotiationEntry {
  id: number
  head?: string | null
  nickname?: string | null
  createTime: string
  msg: string
  imgs?: string[] | null
}

/** Counts of the member's orders by state. */
export interface OrderCounters {
  paidNum?: number
  shippedNum?: number
  receivedNum?: number
  evaluatedNum?: number
  afterSaleNum?: number
}

export const orderPreview = (data: OrderPreviewRequest) =>
  apiRequest<OrderPreviewResult>({ url: '/orderInfo/orderPreview', data })
export const orderPreviewSubmit = (data: OrderSubmitRequest) =>
  apiRequest<{ totalNo: string }>({ url: '/orderInfo/orderPreviewSubmit', data })
/** the card way completes with the pending payment that the SMS code confirms */
export const orderPreviewPay = (data: AccountPayRequest | CardPayRequest) =>
  apiRequest<{ adaId?: string } | null>({ url: '/orderInfo/orderPreviewPay', data })
export const orderFastPreviewPay = (data: { adaId: string; smsCode: string }) =>
  apiRequest<null>({ url: '/orderInfo/orderFastPreviewPay', data })
export const obtainPayload = (data: { totalNo: string }) =>
  apiRequest<PayResult>({ url: '/orderInfo/obtainPayload', data })
export const obtainOrderPage = (data: OrderPageQuery) =>
  apiRequest<PageResult<OrderRecord>>({ url: '/orderInfo/obtainOrderPage', data })
export const cancelOrder = (data: { orderSumNo: string }) =>
  apiRequest<null>({ url: '/orderInfo/cancelOrder', data })
/** confirms receipt with the payment password */
export const confirm = (data: { orderNo: string; payPass: string }) =>
  apiRequest<null>({ url: '/orderInfo/confirm', data })
export const obtainOrderInfo = (data: { totalNo: string }) =>
  apiRequest<OrderRecord>({ url: '/orderInfo/obtainOrderInfo', data })
/** asks for an invoice of one goods line */
export const rise = (data: { orderNo: string; riseId: number; riseType: 1 | 2; skuId: number }) =>
  apiRequest<null>({ url: '/orderInfo/rise', data })
export const editOrderAddress = (data: { orderNo: string; addressId: number }) =>
  apiRequest<null>({ url: '/orderInfo/editOrderAddress', data })
export const obtainCommentPage = (data: PageQuery & { goodsId: number | string; type: CommentListType }) =>
  apiRequest<PageResult<CommentRecord>>({ url: '/orderInfo/obtainCommentPage', data })
export const obtainCommentGoods = (data: PageQuery & OpenFields) =>
  apiRequest<PageResult<CommentCenterRow>>({ url: '/orderInfo/obtainCommentGoods', data })
export const obtainCommentGoodsInfo = (data: { id: number | string }) =>
  apiRequest<CommentDetail>({ url: '/orderInfo/obtainCommentGoodsInfo', data })
export const obtainCommentInfo = (data: OpenFields) =>
  apiRequest<CommentDetail>({ url: '/orderInfo/obtainCommentInfo', data })
export const obtainOneCommentPage = (data: PageQuery & { id: number | string }) =>
  apiRequest<PageResult<FirstLevelReply>>({ url: '/orderInfo/obtainOneCommentPage', data })
export const obtainTwoCommentPage = (data: PageQuery & { id: number }) =>
  apiRequest<PageResult<SecondLevelReply>>({ url: '/orderInfo/obtainTwoCommentPage', data })
export const orderComment = (data: OpenFields) => apiRequest<null>({ url: '/orderInfo/orderComment', data })
export const replyComment = (data: ReplyCommentRequest) =>
  apiRequest<FirstLevelReply | SecondLevelReply>({ url: '/orderInfo/replyComment', data })
export const obtainNegotiationList = (data: OpenFields) =>
  apiRequest<NegotiationEntry[]>({ url: '/orderInfo/obtainNegotiationList', data })
export const orderNegotiation = (data: OpenFields) =>
  apiRequest<unknown>({ url: '/orderInfo/orderNegotiation', data })
export const obtainMeOrderNum = () => apiRequest<OrderCounters>({ url: '/orderInfo/obtainMeOrderNum' })
