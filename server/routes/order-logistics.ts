// Where a member's parcel is: the shipment of an order (`orderTrack`) and the buyer's parcel back of
// an after-sale request (`track`), each with the carrier's timeline, newest first. Orders ship
// through the merchant's side, stood in for by a development-only operation under /dev.
import { createHash } from 'node:crypto'
import type Database from 'better-sqlite3'
import { Hono } from 'hono'
import * as v from 'valibot'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { body, parse } from '../lib/validate'
import { Code, fail, ok } from '../lib/envelope'
import { HOUR_MS, CARRIERS, journeyOf, trackingNumber, type Carrier } from '../lib/tracking'
import { DAY } from '../lib/time'
import { devBody, devRefusal, RETURN_ADDRESS } from './order-refunds'
import { refundStore } from './refund-store'

const OrderQuery = v.object({
  orderNo: v.pipe(v.string('订单编号格式错误'), v.trim(), v.nonEmpty('请填写订单编号'), v.maxLength(40)),
})
const RefundQuery = v.object({
  refundId: v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number))], '售后编号格式错误'),
    v.integer('售后编号格式错误'),
  ),
})
const ShipBody = v.object({
  ...OrderQuery.entries,
  /** how long ago it left, so that a timeline can be looked at part-way */
  hoursAgo: v.optional(v.pipe(v.number(), v.minValue(0), v.maxValue(24 * 30)), 0),
})

const SHIPPED = 3
const COMPLETED = 4
const AFTER_SALE = 5
const WAITING_FOR_SHIPMENT = 2
const WAREHOUSE = '浙江省 杭州市 余杭区'

interface ShipmentRow {
  order_no: string
  company_code: string
  company_name: string
  tracking_no: string
  shipped_at: number
}

// local wall-clock text, as the orders keep it
const epochOf = (text: string) => new Date(text.replace(' ', 'T')).getTime()

function shipments(db: Database.Database) {
  const row = db.prepare<[string], ShipmentRow>('SELECT * FROM order_shipments WHERE order_no = ?')
  const insert = db.prepare<[string, string, string, string, number]>(
    `INSERT INTO order_shipments (order_no, company_code, company_name, tracking_no, shipped_at)
     VALUES (?, ?, ?, ?, ?) ON CONFLICT (order_no) DO NOTHING`,
  )
  // an order in after-sale shipped when it had gone that far before the request
  const wasShipped = db.prepare<[string], { n: number }>(
    `SELECT 1 AS n FROM after_sales a JOIN after_sale_progress p USING (refund_id)
     WHERE a.order_no = ? AND p.order_status >= ${SHIPPED} LIMIT 1`,
  )
  const record = (orderNo: string, carrier: Carrier, at: number) =>
    insert.run(orderNo, carrier.code, carrier.name, trackingNumber(carrier), at)
  return {
    record,
    /**
     * The shipment of an order that left; the demo orders were placed as shipped before any
     * shipment was kept, so theirs is written the first time it is asked for.
     */
    of(order: { order_no: string; status: number; created_at: string }): ShipmentRow | undefined {
      const found = row.get(order.order_no)
      if (found) return found
      const shipped =
        order.status === SHIPPED ||
        order.status === COMPLETED ||
        (order.status === AFTER_SALE && wasShipped.get(order.order_no))
      if (!shipped) return undefined
      const digest = createHash('sha256').update(order.order_no).digest()
      record(order.order_no, CARRIERS[digest[0] % CARRIERS.length], epochOf(order.created_at) + DAY)
      return row.get(order.order_no)
    },
  }
}

export function orderLogisticsRoutes(deps: Deps): AreaRoutes {
  const { db } = deps
  const parcels = shipments(db)
  const store = refundStore(deps)
  const order = db.prepare<[string, number], { order_no: string; status: number; created_at: string }>(
    'SELECT order_no, status, created_at FROM orders WHERE order_no = ? AND user_id = ?',
  )
  const destination = db.prepare<
    [string],
    { username: string; phone: string; area_address: string; address: string }
  >('SELECT username, phone, area_address, address FROM order_addresses WHERE order_no = ?')
  const app = new Hono<AppEnv>()
  const member = requireMember(deps)

  app.post('/orderTrack', member, body(OrderQuery), (c) => {
    const { orderNo } = c.req.valid('json')
    const found = order.get(orderNo, c.get('member').user_id)
    if (!found) throw fail('订单不存在', Code.notFound)
    const parcel = parcels.of(found)
    if (!parcel) throw fail('订单尚未发货')
    const to = destination.get(orderNo)
    const journey = journeyOf(
      { from: WAREHOUSE, to: to?.area_address ?? WAREHOUSE, carrier: parcel.company_name },
      parcel.shipped_at,
      deps.now(),
    )
    return ok(c, {
      orderNo,
      companyCode: parcel.company_code,
      companyName: parcel.company_name,
      trackingNo: parcel.tracking_no,
      receiver: to ? `${to.username} ${to.phone}` : '',
      address: to ? `${to.area_address.replace(/\s+/g, '')}${to.address}` : '',
      ...journey,
    })
  })

  app.post('/track', member, body(RefundQuery), (c) => {
    const { refundId } = c.req.valid('json')
    const row = store.own(c.get('member').user_id, refundId)
    if (!row.tracking_no || row.shipped_at === null) throw fail('尚未寄回商品')
    const from = destination.get(row.order_no)?.area_address ?? WAREHOUSE
    const journey = journeyOf(
      {
        from,
        to: RETURN_ADDRESS.address.split(/\s+/).slice(0, 3).join(' '),
        carrier: row.company,
        sender: '买家',
      },
      row.shipped_at,
      deps.now(),
    )
    return ok(c, {
      companyName: row.company,
      trackingNo: row.tracking_no,
      receiver: `${RETURN_ADDRESS.name} ${RETURN_ADDRESS.phone}`,
      address: RETURN_ADDRESS.address.replace(/\s+/g, ''),
      ...journey,
    })
  })

  return { open: app }
}

/** Development only: the merchant ships an order that waits for shipment. */
export function devShipRoutes(deps: Deps) {
  const { db } = deps
  const parcels = shipments(db)
  const ship = db.prepare<[string]>(
    `UPDATE orders SET status = ${SHIPPED} WHERE order_no = ? AND status = ${WAITING_FOR_SHIPMENT}`,
  )
  const app = new Hono()
  app.post('/ship', async (c) => {
    try {
      const { orderNo, hoursAgo } = parse(ShipBody, await devBody(c))
      db.transaction(() => {
        if (ship.run(orderNo).changes !== 1) throw fail('订单不是待发货状态')
        const carrier = CARRIERS[Math.floor(Math.random() * CARRIERS.length)]
        parcels.record(orderNo, carrier, deps.now() - hoursAgo * HOUR_MS)
      })()
      return ok(c)
    } catch (error) {
      return devRefusal(c, error)
    }
  })
  return app
}
