/*
 * Shows one order with flags on each goods line, records invoice requests and changes the shipping
 * address. Each builder prepares its statements once and returns a function for the routes to
 * call. The two that write return a transaction, so a `fail` thrown on the way leaves nothing half
 * stored. Orders are looked up by number and user together, which makes another member's order
 * look the same as one that does not exist.
 */
import type Database from 'better-sqlite3'
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { int, text } from '../lib/fields'
import { cashLeft, lineMoney, refundedInFull } from '../lib/line-money'
import { OrderStatus } from '../lib/order-status'
import { Code, fail, ok } from '../lib/envelope'
import { formatDateTime } from '../lib/time'
import { fields } from '../lib/validate'
import { orderRecords, type OrderGoodsLine, type OrderRecord } from './order'

/** A goods line of the detail: `status` 1 while after-sale may be asked for, `rise` once invoiced. */
export interface DetailGoodsLine extends OrderGoodsLine {
  status: number
  rise: boolean
}

/**
 * `goodsInfos` is nested: the outer list holds groups, each with its own `goodsInfos` of lines.
 * Only the type of the inner lines changes here.
 */
export interface OrderDetail extends Omit<OrderRecord, 'goodsInfos'> {
  goodsInfos: (Omit<OrderRecord['goodsInfos'][number], 'goodsInfos'> & { goodsInfos: DetailGoodsLine[] })[]
}

// paid orders may go to after-sale, line by line, also while another line is there
const AFTER_SALE_STATUSES = new Set<number>([
  OrderStatus.paid,
  OrderStatus.shipped,
  OrderStatus.completed,
  OrderStatus.afterSale,
])
/** received orders may be invoiced, line by line, also while another line is in after-sale */
const INVOICE_STATUSES = new Set<number>([OrderStatus.completed, OrderStatus.afterSale])
/** being made, as the invoice list reads it */
const INVOICE_REQUESTED = 20

const ORDER_OF_MEMBER = `SELECT o.order_no, o.total_no, o.merchant_id, m.merchant_name, o.status, o.price,
  o.integral, o.created_at FROM orders o JOIN merchants m ON m.merchant_id = o.merchant_id
  WHERE o.order_no = ? AND o.user_id = ?`

/**
 * Borrowed from the function that `orderRecords` returns. The compiler does not compare it with
 * the SQL, so the columns of `ORDER_OF_MEMBER` must be kept in step by hand.
 */
type OrderRow = Parameters<ReturnType<typeof orderRecords>>[0]

/** One order of the member with the detail-only fields of its lines. */
export function orderDetails(db: Database.Database) {
  const toRecord = orderRecords(db)
  const order = db.prepare<[string, number], OrderRow>(ORDER_OF_MEMBER)
  const invoiced = db.prepare<[string], { sku_id: number }>(
    'SELECT sku_id FROM order_invoices WHERE order_no = ?',
  )
  const money = lineMoney(db)
  return (userId: number, orderNo: string): OrderDetail | undefined => {
    const row = order.get(orderNo, userId)
    if (!row) return undefined
    const record = toRecord(row)
    const risen = new Set(invoiced.all(orderNo).map((r) => r.sku_id))
    const open = AFTER_SALE_STATUSES.has(record.status)
    // a line with a request open, or whose money all came back, gets no other request
    const closed = new Set(
      money
        .lines(orderNo)
        .filter((l) => l.open || refundedInFull(l))
        .map((l) => l.skuId),
    )
    return {
      ...record,
      goodsInfos: record.goodsInfos.map((g) => ({
        ...g,
        goodsInfos: g.goodsInfos.map((l) => ({
          ...l,
          status: open && !closed.has(l.skuId) ? 1 : 0,
          rise: risen.has(l.skuId),
        })),
      })),
    }
  }
}

export interface InvoiceRequest {
  orderNo: string
  skuId: number
  riseId: number
  riseType: number
}

/** Records the invoice request of one goods line of a received order, once per line. */
export function invoiceRequests(deps: Deps) {
  const { db, now } = deps
  const order = db.prepare<[string, number], { status: number }>(
    'SELECT status FROM orders WHERE order_no = ? AND user_id = ?',
  )
  // Adds up the rows because a sku may stand in more than one; gifts are left out. With no
  // matching row, `sum` still returns a row, but its `n` is NULL, which the caller turns into 0.
  const pieces = db.prepare<[string, number], { n: number }>(
    'SELECT sum(buy_num) AS n FROM order_items WHERE order_no = ? AND sku_id = ? AND is_gift = 0',
  )
  const money = lineMoney(db)
  const already = db.prepare<[string, number], { n: number }>(
    'SELECT 1 AS n FROM order_invoices WHERE order_no = ? AND sku_id = ?',
  )
  // The left join keeps a title that has no detail row, and `coalesce` then reads it as not
  // removed.
  const ownTitle = db.prepare<[number, number], { n: number }>(
    `SELECT 1 AS n FROM invoice_titles t LEFT JOIN invoice_title_details d USING (rise_id)
      WHERE t.rise_id = ? AND t.user_id = ? AND coalesce(d.removed, 0) = 0`,
  )
  const insert = db.prepare(
    `INSERT INTO order_invoices (user_id, order_no, sku_id, rise_id, rise_type, price, pay_num, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Checks and insert share one transaction, so the line is recorded in the state it was checked
  // in. The sequence of checks decides which message a member sees when several apply.
  return db.transaction((userId: number, req: InvoiceRequest) => {
    if (req.riseType !== 1 && req.riseType !== 2) throw fail('发票类型无效', Code.badRequest)
    if (req.riseId <= 0) throw fail('请选择抬头', Code.badRequest)
    // a title id of another member's would put their name on this member's invoice
    if (!ownTitle.get(req.riseId, userId)) throw fail('发票抬头不存在', Code.notFound)
    const found = order.get(req.orderNo, userId)
    if (!found) throw fail('订单不存在', Code.notFound)
    if (!INVOICE_STATUSES.has(found.status)) throw fail('订单完成后才能申请发票')
    // Gives the money state of this line, which serves three steps: the refusal while a request is
    // open, the refusal after a full refund, and the price stored below.
    const goods = money.line(req.orderNo, req.skuId)
    if (!goods) throw fail('订单中没有该商品', Code.notFound)
    if (goods.open) throw fail('该商品已在售后中')
    if (refundedInFull(goods)) throw fail('该商品已退款')
    // Keeps the table at one request per order and sku. The same rows give the detail its `rise`
    // flag.
    if (already.get(req.orderNo, req.skuId)) throw fail('该商品已申请发票')
    insert.run(
      userId,
      req.orderNo,
      req.skuId,
      req.riseId,
      req.riseType,
      // what the line cost after its coupon share and seed deduction, less what came back
      cashLeft(goods),
      pieces.get(req.orderNo, req.skuId)?.n ?? 0,
      INVOICE_REQUESTED,
      formatDateTime(now()),
    )
  })
}

/** Ships an order that waits for shipment to another address of the member's book, once. */
export function addressChanges(deps: Deps) {
  const { db, now } = deps
  const order = db.prepare<[string, number], { status: number }>(
    'SELECT status FROM orders WHERE order_no = ? AND user_id = ?',
  )
  // A row in this table means the one allowed change is used up.
  const changed = db.prepare<[string], { n: number }>(
    'SELECT 1 AS n FROM order_address_changes WHERE order_no = ?',
  )
  const address = db.prepare<
    [number, number],
    { username: string; phone: string; city_code: string; area_address: string; address: string }
  >(
    'SELECT username, phone, city_code, area_address, address FROM addresses WHERE address_id = ? AND user_id = ?',
  )
  // An order may have no address row, or one with a NULL id. Neither equals the requested id, so
  // the change goes ahead in both cases.
  const current = db.prepare<[string], { address_id: number | null }>(
    'SELECT address_id FROM order_addresses WHERE order_no = ?',
  )
  // Inserts or overwrites, so it also works for an order without an address row. The address is
  // copied field by field and not just referenced by its id.
  const shipTo = db.prepare(
    `INSERT INTO order_addresses (order_no, address_id, username, phone, city_code, area_address, address)
     VALUES (@orderNo, @addressId, @username, @phone, @city_code, @area_address, @address)
     ON CONFLICT (order_no) DO UPDATE SET address_id = excluded.address_id, username = excluded.username,
       phone = excluded.phone, city_code = excluded.city_code, area_address = excluded.area_address,
       address = excluded.address`,
  )
  const remember = db.prepare(
    'INSERT INTO order_address_changes (order_no, user_id, address_id, changed_at) VALUES (?, ?, ?, ?)',
  )
  return db.transaction((userId: number, orderNo: string, addressId: number) => {
    const found = order.get(orderNo, userId)
    if (!found) throw fail('订单不存在', Code.notFound)
    // Only a paid order qualifies; once it is shipped, or in any other status, the address stays
    // as it is.
    if (found.status !== OrderStatus.paid) throw fail('订单状态已变更，无法修改地址')
    if (changed.get(orderNo)) throw fail('该订单的地址已修改过一次')
    // Searched by address and user together, so an id from another member's book is answered as
    // not found.
    const place = address.get(addressId, userId)
    if (!place) throw fail('收货地址不存在', Code.notFound)
    if (current.get(orderNo)?.address_id === addressId) throw fail('请选择新的收货地址', Code.badRequest)
    // The spread supplies the named parameters, so the columns selected by `address` must keep the
    // names used in `shipTo`.
    shipTo.run({ orderNo, addressId, ...place })
    // Belongs to the same transaction as the new address: without this row, the check on `changed`
    // would let a second change through.
    remember.run(orderNo, userId, addressId, formatDateTime(now()))
  })
}

export function orderDetailRoutes(deps: Deps): AreaRoutes {
  const detailOf = orderDetails(deps.db)
  const requestInvoice = invoiceRequests(deps)
  const changeAddress = addressChanges(deps)

  const app = new Hono<AppEnv>()

  app.post('/obtainOrderInfo', fields({ totalNo: text('订单编号') }), (c) => {
    // The field is called `totalNo`, but its value is matched against `order_no`.
    const detail = detailOf(c.get('member').user_id, c.req.valid('json').totalNo)
    if (!detail) throw fail('订单不存在', Code.notFound)
    return ok(c, detail)
  })

  const invoice = fields({
    orderNo: text('订单编号'),
    skuId: int('商品规格'),
    riseId: int('抬头'),
    riseType: int('发票类型'),
  })
  app.post('/rise', invoice, (c) => {
    requestInvoice(c.get('member').user_id, c.req.valid('json'))
    return ok(c)
  })

  app.post('/editOrderAddress', fields({ orderNo: text('订单编号'), addressId: int('收货地址') }), (c) => {
    const { orderNo, addressId } = c.req.valid('json')
    changeAddress(c.get('member').user_id, orderNo, addressId)
    return ok(c)
  })

  // None of these routes checks the sign-in itself, yet they all read `member` from the context.
  // It has to be set before they run, so the app is handed over as `member`.
  return { member: app }
}
