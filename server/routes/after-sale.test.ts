/*
 * Follows an after-sale request through its life: applying, the merchant's answer, the buyer's
 * parcel, and the money, stock and order status at the end. The member's steps go through the
 * `/orderInfo` operations and the merchant's through `/dev/refund`, with the database read
 * directly to see what really moved. Refund-only requests settle on approval, while returns and
 * exchanges need approval, then the parcel, then `receive`. Amounts are yuan in requests and
 * replies but hundredths in the database, so 69.9 becomes 6990.
 */
import { describe, expect, it } from 'vitest'
import { startServer } from '../test/harness'

const PAID_ORDER = '2026031214050010000201'
const SHIPPED_ORDER = '2026030820150010000301'
const COMPLETED_ORDER = '2026022011400010000401'

type Server = ReturnType<typeof startServer>

async function setUp() {
  const server = startServer()
  const token = await server.signIn()
  // Gives the first line of an order. The `!` holds only for orders that exist, so a made-up
  // number must not be passed in.
  const line = (orderNo: string) =>
    server.db
      .prepare<[string], { sku_id: number; buy_num: number; price: number }>(
        'SELECT sku_id, buy_num, price FROM order_items WHERE order_no = ? ORDER BY item_id',
      )
      .get(orderNo)!
  const member = () =>
    server.db.prepare('SELECT balance, integral FROM members WHERE user_id = 1').get() as {
      balance: number
      integral: number
    }
  const orderStatus = (orderNo: string) =>
    (server.db.prepare('SELECT status FROM orders WHERE order_no = ?').get(orderNo) as { status: number })
      .status
  // Fills in a reason, as the operation requires one; the body is spread after it and may replace
  // it.
  const apply = (body: Record<string, unknown>) =>
    server.call<{ refundId: number }>('/orderInfo/orderAfterSale', { reason: '不想要了', ...body }, token)
  return { server, token, line, member, orderStatus, apply }
}

/**
 * Plays the merchant, without the member's token. The reply is returned unchecked, and some
 * callers ignore it and rely on the state they check next.
 */
async function dev(server: Server, path: string, body: unknown) {
  const res = await server.request(`/dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string }
}

describe('applying', () => {
  it('caps the amount at what the line cost and keeps one open request per line', async () => {
    const { server, token, line, apply } = await setUp()
    const { sku_id: skuId, price, buy_num } = line(PAID_ORDER)
    const max = await server.call<{ money: number }>(
      '/orderInfo/obtainRefundMoney',
      { orderNo: PAID_ORDER, skuId },
      token,
    )
    // The line's price is per piece and in hundredths, so the cap is price times quantity, divided
    // by 100.
    expect(max.data?.money).toBe((price * buy_num) / 100)

    // One hundredth above the cap is the smallest excess there is.
    const over = await apply({ orderNo: PAID_ORDER, skuId, type: 1, money: max.data!.money + 0.01 })
    expect(over.msg).toBe('退款金额不能超过实付金额')
    expect((await apply({ orderNo: PAID_ORDER, skuId, type: 1, money: 0 })).msg).toBe('请输入退款金额')
    // Three decimals make no whole number of hundredths, so the amount is refused and not rounded
    // to 1 or 1.01.
    expect((await apply({ orderNo: PAID_ORDER, skuId, type: 1, money: 1.005 })).msg).toBe('退款金额格式错误')

    expect((await apply({ orderNo: PAID_ORDER, skuId, type: 1, money: max.data!.money })).code).toBe(0)
    // A small amount is used, and the refusal names the open request: one request at a time holds
    // the line, whatever it asks for.
    expect((await apply({ orderNo: PAID_ORDER, skuId, type: 1, money: 1 })).msg).toBe('该商品已在售后中')
  })

  // Which types an order accepts depends on its status: a paid order has no goods to return (2),
  // and a completed one no longer takes refund only (1). Type 7 does not exist at all.
  it.each([
    [PAID_ORDER, 2, '该订单不能申请此类售后'],
    [COMPLETED_ORDER, 1, '该订单不能申请此类售后'],
    [COMPLETED_ORDER, 7, '售后类型无效'],
    ['0000', 1, '订单不存在'],
  ])('refuses order %s with type %i', async (orderNo, type, msg) => {
    const { line, apply } = await setUp()
    // `line` would find no row for the unknown order, so any valid SKU id does here.
    const skuId = orderNo === '0000' ? 1 : line(orderNo).sku_id
    expect((await apply({ orderNo, skuId, type, money: 1 })).msg).toBe(msg)
  })
})

describe('refund only', () => {
  it('gives the money, a ledger row and the stock back once, and closes a wholly refunded order', async () => {
    const { server, token, line, member, orderStatus, apply } = await setUp()
    const { sku_id: skuId, buy_num } = line(PAID_ORDER)
    const stock = () =>
      (
        server.db.prepare('SELECT inventory_num FROM skus WHERE sku_id = ?').get(skuId) as {
          inventory_num: number
        }
      ).inventory_num
    const before = { ...member(), stock: stock() }
    // The whole price of the line. Applying alone changes nothing yet: the order stays at 2 until
    // the merchant approves.
    const { data } = await apply({ orderNo: PAID_ORDER, skuId, type: 1, money: 69.9 })
    expect(orderStatus(PAID_ORDER)).toBe(2)

    expect((await dev(server, 'refund', { refundId: data!.refundId, action: 'approve' })).code).toBe(0)
    expect(member().balance).toBe(before.balance + 6990)
    // All pieces of the line go back to stock, not just one.
    expect(stock()).toBe(before.stock + buy_num)
    expect(orderStatus(PAID_ORDER)).toBe(-1)
    // One ledger row for the account, holding the same 6990 the balance gained.
    expect(
      server.db.prepare("SELECT money, log_type FROM member_logs WHERE remark LIKE '售后退款%'").all(),
    ).toEqual([{ money: 6990, log_type: 1 }])

    // a second approval, or the member's withdrawal afterwards, moves nothing
    expect((await dev(server, 'refund', { refundId: data!.refundId, action: 'approve' })).msg).toBe(
      '售后申请已处理',
    )
    const revoked = await server.call('/orderInfo/revocationRefund', { refundId: data!.refundId }, token)
    expect(revoked.msg).toBe('当前状态不能撤销申请')
    expect(member().balance).toBe(before.balance + 6990)
    // With the line refunded to the end, even one more yuan is refused.
    expect((await apply({ orderNo: PAID_ORDER, skuId, type: 1, money: 1 })).msg).toBe('该商品已退款')
  })

  it('withdrawing gives the order its status back; only the owner may withdraw or read it', async () => {
    const { server, token, line, orderStatus, apply } = await setUp()
    const { data } = await apply({
      orderNo: SHIPPED_ORDER,
      skuId: line(SHIPPED_ORDER).sku_id,
      type: 1,
      money: 1,
    })
    const refundId = data!.refundId

    // Gives the request to another member for a moment. The token stays the same, so the 404 can
    // only come from the owner check.
    server.db.prepare('UPDATE after_sales SET user_id = 2').run()
    for (const op of ['revocationRefund', 'obtainOrderRefund']) {
      expect((await server.call(`/orderInfo/${op}`, { refundId }, token)).code).toBe(404)
    }
    // Handed back, as the withdrawal that follows has to succeed.
    server.db.prepare('UPDATE after_sales SET user_id = 1').run()

    expect((await server.call('/orderInfo/revocationRefund', { refundId }, token)).code).toBe(0)
    expect(orderStatus(SHIPPED_ORDER)).toBe(3)
    const detail = await server.call<{ refundStatus: number }>(
      '/orderInfo/obtainOrderRefund',
      { refundId },
      token,
    )
    expect(detail.data?.refundStatus).toBe(5)
    // A withdrawn request (5) is final and cannot be withdrawn a second time.
    expect((await server.call('/orderInfo/revocationRefund', { refundId }, token)).msg).toBe(
      '当前状态不能撤销申请',
    )
  })
})

describe('return and refund', () => {
  it('waits for the buyer parcel, tracks it and refunds when the merchant has it', async () => {
    const { server, token, line, member, orderStatus, apply } = await setUp()
    const skuId = line(COMPLETED_ORDER).sku_id
    const before = member()
    const { data } = await apply({ orderNo: COMPLETED_ORDER, skuId, type: 2, money: 3, describe: '包装破损' })
    const refundId = data!.refundId
    // Typed in lower case on purpose; the tracking reply further down shows it in capitals.
    const parcel = { refundId, company: '顺丰速运', trackingNo: 'sf1234567890' }
    const status = async () =>
      (await server.call<{ refundStatus: number }>('/orderInfo/obtainOrderRefund', { refundId }, token)).data
        ?.refundStatus

    // The parcel comes too early here: the merchant has not agreed yet.
    expect((await server.call('/orderInfo/editRefundComplete', parcel, token)).msg).toBe(
      '商家同意后才能寄回商品',
    )
    await dev(server, 'refund', { refundId, action: 'approve' })
    expect(await status()).toBe(2)
    // Approving a return pays nothing. The money waits until the merchant has the goods, otherwise
    // a buyer could keep both.
    expect(member().balance).toBe(before.balance)
    // `replacement` takes parcels of exchanges only, so a return is turned away there even at the
    // right stage.
    expect((await server.call('/orderInfo/replacement', parcel, token)).msg).toBe('售后类型不符')
    expect((await server.call('/orderInfo/editRefundComplete', parcel, token)).code).toBe(0)
    expect(await status()).toBe(3)
    // Once the parcel is on its way (3), the request can no longer be withdrawn.
    expect((await server.call('/orderInfo/revocationRefund', { refundId }, token)).msg).toBe(
      '当前状态不能撤销申请',
    )

    // Thirty hours later the journey has several steps, which the order of the times needs in
    // order to prove something.
    server.clock.now += 30 * 3600_000
    const track = await server.call<{ trackingNo: string; traces: { time: string; context: string }[] }>(
      '/orderInfo/track',
      { refundId },
      token,
    )
    expect(track.data?.trackingNo).toBe('SF1234567890')
    // The oldest trace names the buyer as sender, where an order's shipment names the merchant.
    expect(track.data?.traces.at(-1)?.context).toContain('买家已发货')
    const times = track.data!.traces.map((t) => t.time)
    expect(times.length).toBeGreaterThan(3)
    expect([...times].sort().reverse()).toEqual(times)

    expect(orderStatus(COMPLETED_ORDER)).toBe(5)
    // Receipt is what settles a return: the request goes to 4 and 3 yuan arrive as 300.
    await dev(server, 'refund', { refundId, action: 'receive' })
    expect(await status()).toBe(4)
    expect(member().balance).toBe(before.balance + 300)
    // a part of the line came back: the order is completed again, with the rest
    expect(orderStatus(COMPLETED_ORDER)).toBe(4)
  })
})

it('lists the member requests by tab, newest first', async () => {
  const { server, token, line, apply } = await setUp()
  const first = await apply({ orderNo: PAID_ORDER, skuId: line(PAID_ORDER).sku_id, type: 1, money: 1 })
  await apply({ orderNo: COMPLETED_ORDER, skuId: line(COMPLETED_ORDER).sku_id, type: 3 })
  // Withdrawing one of the two requests puts them on different tabs: 0 holds both, 1 the exchange
  // that is still open and 3 the withdrawn one.
  await server.call('/orderInfo/revocationRefund', { refundId: first.data!.refundId }, token)
  const page = (status: number) =>
    server.call<{ records: { orderNo: string; refundType: number }[]; total: number }>(
      '/orderInfo/obtainRefundPage',
      { page: 1, size: 20, status },
      token,
    )
  expect((await page(0)).data?.total).toBe(2)
  expect((await page(1)).data?.records.map((r) => r.refundType)).toEqual([3])
  expect((await page(3)).data?.records.map((r) => r.orderNo)).toEqual([PAID_ORDER])
})

describe('settling', () => {
  it('refunds one line of two in full: the order keeps its status and only that line is closed', async () => {
    const { server, token, member, orderStatus, apply } = await setUp()
    const skus = server.db
      .prepare<[string], { sku_id: number }>('SELECT DISTINCT sku_id FROM order_items WHERE order_no = ?')
      .all(SHIPPED_ORDER)
      .map((r) => r.sku_id)
    // The case needs a second line that stays untouched, so the seeded order is checked for it
    // first.
    expect(skus).toHaveLength(2)
    const before = member()
    // 99 yuan is the full price of this line, which is why it ends up closed while the order stays
    // at 3.
    const { data } = await apply({ orderNo: SHIPPED_ORDER, skuId: skus[0], type: 1, money: 99 })
    await dev(server, 'refund', { refundId: data!.refundId, action: 'approve' })

    expect(orderStatus(SHIPPED_ORDER)).toBe(3)
    expect(member().balance).toBe(before.balance + 9900)
    const detail = await server.call<{ goodsInfos: { goodsInfos: { skuId: number; status: number }[] }[] }>(
      '/orderInfo/obtainOrderInfo',
      { totalNo: SHIPPED_ORDER },
      token,
    )
    const lines = detail.data!.goodsInfos[0].goodsInfos
    expect(lines.map((l) => [l.skuId, l.status])).toEqual([
      [skus[0], 0],
      [skus[1], 1],
    ])
  })

  it('sends the cash of a card payment back to the card and keeps the account as it was', async () => {
    const { server, token, line, member, apply } = await setUp()
    // Writes a paid card payment for the order, with the total number and price copied from the
    // order itself.
    const { lastInsertRowid } = server.db
      .prepare(
        `INSERT INTO order_payments (ada_id, user_id, total_no, pay_type, price, created_at, expires_at, paid_at)
         SELECT 'card-pay', 1, total_no, 5, price, 0, 0, 1 FROM orders WHERE order_no = ?`,
      )
      .run(PAID_ORDER)
    // Links the order to that payment. Where the refund goes follows from this link, so without it
    // the card would play no part.
    server.db
      .prepare('UPDATE payment_orders SET pay_id = ? WHERE order_no = ?')
      .run(lastInsertRowid, PAID_ORDER)
    const before = member()
    const { data } = await apply({ orderNo: PAID_ORDER, skuId: line(PAID_ORDER).sku_id, type: 1, money: 5 })
    await dev(server, 'refund', { refundId: data!.refundId, action: 'approve' })
    const detail = await server.call<{ refundTo: string; refundStatus: number }>(
      '/orderInfo/obtainOrderRefund',
      { refundId: data!.refundId },
      token,
    )
    expect(detail.data).toMatchObject({ refundTo: 'card', refundStatus: 4 })
    // Neither balance nor integral may change, as the cash goes back to the card.
    expect(member()).toEqual(before)
  })

  it('ends an exchange with the replacement parcel and no money moved', async () => {
    const { server, token, line, member, orderStatus, apply } = await setUp()
    const before = member()
    const { data } = await apply({ orderNo: COMPLETED_ORDER, skuId: line(COMPLETED_ORDER).sku_id, type: 3 })
    const refundId = data!.refundId
    await dev(server, 'refund', { refundId, action: 'approve' })
    const parcel = { refundId, company: '中通快递', trackingNo: '7512345678901' }
    // The mirror of the return case: a parcel of an exchange is refused by the operation for
    // returns.
    expect((await server.call('/orderInfo/editRefundComplete', parcel, token)).msg).toBe('售后类型不符')
    expect((await server.call('/orderInfo/replacement', parcel, token)).code).toBe(0)
    // On receipt the merchant sends the replacement, which gives the request its `reshipNo` and
    // closes it without touching the account.
    await dev(server, 'refund', { refundId, action: 'receive' })

    const detail = await server.call<{ refundStatus: number; reshipNo: string }>(
      '/orderInfo/obtainOrderRefund',
      { refundId },
      token,
    )
    expect(detail.data?.refundStatus).toBe(4)
    expect(detail.data?.reshipNo).toMatch(/^SF\d{13}$/)
    expect(member()).toEqual(before)
    expect(orderStatus(COMPLETED_ORDER)).toBe(4)
  })
})
