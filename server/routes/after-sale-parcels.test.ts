/*
 * Checks the journey of an order's parcel, from shipping it through the development operation to
 * the signed-for state. The traces depend on the time passed since shipping, so the tests move the
 * server's clock forward instead of waiting, or hand `journeyOf` its times directly. Further cases
 * cover a tracking number that stays the same between calls, orders of other members, and the
 * operation missing outside development mode.
 */
import { expect, it } from 'vitest'
import { HOUR_MS, journeyOf } from '../lib/tracking'
import { startServer } from '../test/harness'

const PAID_ORDER = '2026031214050010000201'
const SHIPPED_ORDER = '2026030820150010000301'

interface Tracked {
  companyName: string
  trackingNo: string
  state: string
  traces: { time: string; context: string }[]
}

/**
 * Posts without a token and returns the envelope unchecked, so a test can look at a refusal as
 * well as a success.
 */
async function ship(server: ReturnType<typeof startServer>, body: unknown) {
  const res = await server.request('/dev/ship', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string }
}

it('ships a paid order and tells its journey newest first as the clock passes each step', async () => {
  const server = startServer()
  const token = await server.signIn()
  const track = () => server.call<Tracked>('/orderInfo/orderTrack', { orderNo: PAID_ORDER }, token)
  expect((await track()).msg).toBe('订单尚未发货')

  expect((await ship(server, { orderNo: PAID_ORDER })).code).toBe(0)
  // The first call took the order out of the waiting state, so shipping it twice is refused.
  expect((await ship(server, { orderNo: PAID_ORDER })).msg).toBe('订单不是待发货状态')
  const left = (await track()).data!
  expect(left.state).toBe('已发货')
  expect(left.traces).toHaveLength(1)

  // Forty hours are enough for this journey to reach its end.
  server.clock.now += 40 * 3600_000
  const signed = (await track()).data!
  expect(signed.trackingNo).toBe(left.trackingNo)
  expect(signed.state).toBe('已签收')
  expect(signed.traces[0].context).toContain('已签收')
  expect(signed.traces.at(-1)?.context).toContain('商家已发货')
  const times = signed.traces.map((t) => t.time)
  // The times are text that sorts chronologically, so sorting and reversing a copy gives newest
  // first. The copy keeps `times` itself untouched.
  expect([...times].sort().reverse()).toEqual(times)
})

it("keeps a demo order's shipment once written and another member's order out of sight", async () => {
  const server = startServer()
  const token = await server.signIn()
  const first = await server.call<Tracked>('/orderInfo/orderTrack', { orderNo: SHIPPED_ORDER }, token)
  const again = await server.call<Tracked>('/orderInfo/orderTrack', { orderNo: SHIPPED_ORDER }, token)
  expect(first.data?.trackingNo).toMatch(/^[A-Z0-9]{10,}$/)
  expect(again.data?.trackingNo).toBe(first.data?.trackingNo)

  // Handing the order to another member turns the same call, with the same token, into a 404.
  server.db.prepare('UPDATE orders SET user_id = 2 WHERE order_no = ?').run(SHIPPED_ORDER)
  expect((await server.call('/orderInfo/orderTrack', { orderNo: SHIPPED_ORDER }, token)).code).toBe(404)
})

it('is not there outside development mode', async () => {
  const server = startServer({ dev: false })
  expect((await server.request('/dev/ship', { method: 'POST', body: '{}' })).status).toBe(404)
})

it.each([
  ['广东省-深圳市-南山区', '【深圳南山区营业部】'],
  ['北京市 市辖区 朝阳区', '【北京朝阳区营业部】'],
])('names the stations of %s', (to, station) => {
  // Shipped at 0 and looked at 40 hours later, so the last stations are included. The two rows
  // cover both separators, and a municipality whose middle part `市辖区` must not end up in the
  // station name.
  const { traces } = journeyOf({ from: '浙江省 杭州市 余杭区', to, carrier: '顺丰速运' }, 0, 40 * HOUR_MS)
  expect(traces.map((t) => t.context).join()).toContain(station)
})
