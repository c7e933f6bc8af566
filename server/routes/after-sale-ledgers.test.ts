// A day of purchases, payments both ways, refunds, returns and an exchange by two members: every
// figure still equals its ledger, and every order got back no more than it paid, the way it paid.
import { expect, it } from 'vitest'
import { DEMO_MEMBER } from '../seed'
import { startServer } from '../test/harness'
import { shop, type Buyer } from '../test/shop'

const FRIEND_PHONE = '13900139003'

it('reconciles every figure with its ledger and every refund with its order after a day of after-sale', async () => {
  const server = startServer()
  const s = shop(server)
  const me = await s.buyer()
  const friend = await s.buyer(FRIEND_PHONE)
  const wayOf: Record<string, 'account' | 'card'> = {}
  const left = async (who: Buyer, orderNo: string, skuId: number) =>
    (await server.call<{ money: number }>('/orderInfo/obtainRefundMoney', { orderNo, skuId }, who.auth)).data!
      .money

  const sent = await server.call(
    '/userinfo/tranBalance',
    { balance: 300, phone: FRIEND_PHONE, payPassword: DEMO_MEMBER.payPassword },
    me.auth,
  )
  expect(sent.msg).toBe('操作成功')

  // a two-shop purchase, its first order from the account and the other by card
  const [a1, a2] = s.cashSkus(1)
  const [b1] = s.cashSkus(2)
  const [v1] = s.cashSkus(1, true)
  const two = await s.submit(me, { 1: [[a1, 1]], 2: [[b1, 1]] })
  const [one1, one2] = s.ordersOf(two)
  await s.payByAccount(me, one1)
  await s.payByCard(me, two)
  Object.assign(wayOf, { [one1]: 'account', [one2]: 'card' })
  await s.refund(me, { orderNo: one1, skuId: a1, type: 1, money: await left(me, one1, a1) })
  await s.refund(me, { orderNo: one2, skuId: b1, type: 1, money: 1 })
  await s.refund(me, { orderNo: one2, skuId: b1, type: 1, money: await left(me, one2, b1) })

  // seeds and vouchers taken off, received, then returned a line at a time
  const seeded = await s.submit(
    me,
    {
      1: [
        [a2, 1],
        [v1, 2],
      ],
    },
    true,
  )
  const [withSeeds] = s.ordersOf(seeded)
  await s.payByAccount(me, seeded)
  wayOf[withSeeds] = 'account'
  await s.complete(me, withSeeds)
  await s.refund(me, { orderNo: withSeeds, skuId: v1, type: 2, money: await left(me, withSeeds, v1) })
  await s.refund(me, { orderNo: withSeeds, skuId: a2, type: 2, money: await left(me, withSeeds, a2) })

  // the friend: a part back, an exchange, then the rest back; and a purchase cancelled
  const theirs = await s.submit(friend, { 2: [[b1, 2]] })
  const [theirOrder] = s.ordersOf(theirs)
  await s.payByAccount(friend, theirs)
  wayOf[theirOrder] = 'account'
  await s.complete(friend, theirOrder)
  await s.refund(friend, { orderNo: theirOrder, skuId: b1, type: 2, money: 0.5 })
  const exchange = await s.apply(friend, { orderNo: theirOrder, skuId: b1, type: 3 })
  expect((await s.dev('refund', { refundId: exchange.data!.refundId, action: 'approve' })).msg).toBe(
    '操作成功',
  )
  const parcel = { refundId: exchange.data!.refundId, company: '中通快递', trackingNo: '7512345678901' }
  expect((await server.call('/orderInfo/replacement', parcel, friend.auth)).msg).toBe('操作成功')
  expect((await s.dev('refund', { refundId: exchange.data!.refundId, action: 'receive' })).msg).toBe(
    '操作成功',
  )
  await s.refund(friend, {
    orderNo: theirOrder,
    skuId: b1,
    type: 2,
    money: await left(friend, theirOrder, b1),
  })
  expect(
    (
      await server.call(
        '/orderInfo/cancelOrder',
        { orderSumNo: await s.submit(friend, { 1: [[a1, 1]] }) },
        friend.auth,
      )
    ).msg,
  ).toBe('操作成功')

  for (const who of [me, friend]) expect(s.ledgers(who.userId)).toEqual(s.figures(who.userId))

  // every order of the day went back whole: what came back is what it paid, the way it paid
  const orders = server.db
    .prepare<string[], { order_no: string; status: number; price: number; integral: number; seeds: number }>(
      `SELECT o.order_no, o.status, o.price, o.integral,
         (SELECT sum(deduction) FROM order_items i WHERE i.order_no = o.order_no) AS seeds
       FROM orders o WHERE o.order_no IN (${Object.keys(wayOf)
         .map(() => '?')
         .join(', ')})`,
    )
    .all(...Object.keys(wayOf))
  const back = server.db.prepare<[string], { money: number; integral: number; to: string }>(
    `SELECT coalesce(sum(a.money), 0) AS money, coalesce(sum(p.integral), 0) AS integral,
       group_concat(DISTINCT p.refund_to) AS "to"
     FROM after_sales a JOIN after_sale_progress p USING (refund_id)
     WHERE a.order_no = ? AND a.status = 2 AND a.refund_type IN (1, 2)`,
  )
  expect(orders).toHaveLength(4)
  expect(orders.some((o) => o.seeds > 0) && orders.some((o) => o.integral > 0)).toBe(true)
  for (const o of orders) {
    expect([o.order_no, o.status, back.get(o.order_no)]).toEqual([
      o.order_no,
      -1,
      { money: o.price, integral: o.integral, to: wayOf[o.order_no] },
    ])
  }
  const seedsBack = server.db
    .prepare(
      "SELECT coalesce(sum(money), 0) AS n FROM member_logs WHERE log_type = 4 AND remark LIKE '售后%'",
    )
    .get() as { n: number }
  expect(seedsBack.n).toBe(orders.reduce((sum, o) => sum + o.seeds, 0))
})
