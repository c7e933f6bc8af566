/*
 * Checks after-sale requests and their negotiation records through the server's operations,
 * looking into the database where a reply does not show the effect. Both tests open a request on a
 * seeded order, then use the returned refundId for the negotiation calls.
 */
import { describe, expect, it } from 'vitest'
import { startServer } from '../test/harness'
import type { NegotiationEntry } from './order-after-sale'

/**
 * Orders that the seed must hold for the member signIn uses; the first has status 2.
 */
const PAID_ORDER = '2026031214050010000201'
const COMPLETED_ORDER = '2026022011400010000401'

/**
 * Takes the SKU of one line of the order; an order without lines would throw here.
 */
const skuOf = (server: ReturnType<typeof startServer>, orderNo: string) =>
  (server.db.prepare('SELECT sku_id FROM order_items WHERE order_no = ?').get(orderNo) as { sku_id: number })
    .sku_id

describe('after-sale requests', () => {
  it('opens a refund of a paid line, leaves the order as it was for its other lines and keeps a negotiation record', async () => {
    const server = startServer()
    const token = await server.signIn()
    const skuId = skuOf(server, PAID_ORDER)
    const applied = await server.call<{ refundId: number }>(
      '/orderInfo/orderAfterSale',
      { orderNo: PAID_ORDER, skuId, type: 1, reason: '不想要了', money: 1, imgs: [] },
      token,
    )
    expect(applied.code).toBe(0)
    // Status 2 is what the order had before: a request concerns one line and does not move the
    // whole order.
    expect(server.db.prepare('SELECT status FROM orders WHERE order_no = ?').get(PAID_ORDER)).toEqual({
      status: 2,
    })

    const refundId = applied.data?.refundId
    const picture = server.uploaded()
    const sent = await server.call(
      '/orderInfo/orderNegotiation',
      { refundId, msg: '请尽快处理', imgs: [picture] },
      token,
    )
    expect(sent.code).toBe(0)
    const list = (
      await server.call<NegotiationEntry[]>('/orderInfo/obtainNegotiationList', { refundId }, token)
    ).data
    // Newest first. The second entry was not sent by the test: the server wrote it when the
    // request was opened, from its type and reason.
    expect(list?.map((e) => e.msg)).toEqual(['请尽快处理', '发起仅退款申请：不想要了'])
    expect(list?.[0]).toMatchObject({ nickname: '澄珂会员', imgs: [picture] })
    // Same call as above, but with a picture address that did not come from an upload to this
    // server.
    const foreign = await server.call(
      '/orderInfo/orderNegotiation',
      { refundId, msg: '看图', imgs: ['https://tracker.invalid/pixel.gif'] },
      token,
    )
    expect(foreign).toMatchObject({ code: 400, msg: '图片地址无效' })

    // The line already has a request, so a second one is refused.
    const twice = await server.call(
      '/orderInfo/orderAfterSale',
      { orderNo: PAID_ORDER, skuId, type: 1, reason: '再来', money: 1 },
      token,
    )
    expect(twice.code).not.toBe(0)
  })

  it("keeps one member out of another's record and asks for a sign-in", async () => {
    const server = startServer()
    const token = await server.signIn()
    const skuId = skuOf(server, COMPLETED_ORDER)
    const { data } = await server.call<{ refundId: number }>(
      '/orderInfo/orderAfterSale',
      { orderNo: COMPLETED_ORDER, skuId, type: 3, reason: '尺码不对' },
      token,
    )
    // Hands the record to member 2 while the token still belongs to the first member. Both
    // operations then answer 404, as if the record did not exist.
    server.db.prepare('UPDATE after_sales SET user_id = 2').run()
    expect(
      (await server.call('/orderInfo/obtainNegotiationList', { refundId: data?.refundId }, token)).code,
    ).toBe(404)
    expect(
      (await server.call('/orderInfo/orderNegotiation', { refundId: data?.refundId, msg: 'x' }, token)).code,
    ).toBe(404)
    // Without a token the answer is 200, the code that asks for a sign-in, not success.
    expect((await server.call('/orderInfo/obtainNegotiationList', { refundId: data?.refundId })).code).toBe(
      200,
    )
  })
})
