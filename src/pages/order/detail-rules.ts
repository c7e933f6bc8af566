// The order detail's pure rules: reading the record (malformed fields included), the payment
// countdown, the buttons of each goods line and the addresses it opens.
import type { AddressRecord } from '@/api/address'
import type { GiftInfo } from '@/api/goods'
import {
  OrderStatus,
  orderStatusText,
  type OrderGoodsLine,
  type OrderMerchantGroup,
  type OrderRecord,
} from '@/api/order'
import type { InvoiceTitle } from '@/api/rise'
import { amountLine } from './list-rules'

/** An unpaid order closes this long after it was placed. */
export const PAY_WINDOW_MS = 1_800_000

export const STORAGE_KEY = 'order-detail'

export type DetailGift = Pick<GiftInfo, 'skuPic' | 'goodsName' | 'skuName' | 'giftNum'>
export type DetailLine = OrderGoodsLine & { status: number; rise: boolean }
export type DetailGroup = Omit<OrderMerchantGroup, 'goodsInfos' | 'giftInfos'> & {
  goodsInfos: DetailLine[]
  giftInfos: DetailGift[]
}
export type OrderDetail = Omit<OrderRecord, 'goodsInfos'> & {
  defaultPrice: number
  couponPrice: number
  deductionPrice: number
  createTime: string
  goodsInfos: DetailGroup[]
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/

/** Local time of "yyyy-MM-dd HH:mm:ss"; NaN for anything else (Date.parse reads some forms as UTC). */
export function parseLocalDateTime(text: string): number {
  const m = LOCAL_DATE_TIME.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s).getTime()
}

/** Time left to pay an order placed at `createTime`; 0 once closed or when the time is unreadable. */
export function payTimeLeft(createTime: string, now: number): number {
  const left = parseLocalDateTime(createTime) + PAY_WINDOW_MS - now
  return Number.isFinite(left) && left > 0 ? left : 0
}

export const canInvoice = (order: { status: number }, line: Pick<DetailLine, 'rise'>) =>
  order.status === OrderStatus.Completed && !line.rise

export const canAfterSale = (order: { status: number }, line: Pick<DetailLine, 'status'>) =>
  order.status >= OrderStatus.Paid && line.status === 1

export const priceOf = (cash: unknown, vouchers: unknown) => amountLine(cash, vouchers)

export const afterSaleUrl = (order: OrderDetail, goods: DetailLine) =>
  `/pages/order/after-sale/apply-select?params=${JSON.stringify({ goods, status: order.status, orderNo: order.orderNo })}`

export const INVOICE_TITLE_EDITOR = '/pages/mine/invoice/head-edit'
export const SET_PAY_PASSWORD = '/pages/mine/set/pay-pwd-step-1'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown) => {
  const n = typeof v === 'string' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const records = (v: unknown) => list(v).filter(isRecord)

export function readAddress(v: unknown): AddressRecord | null {
  if (!isRecord(v)) return null
  return {
    addressId: num(v.addressId),
    username: text(v.username),
    phone: text(v.phone),
    cityCode: text(v.cityCode),
    areaAddress: text(v.areaAddress),
    address: text(v.address),
    certain: v.certain === true,
  }
}

const readLine = (v: Record<string, unknown>): DetailLine => ({
  skuId: num(v.skuId),
  skuPic: text(v.skuPic),
  goodsId: num(v.goodsId),
  goodsName: text(v.goodsName),
  skuName: text(v.skuName),
  payNum: num(v.payNum),
  goodsPrice: num(v.goodsPrice),
  integral: num(v.integral),
  status: num(v.status),
  rise: v.rise === true,
})

const readGift = (v: Record<string, unknown>): DetailGift => ({
  skuPic: text(v.skuPic),
  goodsName: text(v.goodsName),
  skuName: text(v.skuName),
  giftNum: num(v.giftNum),
})

const isStatus = (v: number): v is OrderStatus => v in orderStatusText

/** The order of an `obtainOrderInfo` reply; undefined when it has no number or no known status. */
export function readOrderDetail(v: unknown): OrderDetail | undefined {
  if (!isRecord(v) || !text(v.orderNo)) return undefined
  const status = num(v.status)
  if (!isStatus(status)) return undefined
  return {
    orderNo: text(v.orderNo),
    orderSumNo: text(v.orderSumNo),
    status,
    totalPrice: num(v.totalPrice),
    integral: num(v.integral),
    payPrice: num(v.payPrice),
    defaultPrice: num(v.defaultPrice),
    couponPrice: num(v.couponPrice),
    deductionPrice: num(v.deductionPrice),
    createTime: text(v.createTime),
    orderAddress: readAddress(v.orderAddress),
    goodsInfos: records(v.goodsInfos).map((g) => ({
      merchantId: num(g.merchantId),
      merchantName: text(g.merchantName),
      goodsInfos: records(g.goodsInfos).map(readLine),
      giftInfos: records(g.giftInfos).map(readGift),
    })),
  }
}

/** The titles of an `obtainPage` reply that can be chosen. */
export function readTitles(reply: unknown): InvoiceTitle[] {
  const rows = isRecord(reply) ? records(reply.records) : []
  return rows
    .filter((r) => Number.isSafeInteger(r.riseId) && Number(r.riseId) > 0)
    .map((r) => ({
      riseId: Number(r.riseId),
      riseType: num(r.riseType) === 2 ? 2 : 1,
      riseInfo: { riseName: isRecord(r.riseInfo) ? text(r.riseInfo.riseName) : '' },
    }))
}
