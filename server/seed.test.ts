/*
 * Checks that the seeded demo data agrees with itself: wallet figures against ledger sums, and
 * paid orders against payment entries. Both tests read a freshly started server's database
 * directly, without calling a route.
 */
import { expect, it } from 'vitest'
import { LedgerKind } from './lib/ledger'
import { PAID_STATUSES } from './lib/order-status'
import { startServer } from './test/harness'

// What each wallet figure shows, next to the ledger that has to explain it.
const FIGURES = [
  [LedgerKind.balance, 'SELECT balance AS n FROM members WHERE user_id = ?'],
  [LedgerKind.integral, 'SELECT integral AS n FROM members WHERE user_id = ?'],
  [LedgerKind.freeIntegral, 'SELECT free_integral AS n FROM members WHERE user_id = ?'],
  [LedgerKind.seed, 'SELECT coalesce(sum(balance), 0) AS n FROM plants WHERE user_id = ?'],
] as const

// Runs once per figure; %i in the title is filled with the ledger kind.
it.each(FIGURES)("every seeded member's ledger %i adds up to the figure shown", (kind, figure) => {
  const { db } = startServer()
  const members = db.prepare('SELECT user_id FROM members').all() as { user_id: number }[]
  // Guards against a seed that has only the demo member, where the loop would say nothing about
  // the team.
  expect(members.length).toBeGreaterThan(1)
  for (const { user_id } of members) {
    const { n } = db.prepare(figure).get(user_id) as { n: number }
    const sum = db
      .prepare(
        'SELECT coalesce(SUM(CASE add_balance WHEN 1 THEN money ELSE -money END), 0) AS s FROM member_logs WHERE user_id = ? AND log_type = ?',
      )
      .get(user_id, kind) as { s: number }
    // The user id is in both arrays so that a failure shows whose ledger is off.
    expect([user_id, sum.s]).toEqual([user_id, n])
  }
})

it('books a payment for every paid demo order, at its time and price', () => {
  const { db } = startServer()
  const orders = db
    .prepare(
      `SELECT price, created_at FROM orders WHERE user_id = 1 AND status IN ${PAID_STATUSES} ORDER BY created_at`,
    )
    .all()
  // money is renamed to price so the rows have the same shape as the orders and can be compared
  // whole, in time order.
  const payments = db
    .prepare(
      "SELECT money AS price, created_at FROM member_logs WHERE user_id = 1 AND remark = '订单支付' ORDER BY created_at",
    )
    .all()
  expect(orders.length).toBeGreaterThan(0)
  expect(payments).toEqual(orders)
})
