/*
 * Serves a member's orders: badge counts, a paged and searchable list, cancelling a purchase and
 * confirming receipt. Each builder function prepares its statements once and returns a closure
 * that the routes call per request, so a query's text is fixed when the routes are built. The user
 * id comes from the signed-in member in the request context and goes into the order queries here,
 * which keeps one member's orders out of another's replies. Stored amounts pass through toYuan on
 * their way into a record.
 */
import type Database from 'better-sqlite3'
import { Hono } from 'hono'
import * as v from 'valibot'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { Code, fail, ok } from '../lib/envelope'
import { optionalInt, optionalText, raw, text } from '../lib/fields'
import { toYuan } from '../lib/money'
import { orderCancellation } from '../lib/order-cancellation'
import { OrderStatus, RequestState } from '../lib/order-status'
import { paging, readPage, type Page, type PageResult } from '../lib/paging'
import { payPassword, payPasswordCheck } from '../lib/pay-password'
import { fields, parse } from '../lib/validate'
import type { AddressRecord } from './address'

/** The member's orders counted by state, as the mine screen's badges read them. */
export interface OrderCounters {
  /**
   * Each counter is named after the step the order waits for, not the one it has reached: an
   * unpaid order counts in paidNum, a paid one in shippedNum, a shipped one in receivedNum.
   */
  paidNum: number
  shippedNum: number
  receivedNum: number
  evaluatedNum: number
  afterSaleNum: number
}

/**
 * Statuses missing here are either counted by their own rule in orderCounter (completed,
 * after-sale) or not counted at all, such as cancelled orders.
 */
const COUNTER_OF_STATUS: Record<number, keyof OrderCounters> = {
  [OrderStatus.unpaid]: 'paidNum',
  [OrderStatus.paid]: 'shippedNum',
  [OrderStatus.shipped]: 'receivedNum',
}

/**
 * Counts per status; completed orders without a comment wait for one. An order is in after-sale
 * while a request is open on one of its lines, whatever its status (a refund before receipt
 * leaves it waiting for shipment or receipt).
 */
export function orderCounter(db: Database.Database) {
  // In SQLite the comparison commented = 0 yields 1 or 0, so its sum is the number of orders
  // without a comment. Three completed orders with commented 0, 1, 0 give n = 3 and uncommented =
  // 2.
  const byStatus = db.prepare<[number], { status: number; n: number; uncommented: number }>(
    `SELECT status, count(*) AS n, sum(commented = 0) AS uncommented
       FROM orders WHERE user_id = ? GROUP BY status`,
  )
  // EXISTS rather than a join keeps an order with several open requests, or with both the status
  // and a request, at one count.
  const inAfterSale = db.prepare<[number], { n: number }>(
    `SELECT count(*) AS n FROM orders o WHERE o.user_id = ? AND (o.status = ${OrderStatus.afterSale}
       OR EXISTS (SELECT 1 FROM after_sales a WHERE a.order_no = o.order_no AND a.status = ${RequestState.open}))`,
  )
  return (userId: number): OrderCounters => {
    // A status without orders yields no row from GROUP BY, so every counter has to start at zero.
    const counters: OrderCounters = {
      paidNum: 0,
      shippedNum: 0,
      receivedNum: 0,
      evaluatedNum: 0,
      afterSaleNum: 0,
    }
    // The counters can overlap: a paid order with an open request is counted in shippedNum here
    // and again in afterSaleNum below.
    for (const { status, n, uncommented } of byStatus.all(userId)) {
      const field = COUNTER_OF_STATUS[status]
      if (field) counters[field] = n
      // Completed orders take the uncommented count instead of n, so the badge falls as comments
      // are written.
      if (status === OrderStatus.completed) counters.evaluatedNum = uncommented
    }
    counters.afterSaleNum = inAfterSale.get(userId)?.n ?? 0
    return counters
  }
}

/** One line of an order as the list and the detail read it. */
export interface OrderGoodsLine {
  skuId: number
  skuPic: string
  goodsId: number
  goodsName: string
  skuName: string
  payNum: number
  goodsPrice: number
  integral: number
}

/**
 * What a client receives for one order. orderNo names this order and orderSumNo the purchase it
 * belongs to, which is the number /cancelOrder expects, while /confirm takes orderNo.
 */
export interface OrderRecord {
  orderNo: string
  orderSumNo: string
  status: number
  /**
   * Computed from the goods lines as price times quantity, whereas payPrice is the amount stored
   * on the order itself; the two need not agree once coupons or deductions apply.
   */
  totalPrice: number
  integral: number
  payPrice: number
  defaultPrice: number
  couponPrice: number
  deductionPrice: number
  createTime: string
  /**
   * Null when no address row was stored for the order.
   */
  orderAddress: AddressRecord | null
  /**
   * An array of shops, though orderRecords fills it with exactly one group because an order row
   * carries a single merchant.
   */
  goodsInfos: {
    merchantId: number
    merchantName: string
    goodsInfos: OrderGoodsLine[]
    giftInfos: { skuPic: string; goodsName: string; skuName: string; giftNum: number }[]
  }[]
}

/**
 * Shape of a row selected with ORDER_COLUMNS; merchant_name comes from the joined merchants table,
 * and price and integral are still in the stored unit.
 */
interface OrderRow {
  order_no: string
  total_no: string
  merchant_id: number
  merchant_name: string
  status: number
  price: number
  integral: number
  created_at: string
}

interface ItemRow {
  sku_id: number
  goods_id: number
  goods_name: string
  sku_name: string
  sku_pic: string
  buy_num: number
  price: number
  integral: number
  coupon_money: number
  deduction: number
  /**
   * Used as a flag: 0 is a bought line, anything else a gift, which is listed apart and left out
   * of the sums.
   */
  is_gift: number
  member_coupon_id: number | null
  activity_id: number | null
}

interface OrderAddressRow {
  address_id: number | null
  username: string
  phone: string
  city_code: string
  area_address: string
  address: string
}

/** Tabs of the order list: 0 is every order. */
const LISTED_STATUSES = new Set<number>([0, ...Object.values(OrderStatus)])

// "%" and "_" in a keyword are meant literally
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`

/** Builds the order records the list and the detail send. */
export function orderRecords(db: Database.Database) {
  // Sorting by is_gift and then item_id puts goods ahead of gifts and keeps the lines in the same
  // order on every read.
  const items = db.prepare<[string], ItemRow>(
    'SELECT * FROM order_items WHERE order_no = ? ORDER BY is_gift, item_id',
  )
  const address = db.prepare<[string], OrderAddressRow>('SELECT * FROM order_addresses WHERE order_no = ?')

  return (row: OrderRow): OrderRecord => {
    const lines = items.all(row.order_no)
    const goods = lines.filter((l) => !l.is_gift)
    // Adds one amount over the goods lines in the stored unit; conversion happens once on the
    // total. Two pieces at 500 and one at 300 give 2 × 500 + 300 = 1300, which then goes through
    // toYuan. An order with no goods lines sums to 0.
    const sum = (pick: (l: ItemRow) => number) => goods.reduce((s, l) => s + pick(l), 0)
    const place = address.get(row.order_no)
    return {
      orderNo: row.order_no,
      orderSumNo: row.total_no,
      status: row.status,
      totalPrice: toYuan(sum((l) => l.price * l.buy_num)),
      integral: toYuan(row.integral),
      payPrice: toYuan(row.price),
      defaultPrice: 0,
      couponPrice: toYuan(sum((l) => l.coupon_money)),
      deductionPrice: toYuan(sum((l) => l.deduction)),
      createTime: row.created_at,
      orderAddress: place
        ? {
            addressId: place.address_id ?? 0,
            username: place.username,
            phone: place.phone,
            cityCode: place.city_code,
            areaAddress: place.area_address,
            address: place.address,
            certain: false,
          }
        : null,
      goodsInfos: [
        {
          merchantId: row.merchant_id,
          merchantName: row.merchant_name,
          goodsInfos: goods.map((l) => ({
            skuId: l.sku_id,
            skuPic: l.sku_pic,
            goodsId: l.goods_id,
            goodsName: l.goods_name,
            skuName: l.sku_name,
            payNum: l.buy_num,
            goodsPrice: toYuan(l.price),
            integral: toYuan(l.integral),
          })),
          giftInfos: lines
            .filter((l) => l.is_gift)
            .map((l) => ({
              skuPic: l.sku_pic,
              goodsName: l.goods_name,
              skuName: l.sku_name,
              giftNum: l.buy_num,
            })),
        },
      ],
    }
  }
}

/**
 * Holds the FROM and JOIN as well as the columns, so a query goes on directly with its WHERE. The
 * aliases o and m are part of the contract with the filter in orderPages.
 */
const ORDER_COLUMNS = `o.order_no, o.total_no, o.merchant_id, m.merchant_name, o.status, o.price, o.integral,
  o.created_at FROM orders o JOIN merchants m ON m.merchant_id = o.merchant_id`

/** The member's orders of one tab whose number, shop or goods match the keyword; newest first. */
export function orderPages(db: Database.Database) {
  const toRecord = orderRecords(db)
  // Shared by the page query and the count, so that total describes the same set the pages are cut
  // from. Status 0 switches the status test off. The ESCAPE clause makes SQLite read the
  // backslashes that likePattern inserts: the keyword 5% becomes the pattern %5\%%, which finds a
  // literal "5%". Goods are searched with EXISTS, so an order with several matching lines appears
  // once.
  const where = `WHERE o.user_id = @userId AND (@status = 0 OR o.status = @status)
    AND (@search = '' OR o.order_no LIKE @pattern ESCAPE '\\' OR m.merchant_name LIKE @pattern ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM order_items i WHERE i.order_no = o.order_no
        AND (i.goods_name LIKE @pattern ESCAPE '\\' OR i.sku_name LIKE @pattern ESCAPE '\\')))`
  // The order number breaks ties between orders created at the same moment; without it such orders
  // could repeat or go missing between pages.
  const rows = db.prepare<Record<string, unknown>, OrderRow>(
    `SELECT ${ORDER_COLUMNS} ${where} ORDER BY o.created_at DESC, o.order_no DESC LIMIT @size OFFSET @offset`,
  )
  // Keeps the merchants join because the filter refers to m, and because an order the join drops
  // must be missing from the total too.
  const count = db.prepare<Record<string, unknown>, { n: number }>(
    `SELECT count(*) AS n FROM orders o JOIN merchants m ON m.merchant_id = o.merchant_id ${where}`,
  )
  return (userId: number, status: number, search: string, page: Page): PageResult<OrderRecord> => {
    const params = { userId, status, search, pattern: likePattern(search) }
    return {
      records: rows.all({ ...params, size: page.size, offset: page.offset }).map(toRecord),
      total: count.get(params)?.n ?? 0,
    }
  }
}

/** Confirms receipt of one shipped order of the member, after checking the payment password. */
export function receiptConfirmation(deps: Deps) {
  // The returned function finishes silently on success and throws on refusal. The password steps
  // come before the order is read, so a refusal there tells nothing about whether the order
  // exists.
  const { db } = deps
  const passwords = payPasswordCheck(deps)
  const order = db.prepare<[string, number], { status: number }>(
    'SELECT status FROM orders WHERE order_no = ? AND user_id = ?',
  )
  // The status condition repeats the check made in code, so an order can't be completed from any
  // state but shipped, even if it changed after it was read.
  const complete = db.prepare(
    `UPDATE orders SET status = ${OrderStatus.completed}
     WHERE order_no = ? AND user_id = ? AND status = ${OrderStatus.shipped}`,
  )
  return (userId: number, orderNo: string, payPass: unknown) => {
    passwords.requireSet(userId)
    passwords.verify(userId, parse(payPassword(), payPass))
    const found = order.get(orderNo, userId)
    // An order of another member is not found either, since the lookup includes the user id.
    if (!found) throw fail('订单不存在', Code.notFound)
    // The update runs only if the status just read is shipped. Zero changed rows then means the
    // order moved on in between, and both cases give the same reply.
    if (found.status !== OrderStatus.shipped || complete.run(orderNo, userId).changes !== 1) {
      throw fail('订单状态已变更，无法确认收货')
    }
  }
}

/**
 * The handlers read the member from the context without checking it, so the app returned under
 * member has to run behind something that sets it.
 */
export function orderRoutes(deps: Deps): AreaRoutes {
  const countOrders = orderCounter(deps.db)
  const orderPage = orderPages(deps.db)
  const cancelPurchase = orderCancellation(deps)
  const confirmReceipt = receiptConfirmation(deps)

  const app = new Hono<AppEnv>()

  app.post('/obtainMeOrderNum', (c) => ok(c, countOrders(c.get('member').user_id)))

  // The default is applied before the check: a missing status becomes 0, the tab of all orders,
  // and passes, while a number outside LISTED_STATUSES is refused.
  const status = v.pipe(
    optionalInt('订单状态'),
    v.transform((s) => s ?? 0),
    v.check((s) => LISTED_STATUSES.has(s), '订单状态无效'),
  )
  const page = fields({ ...paging, status, search: optionalText() })
  app.post('/obtainOrderPage', page, (c) => {
    const body = c.req.valid('json')
    return ok(c, orderPage(c.get('member').user_id, body.status, body.search ?? '', readPage(body)))
  })

  app.post('/cancelOrder', fields({ orderSumNo: text('订单编号') }), (c) => {
    cancelPurchase(c.get('member').user_id, c.req.valid('json').orderSumNo)
    return ok(c)
  })

  // payPass is taken unparsed here; receiptConfirmation parses it after requireSet, so a member's
  // missing password is dealt with before the format of the one sent.
  app.post('/confirm', fields({ orderNo: text('订单编号'), payPass: raw() }), (c) => {
    const { orderNo, payPass } = c.req.valid('json')
    confirmReceipt(c.get('member').user_id, orderNo, payPass)
    return ok(c)
  })

  return { member: app }
}
