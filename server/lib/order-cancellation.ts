import type { Deps } from '../context'
import { Code, fail } from './envelope'
import { LedgerKind, ledgerWriter } from './ledger'
import { OrderStatus } from './order-status'
import { formatDateTime, MINUTE } from './time'

export const SEEDS_BACK_REMARK = '订单取消退回种子'

interface CancelledItem {
  sku_id: number
  buy_num: number
  activity_id: number | null
  member_coupon_id: number | null
  deduction: number
}

/**
 * Cancels every unpaid order of one submitted purchase and gives back what submission took: the
 * stock (of the flash sale for its lines), the member's coupons and the seeds of the deduction.
 */
export function orderCancellation(deps: Deps) {
  const { db, now } = deps
  const log = ledgerWriter(db)
  const unpaid = db.prepare<[string, number], { order_no: string }>(
    `SELECT order_no FROM orders WHERE total_no = ? AND user_id = ? AND status = ${OrderStatus.unpaid}`,
  )
  const exists = db.prepare<[string, number], { n: number }>(
    'SELECT 1 AS n FROM orders WHERE total_no = ? AND user_id = ? LIMIT 1',
  )
  const cancel = db.prepare(
    `UPDATE orders SET status = ${OrderStatus.cancelled} WHERE order_no = ? AND status = ${OrderStatus.unpaid}`,
  )
  const items = db.prepare<[string], CancelledItem>(
    'SELECT sku_id, buy_num, activity_id, member_coupon_id, deduction FROM order_items WHERE order_no = ?',
  )
  const giveStock = db.prepare('UPDATE skus SET inventory_num = inventory_num + ? WHERE sku_id = ?')
  const giveFlashStock = db.prepare(
    'UPDATE flash_sales SET kill_num = max(kill_num - ?, 0) WHERE activity_id = ? AND sku_id = ?',
  )
  const giveCoupon = db.prepare(
    'UPDATE member_coupons SET used_at = NULL WHERE member_coupon_id = ? AND user_id = ?',
  )
  const giveSeeds = db.prepare('UPDATE plants SET balance = balance + ? WHERE user_id = ?')

  return db.transaction((userId: number, totalNo: string) => {
    const orders = unpaid.all(totalNo, userId)
    if (!orders.length) {
      throw exists.get(totalNo, userId) ? fail('订单状态已变更，无法取消') : fail('订单不存在', Code.notFound)
    }
    const coupons = new Set<number>()
    let seeds = 0
    for (const { order_no } of orders) {
      // a concurrent payment may have taken it meanwhile; then it keeps what it took
      if (cancel.run(order_no).changes !== 1) continue
      for (const item of items.all(order_no)) {
        if (item.activity_id !== null) giveFlashStock.run(item.buy_num, item.activity_id, item.sku_id)
        else giveStock.run(item.buy_num, item.sku_id)
        if (item.member_coupon_id !== null) coupons.add(item.member_coupon_id)
        seeds += item.deduction
      }
    }
    for (const id of coupons) giveCoupon.run(id, userId)
    if (seeds > 0) {
      giveSeeds.run(seeds, userId)
      log(userId, LedgerKind.seed, true, seeds, SEEDS_BACK_REMARK, formatDateTime(now()))
    }
  })
}

/** How long an order waits for its payment; the order detail counts down the same 30 minutes. */
export const UNPAID_TTL_MS = 30 * MINUTE

/**
 * Closes the purchases whose payment window has run out, giving back what they took, once: a
 * closed order is no longer unpaid, so it is never picked again. Cheap enough to run before every
 * operation, which keeps the stock and the order states right without a timer.
 */
export function unpaidExpiry(deps: Deps) {
  const { db, now } = deps
  const cancel = orderCancellation(deps)
  const overdue = db.prepare<[string], { user_id: number; total_no: string }>(
    `SELECT DISTINCT user_id, total_no FROM orders WHERE status = ${OrderStatus.unpaid} AND created_at <= ?`,
  )
  return () => {
    for (const { user_id, total_no } of overdue.all(formatDateTime(now() - UNPAID_TTL_MS))) {
      cancel(user_id, total_no)
    }
  }
}
