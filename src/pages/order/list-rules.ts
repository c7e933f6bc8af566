// The order list's pure rules: tabs, labels, the buttons of each status and what a card shows.
import type { PageUrl } from '@/app/routes'
import { OrderStatus, orderStatusText, type OrderGoodsLine, type OrderRecord } from '@/api/order'
import { type PayParam } from '@/api/order-checkout'
import { twoPartPrice } from '@/common/utils/price'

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

export const linePrice = (line: Pick<OrderGoodsLine, 'goodsPrice' | 'integral'>) =>
  twoPartPrice(line.goodsPrice, line.integral)

export const orderSum = (order: Pick<OrderRecord, 'totalPrice' | 'integral'>) =>
  twoPartPrice(order.totalPrice, order.integral, { voucherLabel: '实付兑换券' })

export const payParamOf = (order: OrderRecord): PayParam => ({
  orderNo: order.orderNo,
  orderSumNo: order.orderSumNo,
  price: order.payPrice,
  integral: order.integral,
})

export const payUrl = (order: OrderRecord): PageUrl =>
  `/pages/order/pay?param=${JSON.stringify(payParamOf(order))}`
export const detailUrl = (order: OrderRecord): PageUrl => `/pages/order/detail?orderNo=${order.orderNo}`
export const logisticsUrl = (order: OrderRecord): PageUrl => `/pages/order/logistics?orderNo=${order.orderNo}`
export const addressUrl = (order: OrderRecord): PageUrl =>
  `/pages/order/update-address?address=${JSON.stringify(order.orderAddress ?? null)}&orderNo=${order.orderNo}`
export const storeUrl = (store: OrderStore): PageUrl => `/pages/index/store/store?id=${store.merchantId}`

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

const isStatus = (v: number): v is OrderStatus => v in orderStatusText
