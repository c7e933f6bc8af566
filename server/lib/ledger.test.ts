/*
 * Drives purchases, cancellations, a conversion and a transfer through the server's operations,
 * then checks that the ledger rows account for every change in the stored figures. One helper
 * reads the four figures and another sums member_logs for the same kinds in the same order, so the
 * two arrays can be compared position by position. Both are taken for sender and receiver before
 * and after, and only the differences are compared, so starting amounts need no ledger rows behind
 * them.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../seed'
import { startServer } from '../test/harness'
import { UNPAID_TTL_MS } from './order-cancellation'
import { MINUTE } from './time'

type Server = ReturnType<typeof startServer>
/** A member of the demo member's team, so transfers may go to them. */
const RECEIVER_PHONE = '13900139004'

/** Each member's four figures, in the order of the ledger kinds 1 to 4. */
function figures(server: Server, userId: number): number[] {
  const m = server.db
    .prepare('SELECT balance, integral, free_integral FROM members WHERE user_id = ?')
    .get(userId) as { balance: number; integral: number; free_integral: number }
  const seeds = server.db.prepare('SELECT balance FROM plants WHERE user_id = ?').get(userId) as
    { balance: number } | undefined
  // A member without a plants row counts as holding 0 seeds.
  return [m.balance, m.integral, m.free_integral, seeds?.balance ?? 0]
}

/** What each ledger says moved: credits minus debits, per kind. */
function ledgers(server: Server, userId: number): number[] {
  // A credit of 500 and a debit of 200 sum to 300; COALESCE turns the NULL that SUM gives for no
  // rows into 0.
  const sumOf = server.db.prepare<[number, number], { n: number }>(
    'SELECT COALESCE(SUM(CASE add_balance WHEN 1 THEN money ELSE -money END), 0) AS n FROM member_logs WHERE user_id = ? AND log_type = ?',
  )
  return [1, 2, 3, 4].map((kind) => sumOf.get(userId, kind)!.n)
}

const minus = (a: number[], b: number[]) => a.map((x, i) => x - b[i])

describe('ledgers', () => {
  it('add up to the figures after a day of purchases, cancels, conversions and transfers', async () => {
    const server = startServer()
    const auth = await server.signIn()
    const receiver = server.db.prepare('SELECT user_id FROM members WHERE phone = ?').get(RECEIVER_PHONE) as {
      user_id: number
    }
    const members = [1, receiver.user_id]
    const start = members.map((id) => ({ figures: figures(server, id), ledgers: ledgers(server, id) }))

    // SKUs of the flash timetable are left out, so the orders draw on ordinary stock; ordering by
    // id keeps the pick repeatable.
    const sku = server.db
      .prepare(
        `SELECT s.sku_id FROM skus s JOIN goods g ON g.goods_id = s.goods_id
         WHERE g.merchant_id = 1 AND s.sale_price > 0 AND s.integral > 0 AND s.incr_num = 1
           AND s.sku_id NOT IN (SELECT sku_id FROM flash_slot_goods) ORDER BY s.sku_id LIMIT 1`,
      )
      .get() as { sku_id: number }
    const addressId = (
      server.db.prepare('SELECT address_id FROM addresses WHERE user_id = 1').get() as {
        address_id: number
      }
    ).address_id
    const order = (buyNum: number) => ({
      addressId,
      centerId: 1,
      deduction: true,
      previews: [{ couponId: 0, merchantId: 1, remark: '', goodsInfos: [{ skuId: sku.sku_id, buyNum }] }],
    })
    const submit = async (buyNum: number) => {
      const reply = await server.call<{ totalNo: string }>(
        '/orderInfo/orderPreviewSubmit',
        order(buyNum),
        auth,
      )
      expect(reply.msg).toBe('操作成功')
      server.clock.now += MINUTE
      return reply.data!.totalNo
    }
    const ok = async (path: string, body: object) => {
      expect((await server.call(path, body, auth)).msg).toBe('操作成功')
      server.clock.now += MINUTE
    }

    // a paid purchase with seeds taken off, one cancelled, one left to run out
    const paid = await submit(1)
    await ok('/orderInfo/orderPreviewPay', { totalNo: paid, payType: 1, password: DEMO_MEMBER.payPassword })
    // The inner submit finishes first, so this cancels the purchase it has just opened.
    await ok('/orderInfo/cancelOrder', { orderSumNo: await submit(2) })
    await submit(1)
    await ok('/userinfo/integralTranBalance', { balance: '3.5', payPassword: DEMO_MEMBER.payPassword })
    await ok('/userinfo/tranBalance', {
      balance: 2,
      phone: RECEIVER_PHONE,
      payPassword: DEMO_MEMBER.payPassword,
    })
    // The unpaid purchase is now at least UNPAID_TTL_MS old, which is when unpaidExpiry picks it
    // up.
    server.clock.now += UNPAID_TTL_MS
    // The reply is not checked; the call gives the expiry its chance to run before the figures are
    // read.
    await server.call('/orderInfo/obtainMeOrderNum', {}, auth)

    members.forEach((id, i) => {
      const moved = minus(figures(server, id), start[i].figures)
      // Without this, a member for whom nothing happened would pass the next check with zeros on
      // both sides.
      expect(moved.some((n) => n !== 0)).toBe(true)
      expect(minus(ledgers(server, id), start[i].ledgers)).toEqual(moved)
    })
  })
})
