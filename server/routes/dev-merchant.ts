// Development only: the merchant's side of orders and after-sale, so that an order can be shipped
// and a request followed to its end without a merchant. Answers with the envelope too, outside the
// API's error handling.
import type { Context } from 'hono'
import { Hono } from 'hono'
import * as v from 'valibot'
import type { Deps } from '../context'
import { parse } from '../lib/validate'
import { ApiError, fail, ok, refuse } from '../lib/envelope'
import { OrderStatus } from '../lib/order-status'
import { refundStore } from '../lib/refund-store'
import { shipments } from '../lib/shipments'
import { CARRIERS, HOUR_MS, trackingNumber } from '../lib/tracking'
import { wholeNumber } from './after-sale'

/** The JSON body of a development operation; anything unreadable is an empty record. */
export async function devBody(c: Context): Promise<unknown> {
  return c.req.json().catch(() => ({}))
}

export function devRefusal(c: Context, error: unknown) {
  if (error instanceof ApiError) return refuse(c, error.code, error.message)
  throw error
}

const DevRefundBody = v.object({
  refundId: wholeNumber('售后编号'),
  action: v.picklist(['approve', 'receive'], '操作无效'),
})
const ShipBody = v.object({
  orderNo: v.pipe(
    v.string('订单编号格式错误'),
    v.trim(),
    v.nonEmpty('请填写订单编号'),
    v.maxLength(40, '订单编号格式错误'),
  ),
  /** how long ago it left, so that a timeline can be looked at part-way */
  hoursAgo: v.optional(
    v.pipe(
      v.number('发货时间格式错误'),
      v.minValue(0, '发货时间格式错误'),
      v.maxValue(24 * 30, '发货时间格式错误'),
    ),
    0,
  ),
})

/** The merchant agrees to a request ("approve") or takes the parcel back and settles it ("receive"). */
export function devRefundRoutes(deps: Deps) {
  const store = refundStore(deps)
  const app = new Hono()
  app.post('/refund', async (c) => {
    try {
      const { refundId, action } = parse(DevRefundBody, await devBody(c))
      if (action === 'approve') store.approve(refundId)
      else {
        const carrier = CARRIERS[0]
        store.receive(refundId, { company: carrier.name, trackingNo: trackingNumber(carrier) })
      }
      return ok(c)
    } catch (error) {
      return devRefusal(c, error)
    }
  })
  return app
}

/** The merchant ships an order that waits for shipment. */
export function devShipRoutes(deps: Deps) {
  const { db } = deps
  const parcels = shipments(db)
  const ship = db.prepare<[string]>(
    `UPDATE orders SET status = ${OrderStatus.shipped} WHERE order_no = ? AND status = ${OrderStatus.paid}`,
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
