// The order detail's pure rules: the payment countdown, the buttons of each goods line and the
// addresses it opens.
import type { PageUrl } from '@/app/routes'
import { AFTER_SALE_OPEN, OrderStatus, type OrderGoodsLine, type OrderRecord } from '@/api/order'
import type { InvoiceTitle } from '@/api/rise'
import { twoPartPrice } from '@/common/utils/price'

/** An unpaid order closes this long after it was placed. */
export const PAY_WINDOW_MS = 1_800_000

export const STORAGE_KEY = 'order-detail'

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

// while one line of a received order is in after-sale (status 5), the others keep their invoice
export const canInvoice = (order: { status: number }, line: Pick<OrderGoodsLine, 'rise' | 'status'>) =>
  !line.rise &&
  (order.status === OrderStatus.Completed ||
    (order.status === OrderStatus.AfterSale && line.status === AFTER_SALE_OPEN))

export const canAfterSale = (order: { status: number }, line: Pick<OrderGoodsLine, 'status'>) =>
  order.status >= OrderStatus.Paid && line.status === AFTER_SALE_OPEN

export const priceOf = (cash: number, vouchers: number) => twoPartPrice(cash, vouchers)

export const afterSaleUrl = (order: OrderRecord, goods: OrderGoodsLine): PageUrl =>
  `/pages/order/after-sale/apply-select?params=${JSON.stringify({ goods, status: order.status, orderNo: order.orderNo })}`

export const INVOICE_TITLE_EDITOR: PageUrl = '/pages/mine/invoice/head-edit'
export const SET_PAY_PASSWORD: PageUrl = '/pages/mine/set/pay-pwd-step-1'

/** The titles an invoice can be made out to: those with an id. */
export const choosableTitles = (titles: readonly (InvoiceTitle | null)[]) =>
  titles.filter((t): t is InvoiceTitle => t !== null && t.riseId > 0)
