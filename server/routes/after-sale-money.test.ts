// What comes back when a line of an order is refunded: the way that order was paid, the seeds of
// its deduction, only what is left of it; and what the rest of the order may still do.
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../seed'
import { startServer } from '../test/harness'
import { shop, type Buyer } from '../test/shop'

/**
 * Seeded orders the tests lean on by their status: paid and waiting to be shipped (2), shipped (3)
 * and completed (4).
 */
const PAID_ORDER = '2026031214050010000201'
const SHIPPED_ORDER = '2026030820150010000301'
const COMPLETED_ORDER = '2026022011400010000401'

/**
 * Every test calls this for a server and a signed-in buyer of its own, since later assertions
 * count exact rows, stock and balances. `left`, `lines` and `refundTo` ask the operations as that
 * buyer, while `statusOf` and `title` go straight to the database.
 */
async function setUp() {
  const server = startServer()
  const s = shop(server)
  const me = await s.buyer()
  const statusOf = (orderNo: string) =>
    (server.db.prepare('SELECT status FROM orders WHERE order_no = ?').get(orderNo) as { status: number })
      .status
  // Reads what may still be refunded of a line, in yuan. The `data!` takes a successful reply for
  // granted, so it suits only orders the buyer owns.
  const left = async (orderNo: string, skuId: number) =>
    (
      await server.call<{ money: number; integral: number }>(
        '/orderInfo/obtainRefundMoney',
        { orderNo, skuId },
        me.auth,
      )
    ).data!
  // Flattens the detail's groups into `[skuId, status]` pairs. In these tests 1 is a line open to
  // after-sale and 0 one with a request running. The order number goes in as `totalNo`, which the
  // detail operation accepts as well.
  const lines = async (orderNo: string) =>
    (
      await server.call<{ goodsInfos: { goodsInfos: { skuId: number; status: number }[] }[] }>(
        '/orderInfo/obtainOrderInfo',
        { totalNo: orderNo },
        me.auth,
      )
    ).data!.goodsInfos.flatMap((g) => g.goodsInfos.map((l) => [l.skuId, l.status]))
  // Writes an invoice title for user 1 and returns its id. The row is tied to that user, so the id
  // serves only a buyer who is user 1.
  const title = () =>
    Number(
      server.db
        .prepare(
          "INSERT INTO invoice_titles (user_id, rise_type, rise_name, created_at) VALUES (1, 1, '林晓澄', '2026-01-01 09:00:00')",
        )
        .run().lastInsertRowid,
    )
  // Tells where the money of a request went, as the request's own detail reports it: `account` or
  // `card`.
  const refundTo = async (refundId: number) =>
    (await server.call<{ refundTo: string }>('/orderInfo/obtainOrderRefund', { refundId }, me.auth)).data!
      .refundTo
  return { server, s, me, statusOf, left, lines, refundTo, title }
}

/** A completed order of the demo member with one line of each of two SKUs. */
async function completedTwoLines(s: ReturnType<typeof shop>, me: Buyer) {
  const [a, b] = s.cashSkus(1)
  // The purchase maps a shop to pairs of SKU and quantity, so this is one piece of `a` and two of
  // `b`. Both come from shop 1, hence a single order under `totalNo` below.
  const totalNo = await s.submit(me, {
    1: [
      [a, 1],
      [b, 2],
    ],
  })
  // Payment has to come before completion, and both before the tests apply for a return, an
  // exchange or an invoice.
  await s.payByAccount(me, totalNo)
  const [orderNo] = s.ordersOf(totalNo)
  await s.complete(me, orderNo)
  return { orderNo, a, b }
}

describe('the way back', () => {
  // The callback takes only the first value of a row; the second is there for the test title.
  it.each([
    ['the account', 'the card'],
    ['the card', 'the account'],
  ])('a two-shop purchase with its first order paid from %s and the other by %s', async (first) => {
    const { s, me, left, refundTo } = await setUp()
    const totalNo = await s.submit(me, { 1: [[s.cashSkus(1)[0], 1]], 2: [[s.cashSkus(2)[0], 1]] })
    const [one, two] = s.ordersOf(totalNo)
    // One order is paid by its own number first, then the purchase number settles the one still
    // unpaid. That gives two orders of one purchase different ways of payment, so a refund has to
    // look at the order's payment and not at the purchase as a whole.
    if (first === 'the account') {
      await s.payByAccount(me, one)
      await s.payByCard(me, totalNo)
    } else {
      await s.payByCard(me, one)
      await s.payByAccount(me, totalNo)
    }
    const byAccount = first === 'the account' ? one : two
    // Taken after both payments, so the difference measured below comes from the refunds alone.
    const before = s.figures(me.userId)

    const refunds: Record<string, string> = {}
    let toAccount = 0
    for (const orderNo of [one, two]) {
      const [skuId] = s.lineSkus(orderNo)
      const { money } = await left(orderNo, skuId)
      // Only this order's money is expected back on the balance; the other order's goes to the
      // card and must leave the balance alone.
      if (orderNo === byAccount) toAccount = money
      refunds[orderNo] = await refundTo(await s.refund(me, { orderNo, skuId, type: 1, money }))
    }
    expect(refunds).toEqual({ [byAccount]: 'account', [byAccount === one ? two : one]: 'card' })
    // `money` is in yuan and the balance in hundredths. Rounding is needed because floating point
    // drifts: 19.9 * 100 gives 1989.9999999999998, not 1990.
    expect(s.figures(me.userId)[0] - before[0]).toBe(Math.round(toAccount * 100))
    // The sums of the ledger rows must match the stored figures, so a balance moved without its
    // row, or a row without a movement, fails here.
    expect(s.ledgers(me.userId)).toEqual(s.figures(me.userId))
  })

  it('gives a seed-paid line its seeds back with their ledger row, once', async () => {
    const { server, s, me, left } = await setUp()
    const [skuId] = s.cashSkus(1)
    // Read before the purchase, because the refund has to restore exactly this amount of seeds at
    // index 3.
    const start = s.figures(me.userId)
    // The last argument turns the seed deduction on; the check on `spent` proves that it took
    // effect, as otherwise the test would pass with nothing to give back.
    const totalNo = await s.submit(me, { 1: [[skuId, 1]] }, true)
    await s.payByAccount(me, totalNo)
    const [orderNo] = s.ordersOf(totalNo)
    const spent = start[3] - s.figures(me.userId)[3]
    expect(spent).toBeGreaterThan(0)
    // The seeds covered the whole line, so no cash is left to refund. The seeds themselves do not
    // show in this reply.
    expect(await left(orderNo, skuId)).toEqual({ money: 0, integral: 0 })

    // A request for 0 is accepted here because the line has no cash to ask for. On a line that was
    // paid in money the same amount is refused.
    await s.refund(me, { orderNo, skuId, type: 1, money: 0 })
    expect(s.figures(me.userId)[3]).toBe(start[3])
    expect(s.ledgers(me.userId)).toEqual(s.figures(me.userId))
    expect((await s.apply(me, { orderNo, skuId, type: 1, money: 0 })).msg).toBe('该商品已退款')
    // Exactly one incoming seed row with an after-sale remark may exist, even after the second
    // application that was refused above.
    expect(
      server.db
        .prepare(
          "SELECT count(*) AS n FROM member_logs WHERE log_type = 4 AND add_balance = 1 AND remark LIKE '售后%'",
        )
        .get(),
    ).toEqual({ n: 1 })
  })
})

describe('after-sale per line', () => {
  it('leaves the other lines of a shipped order open while one line is in after-sale', async () => {
    const { server, s, me, statusOf, lines } = await setUp()
    const [a, b] = s.lineSkus(SHIPPED_ORDER)
    // The number of requests shown in the member's order counts; it has to start at 0 for the
    // later 1 to mean anything.
    const counted = async () =>
      (await server.call<{ afterSaleNum: number }>('/orderInfo/obtainMeOrderNum', {}, me.auth)).data!
        .afterSaleNum
    expect(await counted()).toBe(0)
    const first = await s.apply(me, { orderNo: SHIPPED_ORDER, skuId: a, type: 1, money: 1 })
    // A shipped order keeps status 3 during after-sale, unlike a completed one, which moves to 5.
    // Only the line shows the open request.
    expect(statusOf(SHIPPED_ORDER)).toBe(3)
    expect(await counted()).toBe(1)
    expect(await lines(SHIPPED_ORDER)).toEqual([
      [a, 0],
      [b, 1],
    ])
    expect((await s.apply(me, { orderNo: SHIPPED_ORDER, skuId: b, type: 1, money: 1 })).msg).toBe('操作成功')
    // Withdrawing the first request reopens line `a` while `b` stays in after-sale, so the two
    // lines swap their states and the order stays at 3.
    await server.call('/orderInfo/revocationRefund', { refundId: first.data!.refundId }, me.auth)
    expect(await lines(SHIPPED_ORDER)).toEqual([
      [a, 1],
      [b, 0],
    ])
    expect(statusOf(SHIPPED_ORDER)).toBe(3)
  })

  it('puts a completed order in after-sale while its other lines may still be returned, exchanged and invoiced', async () => {
    const { server, s, me, statusOf, lines, title } = await setUp()
    const { orderNo, a, b } = await completedTwoLines(s, me)
    const returned = await s.apply(me, { orderNo, skuId: a, type: 2, money: 1 })
    expect(statusOf(orderNo)).toBe(5)
    expect(await lines(orderNo)).toEqual([
      [a, 0],
      [b, 1],
    ])

    // Each call writes a fresh title, so the two attempts differ in the line alone.
    const invoice = (skuId: number) =>
      server.call('/orderInfo/rise', { orderNo, skuId, riseId: title(), riseType: 1 }, me.auth)
    expect((await invoice(a)).msg).toBe('该商品已在售后中')
    // The invoice of `b` is asked for before its exchange, because a line in after-sale is refused
    // an invoice, as `a` has just shown.
    expect((await invoice(b)).msg).toBe('操作成功')
    const exchanged = await s.apply(me, { orderNo, skuId: b, type: 3 })
    expect(exchanged.msg).toBe('操作成功')

    // the order leaves after-sale with its last open request
    await server.call('/orderInfo/revocationRefund', { refundId: returned.data!.refundId }, me.auth)
    // The return is withdrawn but the exchange of `b` is still open, so the order has to stay at
    // 5. Going back on the first withdrawal would hide a running request.
    expect(statusOf(orderNo)).toBe(5)
    await server.call('/orderInfo/revocationRefund', { refundId: exchanged.data!.refundId }, me.auth)
    expect(statusOf(orderNo)).toBe(4)
  })

  it('brings an order received while a refund was open back to completed when its last request closes', async () => {
    const { server, s, me, statusOf } = await setUp()
    const [a, b] = s.lineSkus(SHIPPED_ORDER)
    // Opened while the order is still shipped. The case turns on the order being received before
    // this request closes.
    const refund = await s.apply(me, { orderNo: SHIPPED_ORDER, skuId: a, type: 1, money: 1 })
    // Confirming receipt needs the payment password, and an open refund on one line must not block
    // it.
    const received = await server.call(
      '/orderInfo/confirm',
      { orderNo: SHIPPED_ORDER, payPass: DEMO_MEMBER.payPassword },
      me.auth,
    )
    expect(received.msg).toBe('操作成功')
    const exchange = await s.apply(me, { orderNo: SHIPPED_ORDER, skuId: b, type: 3 })
    expect(statusOf(SHIPPED_ORDER)).toBe(5)
    // The refund closes last on purpose. It was opened at status 3, so restoring the status from
    // that time would send a received order back to shipped; 4 is expected instead.
    for (const { data } of [exchange, refund]) {
      await server.call('/orderInfo/revocationRefund', { refundId: data!.refundId }, me.auth)
    }
    expect(statusOf(SHIPPED_ORDER)).toBe(4)
  })
})

describe('partial refunds', () => {
  it('keep the order and the line open for what is left; the last one closes them and gives the stock back', async () => {
    const { server, s, me, statusOf, left, lines } = await setUp()
    const [skuId] = s.lineSkus(PAID_ORDER)
    const stock = () =>
      (server.db.prepare('SELECT inventory_num AS n FROM skus WHERE sku_id = ?').get(skuId) as { n: number })
        .n
    // Balance and stock before any refund; both are compared after the two refunds together.
    const before = { figures: s.figures(me.userId), stock: stock() }
    const full = await left(PAID_ORDER, skuId)

    // Part of the line's 69.9 yuan, which leaves 57.4. Neither the order (2) nor the line (1) may
    // close over it.
    await s.refund(me, { orderNo: PAID_ORDER, skuId, type: 1, money: 12.5 })
    expect(statusOf(PAID_ORDER)).toBe(2)
    expect(await lines(PAID_ORDER)).toEqual([[skuId, 1]])
    // Compared to two decimals, because subtracting yuan in floating point may be off by a tiny
    // fraction.
    expect((await left(PAID_ORDER, skuId)).money).toBeCloseTo(full.money - 12.5, 2)
    // The full price was allowed at first but now exceeds what is left by 12.5, so the cap must
    // count earlier refunds.
    const over = await s.apply(me, { orderNo: PAID_ORDER, skuId, type: 1, money: full.money })
    expect(over.msg).toBe('退款金额不能超过实付金额')
    // Money returned in part brings no goods back; the stock moves only when the line is refunded
    // to the end.
    expect(stock()).toBe(before.stock)

    // What is left is asked for again, so this request hits the cap exactly and closes the line,
    // and with it the order of one line (-1).
    await s.refund(me, { orderNo: PAID_ORDER, skuId, type: 1, money: (await left(PAID_ORDER, skuId)).money })
    expect(statusOf(PAID_ORDER)).toBe(-1)
    // Both refunds together must add up to the full price, with no hundredth lost or paid twice:
    // 1250 + 5740 = 6990.
    expect(s.figures(me.userId)[0] - before.figures[0]).toBe(Math.round(full.money * 100))
    expect(stock()).toBe(before.stock + 1)
    expect(await left(PAID_ORDER, skuId)).toEqual({ money: 0, integral: 0 })
  })

  it('leave a completed order completed, with its parcel and its invoice', async () => {
    const { server, s, me, statusOf, title } = await setUp()
    const [skuId] = s.lineSkus(COMPLETED_ORDER)
    // A return of 100 yuan, less than the line cost, so a part stays with the member and the order
    // goes back to 4 instead of being closed.
    await s.refund(me, { orderNo: COMPLETED_ORDER, skuId, type: 2, money: 100 })
    expect(statusOf(COMPLETED_ORDER)).toBe(4)
    expect((await server.call('/orderInfo/orderTrack', { orderNo: COMPLETED_ORDER }, me.auth)).code).toBe(0)
    const invoice = { orderNo: COMPLETED_ORDER, skuId, riseId: title(), riseType: 1 }
    expect((await server.call('/orderInfo/rise', invoice, me.auth)).msg).toBe('操作成功')
  })
})

describe('messages', () => {
  it('reads an amount with spaces around it', async () => {
    const { s, me } = await setUp()
    const [skuId] = s.lineSkus(PAID_ORDER)
    // The amount comes as text with spaces, as typed into a field, and is below the line's price,
    // so only its reading is put to the test.
    expect((await s.apply(me, { orderNo: PAID_ORDER, skuId, type: 1, money: ' 32.9 ' })).msg).toBe('操作成功')
  })

  // Each body has at least one field of the wrong type or range. The orders and requests named
  // need not fit, since the body is checked before a handler looks anything up.
  const BAD: [string, Record<string, unknown>][] = [
    [
      '/orderInfo/orderAfterSale',
      { orderNo: PAID_ORDER, skuId: 8, type: 1, reason: '不想要了', money: 'abc' },
    ],
    ['/orderInfo/orderAfterSale', { orderNo: PAID_ORDER, skuId: 8, type: 1, reason: '不想要了', money: {} }],
    ['/orderInfo/orderAfterSale', { orderNo: PAID_ORDER, skuId: 8, type: 1, reason: '不想要了', money: -1 }],
    ['/orderInfo/orderAfterSale', { orderNo: PAID_ORDER, skuId: 'x', type: [], reason: 7 }],
    ['/orderInfo/orderAfterSale', { orderNo: 5, skuId: 8, type: 1, reason: '不想要了', describe: {} }],
    ['/orderInfo/obtainRefundMoney', { orderNo: PAID_ORDER, skuId: null }],
    ['/orderInfo/obtainRefundPage', { page: -1, size: 'x', status: 'x' }],
    ['/orderInfo/obtainOrderRefund', { refundId: 'a' }],
    ['/orderInfo/revocationRefund', { refundId: 1.5 }],
    ['/orderInfo/editRefundComplete', { refundId: 1, company: '顺丰', trackingNo: 5 }],
    ['/orderInfo/replacement', { refundId: 1, company: [], trackingNo: 'SF1234567890' }],
    ['/orderInfo/orderTrack', { orderNo: 1 }],
    ['/orderInfo/track', { refundId: {} }],
    ['/orderInfo/obtainNegotiationList', { refundId: 'x' }],
    ['/orderInfo/orderNegotiation', { refundId: 1, msg: 5, imgs: 'x' }],
  ]
  it.each(BAD)('%s answers an odd body in Chinese', async (path, body) => {
    const { server, me } = await setUp()
    const reply = await server.call(path, body, me.auth)
    expect(reply.code).toBe(400)
    // No Latin letter may appear, so a validator's built-in English message slipping through for a
    // field without its own text fails the case.
    expect(reply.msg).toMatch(/^[^A-Za-z]+$/)
  })

  it.each([
    ['refund', { refundId: 'x', action: 'approve' }],
    ['refund', { refundId: 1, action: 'x' }],
    ['ship', { orderNo: PAID_ORDER, hoursAgo: 'x' }],
  ] as const)('/dev/%s answers an odd body in Chinese', async (path, body) => {
    const { s } = await setUp()
    // Only the wording is checked for these operations, not the code.
    expect((await s.dev(path, body)).msg).toMatch(/^[^A-Za-z]+$/)
  })
})

it("reads another member's orders and requests like unknown ones on every after-sale operation", async () => {
  const { server, s, me } = await setUp()
  const [skuId] = s.lineSkus(COMPLETED_ORDER)
  const { data } = await s.apply(me, { orderNo: COMPLETED_ORDER, skuId, type: 2, money: 1 })
  // Approval puts the return at the stage where its owner could send the parcel back, so the
  // stranger's 404 below cannot be explained by the request's state.
  await s.dev('refund', { refundId: data!.refundId, action: 'approve' })
  const stranger = await s.buyer('13900139003')
  const refundId = data!.refundId
  const parcel = { refundId, company: '顺丰速运', trackingNo: 'SF1234567890' }
  // The bodies are well formed, so a refusal comes from ownership and not from the field checks.
  const probes: [string, object][] = [
    ['/orderInfo/obtainRefundMoney', { orderNo: COMPLETED_ORDER, skuId }],
    ['/orderInfo/orderAfterSale', { orderNo: COMPLETED_ORDER, skuId, type: 3, reason: '不想要了' }],
    ['/orderInfo/obtainOrderRefund', { refundId }],
    ['/orderInfo/revocationRefund', { refundId }],
    ['/orderInfo/editRefundComplete', parcel],
    ['/orderInfo/track', { refundId }],
    ['/orderInfo/orderTrack', { orderNo: COMPLETED_ORDER }],
    ['/orderInfo/obtainNegotiationList', { refundId }],
    ['/orderInfo/orderNegotiation', { refundId, msg: '你好', imgs: [] }],
  ]
  for (const [path, body] of probes) {
    const reply = await server.call(path, body, stranger.auth)
    // The path is part of the comparison, so a failure names the operation that gave itself away.
    expect([path, reply.code, reply.msg]).toEqual([path, 404, expect.stringMatching(/不存在$/)])
  }
  // The list has no single record to deny, so it answers normally with a total of 0.
  const page = await server.call<{ total: number }>(
    '/orderInfo/obtainRefundPage',
    { page: 1, size: 20 },
    stranger.auth,
  )
  expect(page.data!.total).toBe(0)
})
