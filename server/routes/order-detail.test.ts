/*
 * Tests the order detail, the invoice request and the one-time change of address through a test
 * server. Before each test a new server is started and member 1 signed in, and both are kept in
 * variables that the helpers share. The helpers pick an order by its status and read back its
 * detail, which the tests use both to get valid input and to see the effect of a write. Refusals
 * are checked by message and, where something could have been stored, by looking for what must not
 * have changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Code } from '../lib/envelope'
import { startServer } from '../test/harness'
import type { OrderDetail } from './order-detail'

const INFO = '/orderInfo/obtainOrderInfo'
const RISE = '/orderInfo/rise'
const EDIT_ADDRESS = '/orderInfo/editOrderAddress'

/**
 * Replaced before each test, so an invoice or a changed address doesn't carry over. The helpers
 * read these when called, not when defined.
 */
let server: ReturnType<typeof startServer>
let auth: string

beforeEach(async () => {
  server = startServer()
  auth = await server.signIn()
})

/**
 * Relies on member 1 having an order in the status asked for; without one, get returns undefined
 * and reading order_no throws.
 */
const orderNoOf = (status: number) =>
  (
    server.db.prepare('SELECT order_no FROM orders WHERE user_id = 1 AND status = ?').get(status) as {
      order_no: string
    }
  ).order_no
const detail = (orderNo: string) => server.call<OrderDetail>(INFO, { totalNo: orderNo }, auth)
/**
 * The detail nests its lines: goodsInfos holds groups, and each group has a goodsInfos of its own.
 * This flattens them into one list.
 */
const lines = (d: OrderDetail) => d.goodsInfos.flatMap((g) => g.goodsInfos)
/**
 * Puts the address with the higher certain value first. The tests count on this order: the first
 * entry is the one the orders ship to, the second is a different one.
 */
const addressIds = () =>
  (
    server.db.prepare('SELECT address_id, certain FROM addresses WHERE user_id = 1').all() as {
      address_id: number
      certain: number
    }[]
  ).sort((a, b) => b.certain - a.certain)

describe('obtainOrderInfo', () => {
  it('gives the order with its address, time and the after-sale and invoice flags of its lines', async () => {
    const { code, data } = await detail(orderNoOf(4))
    expect(code).toBe(Code.ok)
    expect(data).toMatchObject({ status: 4, createTime: '2026-02-20 11:40:00', defaultPrice: 0 })
    expect(data!.orderAddress).toMatchObject({ username: '林澄', areaAddress: '广东省-深圳市-南山区' })
    // The completed order has one line, with after-sale status 1 and no invoice asked for yet.
    expect(lines(data!).map((l) => [l.status, l.rise])).toEqual([[1, false]])
  })

  // Pairs of order status and the status expected on its lines: orders in 1 and -1 give 0, an
  // order in 2 gives 1.
  it.each([
    [1, 0],
    [-1, 0],
    [2, 1],
  ])('marks the lines of an order of status %i with after-sale status %i', async (status, line) => {
    const { data } = await detail(orderNoOf(status))
    expect(lines(data!).every((l) => l.status === line)).toBe(true)
  })

  it('refuses another member’s order and asks a signed-out caller to sign in', async () => {
    // Adds an order owned by member 2, while auth belongs to member 1.
    server.db
      .prepare(
        "INSERT INTO orders (order_no, total_no, user_id, merchant_id, status, created_at) VALUES ('X1', 'X', 2, 1, 4, '2026-03-01 00:00:00')",
      )
      .run()
    expect((await detail('X1')).code).toBe(Code.notFound)
    expect((await server.call(INFO, { totalNo: orderNoOf(4) })).code).toBe(Code.signedOut)
  })
})

describe('rise', () => {
  const ask = (fields: Record<string, unknown>) => server.call(RISE, fields, auth)

  // Runs after the outer beforeEach, so the titles go into the new server's database. Title 3
  // belongs to the caller and title 4 to member 2, which the refusal cases need.
  beforeEach(() => {
    const title = server.db.prepare(
      "INSERT INTO invoice_titles (rise_id, user_id, rise_type, rise_name, created_at) VALUES (?, ?, 1, ?, '2026-03-01 00:00:00')",
    )
    title.run(3, 1, '林澄')
    title.run(4, 2, '别人的抬头')
  })

  it('records the invoice once per line, for the amount paid, and the detail then shows it', async () => {
    const orderNo = orderNoOf(4)
    const [line] = lines((await detail(orderNo)).data!)
    const fields = { orderNo, skuId: line.skuId, riseId: 3, riseType: 2 }
    expect((await ask(fields)).code).toBe(Code.ok)
    // The expected price is the unit price in hundredths times the quantity: 19.9 with 2 pieces
    // gives 1990 * 2 = 3980. Rounding comes before multiplying because 19.9 * 100 falls just short
    // of 1990 in floating point.
    expect(
      server.db.prepare('SELECT rise_id, rise_type, price, pay_num, status FROM order_invoices').all(),
    ).toEqual([
      {
        rise_id: 3,
        rise_type: 2,
        price: Math.round(line.goodsPrice * 100) * line.payNum,
        pay_num: line.payNum,
        status: 20,
      },
    ])
    expect(lines((await detail(orderNo)).data!)[0].rise).toBe(true)
    // The same request again is refused, since the line already has its invoice.
    expect(await ask(fields)).toMatchObject({ code: Code.failure, msg: '该商品已申请发票' })
  })

  // Each case changes one thing in a request that would otherwise pass, so the message shows which
  // check refused it.
  it.each([
    ['an order not yet completed', { status: 3 }, '订单完成后才能申请发票'],
    ['a goods line not in the order', { skuId: 999999 }, '订单中没有该商品'],
    ['an unknown title kind', { riseType: 3 }, '发票类型无效'],
    ['no title', { riseId: 0 }, '请选择抬头'],
    ["another member's title", { riseId: 4 }, '发票抬头不存在'],
  ])('refuses %s', async (_case, change, msg) => {
    // status chooses the order to ask about and is not a request field, so it is split off; what
    // remains overrides the valid fields.
    const { status, ...fields } = change as {
      status?: number
      skuId?: number
      riseType?: number
      riseId?: number
    }
    const orderNo = orderNoOf(status ?? 4)
    const [line] = lines((await detail(orderNo)).data!)
    const reply = await ask({ orderNo, skuId: line.skuId, riseId: 3, riseType: 1, ...fields })
    expect(reply.msg).toBe(msg)
    // A refusal must leave no invoice row behind, whichever check raised it.
    expect(server.db.prepare('SELECT count(*) AS n FROM order_invoices').get()).toEqual({ n: 0 })
  })

  it('asks a signed-out caller to sign in', async () => {
    const reply = await server.call(RISE, { orderNo: orderNoOf(4), skuId: 1, riseId: 1, riseType: 1 })
    expect(reply.code).toBe(Code.signedOut)
  })
})

describe('editOrderAddress', () => {
  it('ships an order waiting for shipment to another address of the book, once', async () => {
    const orderNo = orderNoOf(2)
    // Skips the first address, where the order already ships, since choosing that one again is
    // refused.
    const [, other] = addressIds()
    expect((await server.call(EDIT_ADDRESS, { orderNo, addressId: other.address_id }, auth)).code).toBe(
      Code.ok,
    )
    expect((await detail(orderNo)).data!.orderAddress).toMatchObject({
      addressId: other.address_id,
      username: '林珂',
      areaAddress: '北京市-市辖区-东城区',
    })
    const [first] = addressIds()
    // Goes back to the first address. It is the member's own and differs from the current one, and
    // the order's status is unchanged, so what refuses it is the rule of one change per order.
    const again = await server.call(EDIT_ADDRESS, { orderNo, addressId: first.address_id }, auth)
    expect(again.msg).toBe('该订单的地址已修改过一次')
  })

  // The third column names which address to send: the current one, another of the member's own, or
  // one belonging to member 2.
  it.each([
    ['an order already shipped', 3, 'other', '订单状态已变更，无法修改地址'],
    ['the address it ships to now', 2, 'same', '请选择新的收货地址'],
    ['another member’s address', 2, 'foreign', '收货地址不存在'],
  ])('refuses %s', async (_case, status, which, msg) => {
    // The foreign address really exists, so its refusal comes from who owns it. The message is
    // that of an address not found.
    const foreign = server.db
      .prepare(
        "INSERT INTO addresses (user_id, username, phone, city_code, area_address, address, created_at) VALUES (2, '别人', '13700000000', '110101', '北京市-市辖区-东城区', '某处', '2026-01-01 00:00:00')",
      )
      .run().lastInsertRowid
    const [same, other] = addressIds()
    const addressId =
      which === 'same' ? same.address_id : which === 'other' ? other.address_id : Number(foreign)
    const orderNo = orderNoOf(status)
    expect((await server.call(EDIT_ADDRESS, { orderNo, addressId }, auth)).msg).toBe(msg)
    // After the refusal the order still ships to the address it had before.
    expect((await detail(orderNo)).data!.orderAddress!.addressId).toBe(same.address_id)
  })

  it('asks a signed-out caller to sign in', async () => {
    const reply = await server.call(EDIT_ADDRESS, { orderNo: orderNoOf(2), addressId: 1 })
    expect(reply.code).toBe(Code.signedOut)
  })
})
