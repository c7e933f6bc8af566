// The order list's pure rules: tabs, labels, the buttons of each status, what a card shows and
// reading the server's pages, which may hold malformed records.
import { fprice } from '@/common/utils/price'
import {
  OrderStatus,
  orderStatusText,
  type OrderGoodsLine,
  type OrderMerchantGroup,
  type OrderRecord,
  type PayParam,
} from '@/api/order'
import type { GoodsCard } from '@/api/goods'

export const SHOP_NAME = '澄珂优选'

export interface OrderTab {
  label: string
  /** 0 = every order */
  status: OrderStatus | 0
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', status: 0 },
  { label: '待付款', status: OrderStatus.Unpaid },
  { label: '待发货', status: OrderStatus.Paid },
  { label: '待收货', status: OrderStatus.Shipped },
  { label: '已完成', status: OrderStatus.Completed },
]

/** The tab of the route's `current`; anything but 0 to 4 is the first tab. */
export function tabIndexOf(current: unknown): number {
  const n = Number(current)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

export const statusLabel = (status: number): string =>
  (orderStatusText as Record<number, string | undefined>)[status] ?? ''

export type OrderAction = 'cancel' | 'pay' | 'address' | 'logistics' | 'receive'

export interface ActionButton {
  action: OrderAction
  text: string
  primary: boolean
}

const BUTTON: Record<OrderAction, ActionButton> = {
  cancel: { action: 'cancel', text: '取消', primary: false },
  pay: { action: 'pay', text: '去支付', primary: true },
  address: { action: 'address', text: '更换地址', primary: true },
  logistics: { action: 'logistics', text: '查看物流', primary: false },
  receive: { action: 'receive', text: '确认收货', primary: true },
}

const ACTIONS: Record<number, OrderAction[]> = {
  [OrderStatus.Unpaid]: ['cancel', 'pay'],
  [OrderStatus.Paid]: ['address'],
  [OrderStatus.Shipped]: ['logistics', 'receive'],
  [OrderStatus.Completed]: ['logistics'],
  [OrderStatus.AfterSale]: ['logistics'],
}

export const actionsOf = (status: number): ActionButton[] => (ACTIONS[status] ?? []).map((a) => BUTTON[a])

/** Whether an order shows on a tab: every order on the first, else only while its status is the tab's. */
export const showsOnTab = (order: Pick<OrderRecord, 'status'>, tab: OrderTab) =>
  tab.status === 0 || order.status === tab.status

export interface OrderStore {
  merchantId: number
  merchantName: string
}

/** The distinct shops of an order, in first-seen order. */
export function storesOf(order: Pick<OrderRecord, 'goodsInfos'>): OrderStore[] {
  const seen = new Map<number, OrderStore>()
  for (const g of order.goodsInfos) {
    if (!seen.has(g.merchantId))
      seen.set(g.merchantId, { merchantId: g.merchantId, merchantName: g.merchantName })
  }
  return [...seen.values()]
}

/** The two-part amount: "￥" cash, "+" when both, the voucher label and amount; zero parts are left out. */
export function amountLine(cash: unknown, vouchers: unknown, voucherLabel = '兑换券'): string {
  const parts: string[] = []
  if (Number(cash)) parts.push(`￥${fprice(cash)}`)
  if (Number(vouchers)) parts.push(`${voucherLabel}${fprice(vouchers)}`)
  return parts.join('+')
}

export const linePrice = (line: Pick<OrderGoodsLine, 'goodsPrice' | 'integral'>) =>
  amountLine(line.goodsPrice, line.integral)

export const orderSum = (order: Pick<OrderRecord, 'totalPrice' | 'integral'>) =>
  amountLine(order.totalPrice, order.integral, '实付兑换券')

export const payParamOf = (order: OrderRecord): PayParam => ({
  orderNo: order.orderNo,
  orderSumNo: order.orderSumNo,
  price: order.payPrice,
  integral: order.integral,
})

export const payUrl = (order: OrderRecord) => `/pages/order/pay?param=${JSON.stringify(payParamOf(order))}`
export const detailUrl = (order: OrderRecord) => `/pages/order/detail?orderNo=${order.orderNo}`
export const logisticsUrl = (order: OrderRecord) => `/pages/order/logistics?orderNo=${order.orderNo}`
export const addressUrl = (order: OrderRecord) =>
  `/pages/order/update-address?address=${JSON.stringify(order.orderAddress ?? null)}&orderNo=${order.orderNo}`
export const storeUrl = (store: OrderStore) => `/pages/index/store/store?id=${store.merchantId}`
export const goodsUrl = (line: OrderGoodsLine) => `/pages/goods/detail?id=${line.goodsId}`

// Cancel and payment act on the whole submitted purchase; receipt only on its one order.
const PURCHASE_WIDE: readonly number[] = [OrderStatus.Cancelled, OrderStatus.Paid]

/**
 * Gives an order its new status in the loaded rows. Cancel and payment change every order of the
 * purchase on the server, so the other orders of the same purchase follow.
 */
export function applyStatus(rows: readonly OrderRecord[], orderNo: string, status: number): void {
  const changed = rows.find((o) => o.orderNo === orderNo)
  if (!changed || !isStatus(status)) return
  const purchase = PURCHASE_WIDE.includes(status) ? changed.orderSumNo : undefined
  for (const o of rows) {
    if (o.orderNo === orderNo || (purchase && o.orderSumNo === purchase && o.status === OrderStatus.Unpaid)) {
      o.status = status
    }
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null
const isStatus = (v: unknown): v is OrderStatus => typeof v === 'number' && v in orderStatusText
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown) => {
  const n = typeof v === 'string' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

function readLine(v: unknown): OrderGoodsLine | undefined {
  if (!isRecord(v)) return undefined
  return {
    skuId: num(v.skuId),
    skuPic: text(v.skuPic),
    goodsId: num(v.goodsId),
    goodsName: text(v.goodsName),
    skuName: text(v.skuName),
    payNum: num(v.payNum),
    goodsPrice: num(v.goodsPrice),
    integral: num(v.integral),
  }
}

function readGroup(v: unknown): OrderMerchantGroup | undefined {
  if (!isRecord(v)) return undefined
  return {
    merchantId: num(v.merchantId),
    merchantName: text(v.merchantName),
    goodsInfos: list(v.goodsInfos).flatMap((l) => readLine(l) ?? []),
  }
}

/** One order of a page; undefined for a record without a number or a known status. */
export function readOrder(v: unknown): OrderRecord | undefined {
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
    orderAddress: isRecord(v.orderAddress)
      ? (v.orderAddress as unknown as OrderRecord['orderAddress'])
      : null,
    goodsInfos: list(v.goodsInfos).flatMap((g) => readGroup(g) ?? []),
  }
}

/** The rows of a reply's `records`; a reply without a list of records is a failed page. */
function recordsOf(reply: unknown): unknown[] {
  const records = isRecord(reply) ? reply.records : undefined
  if (!Array.isArray(records)) throw new Error('not a page')
  return records
}

// Unreadable rows stay as undefined in their place: the list ends at the first short page, so a
// full page with one bad row must still count as full.
export const readOrderPage = (reply: unknown): (OrderRecord | undefined)[] => recordsOf(reply).map(readOrder)

export const readGoodsPage = (reply: unknown): (GoodsCard | undefined)[] =>
  recordsOf(reply).map((r) => (isRecord(r) ? (r as unknown as GoodsCard) : undefined))
