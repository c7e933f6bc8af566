/*
 * Checks the order counters endpoint through a started server: zeros for a member without orders,
 * a count by status, and the signed-out reply. The tests that count orders first empty the order
 * tables, since the server starts with seeded orders, then insert their own rows straight into the
 * database and call the route with a signed-in token.
 */
import { describe, expect, it } from 'vitest'
import { Code } from '../lib/envelope'
import { startServer } from '../test/harness'
import type { OrderCounters } from './order'

const COUNTERS = '/orderInfo/obtainMeOrderNum'

/** Removes the demo member's seeded orders, so that a test sees only its own. */
function clearOrders(server: ReturnType<typeof startServer>) {
  // There is no WHERE, so orders of other members go too.
  server.db.exec(
    'DELETE FROM order_items; DELETE FROM payment_orders; DELETE FROM order_addresses; DELETE FROM orders;',
  )
}

/**
 * The row index makes each order and purchase number distinct (N0/T0, N1/T1), and a row without a
 * third element counts as not commented.
 */
function withOrders(
  server: ReturnType<typeof startServer>,
  rows: [userId: number, status: number, commented?: 1][],
) {
  clearOrders(server)
  const insert = server.db.prepare(
    `INSERT INTO orders (order_no, total_no, user_id, merchant_id, status, commented, created_at)
     VALUES (?, ?, ?, 1, ?, ?, '2026-12-01 10:00:00')`,
  )
  rows.forEach(([userId, status, commented], i) =>
    insert.run(`N${i}`, `T${i}`, userId, status, commented ?? 0),
  )
}

describe('obtainMeOrderNum', () => {
  it('gives zeros to a member without orders', async () => {
    const server = startServer()
    clearOrders(server)
    const reply = await server.call<OrderCounters>(COUNTERS, {}, await server.signIn())
    expect(reply).toMatchObject({
      code: Code.ok,
      data: { paidNum: 0, shippedNum: 0, receivedNum: 0, evaluatedNum: 0, afterSaleNum: 0 },
    })
  })

  it("counts only the member's own orders, by status", async () => {
    const server = startServer()
    const token = await server.signIn()
    // Member 1 is the one signed in. Of the two orders with status 4 one has a comment, so
    // evaluatedNum is 1; status -1 lands in no counter, and member 2's rows must not raise paidNum
    // to 3 or receivedNum to 2.
    withOrders(server, [
      [1, 1],
      [1, 1],
      [1, 2],
      [1, 3],
      [1, 4],
      [1, 4, 1],
      [1, 5],
      [1, 5],
      [1, -1],
      [2, 1],
      [2, 3],
    ])
    const reply = await server.call<OrderCounters>(COUNTERS, {}, token)
    expect(reply.data).toEqual({
      paidNum: 2,
      shippedNum: 1,
      receivedNum: 1,
      evaluatedNum: 1,
      afterSaleNum: 2,
    })
  })

  it('signs a member without a token out', async () => {
    const server = startServer()
    expect(await server.call(COUNTERS)).toMatchObject({ code: Code.signedOut, data: null })
    expect(await server.call(COUNTERS, {}, 'Bearer not-a-token')).toMatchObject({ code: Code.signedOut })
  })
})
