/*
 * Checks order submission end to end: a request goes through the server, and the tests then read
 * the database to see what was written or left alone. Expected amounts are worked out from the SKU
 * and coupon rows in their stored integer unit, not in yuan. Every test gets its own server from
 * `beforeEach`, so stock, coupons and seeds spent in one don't affect the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Code } from '../lib/envelope'
import { couponSaving } from '../lib/checkout-pricing'
import {
  addressIdOf,
  couponOf,
  group,
  openCheckout,
  seedsOf,
  SUBMIT,
  type SkuFacts,
} from './order-checkout-test-kit'

let server: Awaited<ReturnType<typeof openCheckout>>['server']
let auth: string
let a: SkuFacts
let b: SkuFacts
let other: SkuFacts

beforeEach(async () => {
  ;({ server, auth, a, b, other } = await openCheckout())
})

describe('orderPreviewSubmit', () => {
  // A valid order over two merchants. `extra` is spread last and replaces whole keys, so passing
  // `previews` drops both default groups. It is a function because the address has to be read from
  // the current test's database.
  const submitBody = (extra = {}) => ({
    addressId: addressIdOf(server.db),
    centerId: 1,
    cart: false,
    deduction: false,
    previews: [
      group(1, [
        [a.sku_id, 2],
        [b.sku_id, 1],
      ]),
      group(2, [[other.sku_id, 1]], { remark: '放门口' }),
    ],
    ...extra,
  })
  // Sorting by `order_no` gives the orders in the sequence of the submitted groups, because the
  // number ends in the group's position (01, 02).
  const ordersOf = (totalNo: string) =>
    server.db
      .prepare(
        'SELECT order_no, merchant_id, status, price, integral, remark, center_id FROM orders WHERE total_no = ? ORDER BY order_no',
      )
      .all(totalNo) as {
      order_no: string
      merchant_id: number
      status: number
      price: number
      remark: string
    }[]
  const stockOf = (skuId: number) =>
    (
      server.db.prepare('SELECT inventory_num FROM skus WHERE sku_id = ?').get(skuId) as {
        inventory_num: number
      }
    ).inventory_num

  it('creates one unpaid order per merchant under one total number, with its lines and stock taken', async () => {
    const reply = await server.call<{ totalNo: string }>(SUBMIT, submitBody(), auth)
    expect(reply.code).toBe(Code.ok)
    const orders = ordersOf(reply.data!.totalNo)
    expect(orders.map((o) => [o.merchant_id, o.status, o.remark])).toEqual([
      [1, 1, ''],
      [2, 1, '放门口'],
    ])
    // No coupon or seeds are used here, so the order's price is the plain sum of its lines.
    expect(orders[0].price).toBe(a.sale_price * 2 + b.sale_price)
    // Gift lines are left out, since a gift is stored in the same table with price 0. `item_id`
    // order follows the order of insertion.
    const items = server.db
      .prepare(
        `SELECT i.order_no, i.sku_id, i.buy_num, i.price FROM order_items i JOIN orders o USING (order_no)
          WHERE i.is_gift = 0 AND o.total_no = ? ORDER BY i.item_id`,
      )
      .all(reply.data!.totalNo)
    expect(items).toEqual([
      { order_no: orders[0].order_no, sku_id: a.sku_id, buy_num: 2, price: a.sale_price },
      { order_no: orders[0].order_no, sku_id: b.sku_id, buy_num: 1, price: b.sale_price },
      { order_no: orders[1].order_no, sku_id: other.sku_id, buy_num: 1, price: other.sale_price },
    ])
    expect(stockOf(a.sku_id)).toBe(a.inventory_num - 2)
    const shipped = server.db.prepare(
      'SELECT count(*) AS n FROM order_addresses JOIN orders USING (order_no) WHERE total_no = ?',
    )
    // Two orders, so two address rows: the address is copied once per order.
    expect(shipped.get(reply.data!.totalNo)).toEqual({ n: 2 })
  })

  it('uses the coupon and the seeds once, and clears the ordered cart lines only for a cart order', async () => {
    const discount = couponOf(server.db, 1, 2)
    // Two cart lines, of which the order below buys just the first. The second has to survive the
    // clearing.
    server.db
      .prepare(
        'INSERT INTO cart_lines (user_id, sku_id, cart_num, added_at) VALUES (1, ?, 2, 0), (1, ?, 1, 0)',
      )
      .run(a.sku_id, other.sku_id)
    const seedsBefore = seedsOf(server.db)
    const previews = [group(1, [[a.sku_id, 1]], { couponId: discount.coupon_id })]

    const first = await server.call<{ totalNo: string }>(
      SUBMIT,
      submitBody({ previews, deduction: true, cart: true }),
      auth,
    )
    expect(first.code).toBe(Code.ok)
    const saving = couponSaving(
      { coupon_type: 2, sub_money: discount.sub_money, full_money: 0 },
      a.sale_price,
    )
    // Seeds cover at most what is left after the coupon. With a price of 1000, a saving of 100 and
    // a balance of 300, 300 seeds are taken and the order costs 600.
    const seeds = Math.min(seedsBefore, a.sale_price - saving)
    expect(seedsOf(server.db)).toBe(seedsBefore - seeds)
    expect(ordersOf(first.data!.totalNo)[0].price).toBe(a.sale_price - saving - seeds)
    const cart = server.db.prepare('SELECT sku_id FROM cart_lines WHERE user_id = 1').all()
    expect(cart).toEqual([{ sku_id: other.sku_id }])

    // This body differs from the first in `deduction` and `cart`, so it has another fingerprint
    // and isn't answered as a repeat. It gets as far as pricing, where the used coupon is refused.
    const again = await server.call(SUBMIT, submitBody({ previews }), auth)
    expect(again).toMatchObject({ code: Code.badRequest, msg: '优惠券不可用' })
  })

  it('refuses a coupon whose threshold is not reached instead of pricing without it', async () => {
    const amountOff = couponOf(server.db, 1, 1)
    const previews = [group(1, [[a.sku_id, 1]], { couponId: amountOff.coupon_id })]
    // Guards the fixture: if one unit reached the threshold, the refusal below would prove
    // nothing.
    expect(a.sale_price).toBeLessThan(amountOff.full_money)
    expect(await server.call(SUBMIT, submitBody({ previews }), auth)).toMatchObject({
      msg: '未满足优惠券使用条件',
    })
  })

  // Each row overrides one field of an otherwise valid body, so the expected message can come from
  // that field alone.
  it.each([
    ['no address', { addressId: 0 }, '请选择收货地址'],
    ["another member's address", { addressId: 987654 }, '请选择收货地址'],
    ['no service center', { centerId: 0 }, '请选择服务中心'],
  ])('refuses %s', async (_name, extra, msg) => {
    expect(await server.call(SUBMIT, submitBody(extra), auth)).toMatchObject({ code: Code.badRequest, msg })
  })

  it('writes nothing when a later line runs out of stock', async () => {
    const orderCount = server.db.prepare('SELECT count(*) AS n FROM orders')
    const before = orderCount.get()
    // The emptied SKU is in the second group, so the first merchant's order and stock change are
    // already made when the failure comes. The checks below hold because the transaction undoes
    // them.
    server.db.prepare('UPDATE skus SET inventory_num = 0 WHERE sku_id = ?').run(other.sku_id)
    const reply = await server.call(SUBMIT, submitBody(), auth)
    expect(reply.code).not.toBe(Code.ok)
    expect(orderCount.get()).toEqual(before)
    expect(stockOf(a.sku_id)).toBe(a.inventory_num)
  })
})
