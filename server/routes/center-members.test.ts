/*
 * Checks a center's member list: who may read it and how orders add up. The member signed in
 * before each test starts without the center, the first one by id, so the summing test assigns it
 * to user 1 and the refusal test leaves it as seeded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Code } from '../lib/envelope'
import { startServer } from '../test/harness'
import type { CenterMemberRow } from './center-members'

const MEMBERS = '/center/obtainMemberPage'

let server: ReturnType<typeof startServer>
let auth: string
let centerId: number

beforeEach(async () => {
  server = startServer()
  auth = await server.signIn()
  centerId = (
    server.db.prepare('SELECT center_id FROM service_centers ORDER BY center_id LIMIT 1').get() as {
      center_id: number
    }
  ).center_id
})

describe('obtainMemberPage', () => {
  it("sums each member's counted orders placed through the member's own center", async () => {
    server.db.prepare('UPDATE service_centers SET user_id = 1 WHERE center_id = ?').run(centerId)
    // Clearing center_id on all orders leaves just the three set below in play.
    server.db.prepare('UPDATE orders SET center_id = NULL').run()
    const orders = server.db
      .prepare('SELECT order_no FROM orders WHERE user_id = 1 ORDER BY order_no')
      .all() as {
      order_no: string
    }[]
    const setOrder = server.db.prepare(
      'UPDATE orders SET center_id = ?, status = ?, price = ? WHERE order_no = ?',
    )
    setOrder.run(centerId, 2, 10000, orders[0].order_no)
    setOrder.run(centerId, 4, 5000, orders[1].order_no)
    // Status 1 does not count, so the sum is 10000 + 5000 = 15000 cents, or 150 yuan, and 3
    // percent of it is 4.5.
    setOrder.run(centerId, 1, 99900, orders[2].order_no)
    const reply = await server.call<{ records: CenterMemberRow[]; total: number }>(
      MEMBERS,
      { centerId },
      auth,
    )
    expect(reply.data?.total).toBe(1)
    expect(reply.data?.records[0]).toMatchObject({ userId: 1, resultNum: 150, resultMoney: 4.5 })
  })

  it("refuses another member's center", async () => {
    expect(await server.call(MEMBERS, { centerId }, auth)).toMatchObject({
      msg: '服务中心不存在',
      data: null,
    })
  })

  it('signs a member without a token out', async () => {
    expect(await server.call(MEMBERS, { centerId })).toMatchObject({ code: Code.signedOut })
  })
})
