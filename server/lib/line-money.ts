// What each goods line of an order cost and what of it has come back, read in one place for every
// rule that asks: what may still be refunded, whether a line or the whole order went back, what an
// invoice is made out for, and which lines may still go to after-sale.
import type Database from 'better-sqlite3'
import { MONEY_BACK_TYPES, RequestState } from './order-status'

export interface LineMoney {
  skuId: number
  /** what the line cost: cash after its coupon share and seed deduction, exchange vouchers, seeds */
  cash: number
  integral: number
  seeds: number
  /** cash given back by the requests done so far, and how many there were */
  refunded: number
  refunds: number
  /** a request on the line is open */
  open: boolean
}

export const cashLeft = (line: LineMoney) => Math.max(line.cash - line.refunded, 0)

/** Came back whole: money went back and none is left (vouchers and seeds go with the last of it). */
export const refundedInFull = (line: LineMoney) => line.refunds > 0 && cashLeft(line) === 0

/** What may still come back: the cash left and, until the line is whole again, its vouchers. */
export const leftOf = (line: LineMoney) => ({
  cash: cashLeft(line),
  integral: refundedInFull(line) ? 0 : Math.max(line.integral, 0),
})

export function lineMoney(db: Database.Database) {
  const select = (where: string) =>
    `SELECT i.sku_id AS skuId, max(sum(i.price * i.buy_num - i.coupon_money - i.deduction), 0) AS cash,
       sum(i.integral * i.buy_num) AS integral, sum(i.deduction) AS seeds,
       (SELECT coalesce(sum(a.money), 0) FROM after_sales a WHERE a.order_no = i.order_no
         AND a.sku_id = i.sku_id AND a.status = ${RequestState.done} AND a.refund_type IN ${MONEY_BACK_TYPES}) AS refunded,
       (SELECT count(*) FROM after_sales a WHERE a.order_no = i.order_no
         AND a.sku_id = i.sku_id AND a.status = ${RequestState.done} AND a.refund_type IN ${MONEY_BACK_TYPES}) AS refunds,
       EXISTS (SELECT 1 FROM after_sales a WHERE a.order_no = i.order_no AND a.sku_id = i.sku_id
         AND a.status = ${RequestState.open}) AS open
     FROM order_items i WHERE i.order_no = ? AND i.is_gift = 0 ${where}
     GROUP BY i.sku_id ORDER BY min(i.item_id)`
  const lines = db.prepare<[string], LineMoney>(select(''))
  const line = db.prepare<[string, number], LineMoney>(select('AND i.sku_id = ?'))
  const read = (row: LineMoney): LineMoney => ({ ...row, open: Boolean(row.open) })
  return {
    /** Every goods line of the order, in the order they were bought. */
    lines: (orderNo: string) => lines.all(orderNo).map(read),
    line(orderNo: string, skuId: number): LineMoney | undefined {
      const row = line.get(orderNo, skuId)
      return row && read(row)
    },
  }
}
