// Bursts of 30 requests at once on the money paths of after-sale and payment: each thing happens
// once, whoever gets there first, and the ledgers still add up.
import { describe, expect, it } from 'vitest'
import { PAY_SMS_SCENE } from '../lib/pay-codes'
import { DEMO_MEMBER } from '../seed'
import { startServer } from '../test/harness'
import { shop } from '../test/shop'

/**
 * The tests rely on what these orders hold: SHIPPED_ORDER, for one, must have two lines.
 */
const PAID_ORDER = '2026031214050010000201'
const SHIPPED_ORDER = '2026030820150010000301'
const COMPLETED_ORDER = '2026022011400010000401'
const BURST = 30

async function setUp() {
  const server = startServer()
  const s = shop(server)
  const me = await s.buyer()
  // All 30 requests are started before any reply is awaited. The index lets a test spread them
  // over several targets, and the replies keep the order of sending.
  const burst = <T>(send: (i: number) => Promise<T>) =>
    Promise.all(Array.from({ length: BURST }, (_, i) => send(i)))
  // Tallies replies by message, so comparing the whole tally proves both the single success and
  // that no request failed in another way.
  const msgs = (replies: { msg: string }[]) =>
    replies.reduce<Record<string, number>>((n, r) => ({ ...n, [r.msg]: (n[r.msg] ?? 0) + 1 }), {})
  const statusOf = (orderNo: string) =>
    (server.db.prepare('SELECT status FROM orders WHERE order_no = ?').get(orderNo) as { status: number })
      .status
  const stockOf = (skuId: number) =>
    (server.db.prepare('SELECT inventory_num AS n FROM skus WHERE sku_id = ?').get(skuId) as { n: number }).n
  // Compares the ledgers with the member's current figures, a list of four. The tests below read
  // account money in cents at index 0, what integral pays for at 1 and seeds at 3.
  const reconciled = () => expect(s.ledgers(me.userId)).toEqual(s.figures(me.userId))
  return { server, s, me, burst, msgs, statusOf, stockOf, reconciled }
}

describe('bursts of 30', () => {
  it('applications for one line open one request', async () => {
    const { s, me, burst, msgs } = await setUp()
    const [skuId] = s.lineSkus(PAID_ORDER)
    const replies = await burst(() => s.apply(me, { orderNo: PAID_ORDER, skuId, type: 1, money: 69.9 }))
    expect(msgs(replies)).toEqual({ 操作成功: 1, 该商品已在售后中: BURST - 1 })
  })

  it('applications for the two lines of one order open one request each', async () => {
    const { s, me, burst, msgs, statusOf } = await setUp()
    const skus = s.lineSkus(SHIPPED_ORDER)
    const replies = await burst((i) =>
      s.apply(me, { orderNo: SHIPPED_ORDER, skuId: skus[i % 2], type: 1, money: 1 }),
    )
    // Each line gets 15 of the 30 applications; one of each 15 succeeds and 14 are refused, which
    // makes 2 and 28.
    expect(msgs(replies)).toEqual({ 操作成功: 2, 该商品已在售后中: BURST - 2 })
    expect(statusOf(SHIPPED_ORDER)).toBe(3)
  })

  it('approvals of one refund pay it once', async () => {
    const { s, me, burst, msgs, reconciled } = await setUp()
    const [skuId] = s.lineSkus(PAID_ORDER)
    const { data } = await s.apply(me, { orderNo: PAID_ORDER, skuId, type: 1, money: 20 })
    const before = s.figures(me.userId)
    const replies = await burst(() => s.dev('refund', { refundId: data!.refundId, action: 'approve' }))
    expect(msgs(replies)).toEqual({ 操作成功: 1, 售后申请已处理: BURST - 1 })
    // The request's money is in yuan and the figure in cents, so 20 becomes 2000; a second payout
    // would show 4000.
    expect(s.figures(me.userId)[0]).toBe(before[0] + 2000)
    reconciled()
  })

  it('withdrawals racing approvals end the request one way, with money only when it was approved', async () => {
    const { server, s, me, burst, reconciled } = await setUp()
    const [skuId] = s.lineSkus(PAID_ORDER)
    const { data } = await s.apply(me, { orderNo: PAID_ORDER, skuId, type: 1, money: 20 })
    const refundId = data!.refundId
    const before = s.figures(me.userId)
    // Odd indexes approve and even ones withdraw, 15 each.
    const replies = await burst((i) =>
      i % 2
        ? s.dev('refund', { refundId, action: 'approve' })
        : server.call('/orderInfo/revocationRefund', { refundId }, me.auth),
    )
    // Which side wins is left open; the status read next decides what the money must show, 2 being
    // the approved end.
    expect(replies.filter((r) => r.code === 0)).toHaveLength(1)
    const { status } = server.db
      .prepare('SELECT status FROM after_sales WHERE refund_id = ?')
      .get(refundId) as {
      status: number
    }
    expect(s.figures(me.userId)[0] - before[0]).toBe(status === 2 ? 2000 : 0)
    reconciled()
  })

  it('parcels sent back and received for one return refund it and restock it once', async () => {
    const { server, s, me, burst, msgs, statusOf, stockOf, reconciled } = await setUp()
    const [skuId] = s.lineSkus(COMPLETED_ORDER)
    const { data } = await s.apply(me, { orderNo: COMPLETED_ORDER, skuId, type: 2, money: 129 })
    const refundId = data!.refundId
    // The approval has to come first, as a parcel is refused until the merchant has agreed.
    await s.dev('refund', { refundId, action: 'approve' })
    const parcel = { refundId, company: '顺丰速运', trackingNo: 'SF1234567890' }
    const sent = await burst(() => server.call('/orderInfo/editRefundComplete', parcel, me.auth))
    expect(msgs(sent)).toEqual({ 操作成功: 1, 商家同意后才能寄回商品: BURST - 1 })

    // Taken after the approval and the parcels, so the 12900 cents (129 yuan) and the one piece of
    // stock can only come from the receipts.
    const before = { figures: s.figures(me.userId), stock: stockOf(skuId) }
    const received = await burst(() => s.dev('refund', { refundId, action: 'receive' }))
    expect(msgs(received)).toEqual({ 操作成功: 1, 买家尚未寄回商品: BURST - 1 })
    expect(s.figures(me.userId)[0]).toBe(before.figures[0] + 12900)
    expect(stockOf(skuId)).toBe(before.stock + 1)
    expect(statusOf(COMPLETED_ORDER)).toBe(-1)
    reconciled()
  })

  it('approvals of the last two lines of a seed-paid order give seeds and stock back once and close it once', async () => {
    const { s, me, burst, statusOf, stockOf, reconciled } = await setUp()
    const [a, b] = s.cashSkus(1)
    const totalNo = await s.submit(
      me,
      {
        1: [
          [a, 1],
          [b, 1],
        ],
      },
      true,
    )
    await s.payByAccount(me, totalNo)
    const [orderNo] = s.ordersOf(totalNo)
    // Both requests are opened before the burst, so approvals of the two lines compete over which
    // one finishes the order.
    const ids = await Promise.all(
      [a, b].map(async (skuId) => (await s.apply(me, { orderNo, skuId, type: 1, money: 0 })).data!.refundId),
    )
    const before = { figures: s.figures(me.userId), stock: [stockOf(a), stockOf(b)] }
    await burst((i) => s.dev('refund', { refundId: ids[i % 2], action: 'approve' }))
    expect(statusOf(orderNo)).toBe(-1)
    // Each line was bought once and gets 15 approvals, yet its stock may rise by 1 only.
    expect([stockOf(a), stockOf(b)]).toEqual(before.stock.map((n) => n + 1))
    expect(s.figures(me.userId)[3]).toBeGreaterThan(before.figures[3])
    reconciled()
  })

  it('payments of a purchase by its number and by its orders’ numbers take each order once', async () => {
    const { server, s, me, burst, reconciled } = await setUp()
    const totalNo = await s.submit(me, { 1: [[s.cashSkus(1)[0], 1]], 2: [[s.cashSkus(2)[0], 1]] })
    // Three numbers cover the same two orders, so each is tried 10 times and the purchase number
    // overlaps with both order numbers.
    const numbers = [totalNo, ...s.ordersOf(totalNo)]
    const { price } = server.db
      .prepare('SELECT sum(price) AS price FROM orders WHERE total_no = ?')
      .get(totalNo) as {
      price: number
    }
    const before = s.figures(me.userId)
    await burst((i) =>
      server.call(
        '/orderInfo/orderPreviewPay',
        { totalNo: numbers[i % 3], payType: 1, password: DEMO_MEMBER.payPassword },
        me.auth,
      ),
    )
    // Whichever number gets through first, the account falls by the sum of both orders' prices,
    // once.
    expect(s.figures(me.userId)[0]).toBe(before[0] - price)
    const links = server.db
      .prepare(
        'SELECT count(*) AS n FROM payment_orders WHERE order_no IN (SELECT order_no FROM orders WHERE total_no = ?)',
      )
      .get(totalNo)
    // One link for each of the two orders; a repeated payment would add more.
    expect(links).toEqual({ n: 2 })
    reconciled()
  })

  it('confirmations of one card payment with its code pay the purchase once', async () => {
    const { server, s, me, burst, msgs, reconciled } = await setUp()
    const totalNo = await s.submit(me, { 1: [[s.cashSkus(1, true)[0], 1]] })
    // The card is read for user 1 but used with the buyer's sign-in, so setUp's buyer must be that
    // member.
    const card = server.db.prepare('SELECT id, card_id FROM bank_cards WHERE user_id = 1').get() as {
      id: number
      card_id: string
    }
    // This call only starts the payment. It must come before the code is read, and its adaId is
    // what all 30 confirmations share.
    const started = await server.call<{ adaId: string }>(
      '/orderInfo/orderPreviewPay',
      { totalNo, payType: 5, password: '', wechatId: card.id, cardId: card.card_id },
      me.auth,
    )
    const smsCode = await server.lastCode(DEMO_MEMBER.phone, PAY_SMS_SCENE)
    const before = s.figures(me.userId)
    const replies = await burst(() =>
      server.call('/orderInfo/orderFastPreviewPay', { adaId: started.data!.adaId, smsCode }, me.auth),
    )
    expect(msgs(replies)).toEqual({ 操作成功: 1, 订单已支付: BURST - 1 })
    const { integral } = server.db
      .prepare('SELECT sum(integral) AS integral FROM orders WHERE total_no = ?')
      .get(totalNo) as {
      integral: number
    }
    // The card covers the cash part, so the account at index 0 stays as it was and only index 1
    // falls, by the integral of the purchase, once.
    expect(s.figures(me.userId)).toEqual([before[0], before[1] - integral, before[2], before[3]])
    reconciled()
  })

  it('invoice requests for one line record one invoice', async () => {
    const { server, s, me, burst, msgs } = await setUp()
    // The title is written straight into the table, since the invoice request needs an existing
    // riseId; it too belongs to user 1.
    const riseId = Number(
      server.db
        .prepare(
          "INSERT INTO invoice_titles (user_id, rise_type, rise_name, created_at) VALUES (1, 1, '林晓澄', '2026-01-01')",
        )
        .run().lastInsertRowid,
    )
    const [skuId] = s.lineSkus(COMPLETED_ORDER)
    const replies = await burst(() =>
      server.call('/orderInfo/rise', { orderNo: COMPLETED_ORDER, skuId, riseId, riseType: 1 }, me.auth),
    )
    expect(msgs(replies)).toEqual({ 操作成功: 1, 该商品已申请发票: BURST - 1 })
  })
})
