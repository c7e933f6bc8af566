// The parcel of each order that left the warehouse: the carrier and its number, and when it left.
import { createHash } from 'node:crypto'
import type Database from 'better-sqlite3'
import { OrderStatus } from './order-status'
import { CARRIERS, trackingNumber, type Carrier } from './tracking'
import { DAY } from './time'

export const WAREHOUSE = '浙江省 杭州市 余杭区'

export interface ShipmentRow {
  order_no: string
  company_code: string
  company_name: string
  tracking_no: string
  shipped_at: number
}

// local wall-clock text, as the orders keep it
const epochOf = (text: string) => new Date(text.replace(' ', 'T')).getTime()

export function shipments(db: Database.Database) {
  const row = db.prepare<[string], ShipmentRow>('SELECT * FROM order_shipments WHERE order_no = ?')
  const insert = db.prepare<[string, string, string, string, number]>(
    `INSERT INTO order_shipments (order_no, company_code, company_name, tracking_no, shipped_at)
     VALUES (?, ?, ?, ?, ?) ON CONFLICT (order_no) DO NOTHING`,
  )
  // an order in after-sale shipped when it had gone that far before the request
  const wasShipped = db.prepare<[string], { n: number }>(
    `SELECT 1 AS n FROM after_sales a JOIN after_sale_progress p USING (refund_id)
     WHERE a.order_no = ? AND p.order_status >= ${OrderStatus.shipped} LIMIT 1`,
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
        order.status === OrderStatus.shipped ||
        order.status === OrderStatus.completed ||
        (order.status === OrderStatus.afterSale && wasShipped.get(order.order_no))
      if (!shipped) return undefined
      const digest = createHash('sha256').update(order.order_no).digest()
      record(order.order_no, CARRIERS[digest[0] % CARRIERS.length], epochOf(order.created_at) + DAY)
      return row.get(order.order_no)
    },
  }
}
