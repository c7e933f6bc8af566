/*
 * Checks that the seeded wallet figures and orders agree with the seeded ledger. Each test reads a
 * fresh server's database directly, so the sums are compared in stored hundredths, without
 * rounding from yuan.
 */
import { expect, it } from 'vitest'
import { LedgerKind } from './lib/ledger'
import { PAID_STATUSES } from './lib/order-status'
import { startServer } from './test/harness'

// What each wallet figure shows, next to the ledger that has to explain it.
const FIGURES = [
  [LedgerKind.balance, 'SELECT balance AS n FROM members WHERE user_id = 1'],
  [LedgerKind.integral, 'SELECT integral AS n FROM members WHERE user_id = 1'],
  [LedgerKind.freeIntegral, 'SELECT free_integral AS n FROM members WHERE user_id = 1'],
  [LedgerKind.seed, 'SELECT balance AS n FROM plants WHERE user_id = 1'],
] as const

it.each(FIGURES)("the demo member's ledger %i adds up to the figure shown", (kind, figure) => {
  const { db } = startServer()
  const { n } = db.prepare(figure).get() as { n: number }
  // Money is stored without a sign and add_balance gives the direction, so an outgoing entry has
  // to be negated: 500 in and 120 out sum to 380.
  const sum = db
    .prepare(
      'SELECT SUM(CASE add_balance WHEN 1 THEN money ELSE -money END) AS s FROM member_logs WHERE user_id = 1 AND log_type = ?',
    )
    .get(kind) as { s: number }
  expect(sum.s).toBe(n)
})

it('books a payment for every paid demo order, at its time and price', () => {
  const { db } = startServer()
  const orders = db
    .prepare(
      `SELECT price, created_at FROM orders WHERE user_id = 1 AND status IN ${PAID_STATUSES} ORDER BY created_at`,
    )
    .all()
  const payments = db
    .prepare(
      "SELECT money AS price, created_at FROM member_logs WHERE user_id = 1 AND remark = '订单支付' ORDER BY created_at",
    )
    .all()
  // Without this, two empty lists would be equal and the test would pass on a seed that has no
  // paid orders.
  expect(orders.length).toBeGreaterThan(0)
  expect(payments).toEqual(orders)
})
