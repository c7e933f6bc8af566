import type Database from 'better-sqlite3'
import { beforeEach, describe, expect, it } from 'vitest'
import { Code } from '../lib/envelope'
import { startServer } from '../test/harness'
import type { CenterOption } from './center'
import type { OrderPreviewResult } from './order-checkout-preview'
import { allocate, couponSaving } from '../lib/checkout-pricing'

const PREVIEW = '/orderInfo/orderPreview'
const SUBMIT = '/orderInfo/orderPreviewSubmit'

interface SkuFacts {
  sku_id: number
  merchant_id: number
  sale_price: number
  integral: number
  inventory_num: number
}

/** SKUs of a merchant priced by the shelf alone: no flash sale, no gifts. */
const plainSkus = (db: Database.Database, merchantId: number) =>
  db
    .prepare<[number], SkuFacts>(
      `SELECT s.sku_id, g.merchant_id, s.sale_price, s.integral, s.inventory_num
       FROM skus s JOIN goods g ON g.goods_id = s.goods_id
       WHERE g.merchant_id = ? AND s.sale_price > 0 AND s.incr_num = 1
         AND s.sku_id NOT IN (SELECT sku_id FROM flash_slot_goods)
         AND g.goods_id NOT IN (SELECT goods_id FROM goods_gifts)
       ORDER BY s.sku_id`,
    )
    .all(merchantId)

const couponOf = (db: Database.Database, merchantId: number, type: 1 | 2) =>
  db
    .prepare<[number, number], { coupon_id: number; sub_money: number; full_money: number }>(
      'SELECT coupon_id, sub_money, full_money FROM coupons WHERE merchant_id = ? AND coupon_type = ?',
    )
    .get(merchantId, type)!

const group = (merchantId: number, lines: [skuId: number, buyNum: number][], extra = {}) => ({
  couponId: 0,
  merchantId,
  remark: '',
  goodsInfos: lines.map(([skuId, buyNum]) => ({ skuId, buyNum })),
  ...extra,
})

const seedsOf = (db: Database.Database) =>
  (db.prepare('SELECT balance FROM plants WHERE user_id = 1').get() as { balance: number }).balance
const addressIdOf = (db: Database.Database) =>
  (db.prepare('SELECT address_id FROM addresses WHERE user_id = 1 LIMIT 1').get() as { address_id: number })
    .address_id

let server: ReturnType<typeof startServer>
let auth: string
let a: SkuFacts
let b: SkuFacts
let other: SkuFacts

beforeEach(async () => {
  server = startServer()
  auth = await server.signIn()
  ;[a, b] = plainSkus(server.db, 1)
  ;[other] = plainSkus(server.db, 2)
})

describe('orderPreview', () => {
  it('prices from the shelf, whatever amounts the app sends along', async () => {
    const reply = await server.call<OrderPreviewResult>(
      PREVIEW,
      {
        addressId: 0,
        deduction: false,
        previews: [{ ...group(1, [[a.sku_id, 2]]), payPrice: 0.01, totalPrice: 0.01 }],
        payPrice: 0.01,
      },
      auth,
    )
    expect(reply.code).toBe(Code.ok)
    const data = reply.data!
    expect(data.totalPrice).toBe((a.sale_price * 2) / 100)
    expect(data.payPrice).toBe((a.sale_price * 2) / 100)
    expect(data.couponPrice).toBe(0)
    expect(data.defaultPrice).toBe(0)
    expect(data.deductionPrice).toBe(Math.min(seedsOf(server.db), a.sale_price * 2) / 100)
    expect(data.userAddress?.addressId).toBe(addressIdOf(server.db))
    expect(data.goodsMerchants).toHaveLength(1)
    expect(data.goodsMerchants[0]).toMatchObject({ merchantId: 1, couponId: 0, remark: '' })
    expect(data.goodsMerchants[0].goodsInfoPreviews[0]).toMatchObject({
      skuId: a.sku_id,
      payPrice: a.sale_price / 100,
      buyNum: 2,
      incrNum: 1,
    })
  })

  it('applies a coupon of the merchant, and takes seeds only when asked', async () => {
    const discount = couponOf(server.db, 1, 2)
    const lines: [number, number][] = [[a.sku_id, 1]]
    const cash = a.sale_price
    const saving = cash - Math.round((cash * discount.sub_money) / 100)
    const body = (deduction: boolean) => ({
      addressId: 0,
      deduction,
      previews: [group(1, lines, { couponId: discount.coupon_id })],
    })

    const plain = (await server.call<OrderPreviewResult>(PREVIEW, body(false), auth)).data!
    expect(plain.goodsMerchants[0].couponId).toBe(discount.coupon_id)
    expect(plain.goodsMerchants[0].couponInfos.map((c) => c.couponId)).toContain(discount.coupon_id)
    expect(plain.couponPrice).toBe(saving / 100)
    expect(plain.payPrice).toBe((cash - saving) / 100)

    const seeded = (await server.call<OrderPreviewResult>(PREVIEW, body(true), auth)).data!
    const seeds = Math.min(seedsOf(server.db), cash - saving)
    expect(seeded.deductionPrice).toBe(seeds / 100)
    expect(seeded.payPrice).toBe((cash - saving - seeds) / 100)
  })

  it('drops a coupon whose threshold the amount no longer reaches, and lists only the reachable ones', async () => {
    const amountOff = couponOf(server.db, 1, 1)
    const few = Math.max(Math.floor((amountOff.full_money - 1) / a.sale_price), 1)
    expect(few * a.sale_price).toBeLessThan(amountOff.full_money)
    const reply = await server.call<OrderPreviewResult>(
      PREVIEW,
      {
        addressId: 0,
        deduction: false,
        previews: [group(1, [[a.sku_id, few]], { couponId: amountOff.coupon_id })],
      },
      auth,
    )
    expect(reply.data?.goodsMerchants[0].couponId).toBe(0)
    expect(reply.data?.goodsMerchants[0].couponInfos.map((c) => c.couponId)).not.toContain(
      amountOff.coupon_id,
    )
    expect(reply.data?.couponPrice).toBe(0)
  })

  it('charges the running flash-sale price of a SKU', async () => {
    const sale = server.db
      .prepare(
        `SELECT g.sku_id, g.kill_price FROM flash_slot_goods g JOIN flash_slots s ON s.slot_id = g.slot_id
         WHERE s.start_time <= '10:00:00' AND s.end_time > '10:00:00' LIMIT 1`,
      )
      .get() as { sku_id: number; kill_price: number }
    const merchantId = (
      server.db
        .prepare(
          'SELECT g.merchant_id FROM skus s JOIN goods g ON g.goods_id = s.goods_id WHERE s.sku_id = ?',
        )
        .get(sale.sku_id) as { merchant_id: number }
    ).merchant_id
    const reply = await server.call<OrderPreviewResult>(
      PREVIEW,
      { addressId: 0, deduction: false, previews: [group(merchantId, [[sale.sku_id, 1]])] },
      auth,
    )
    expect(reply.data?.totalPrice).toBe(sale.kill_price / 100)
  })

  it.each([
    [
      'a coupon of another merchant',
      () => group(1, [[a.sku_id, 1]], { couponId: couponOf(server.db, 2, 2).coupon_id }),
      '优惠券不可用',
    ],
    ['a SKU under the wrong merchant', () => group(1, [[other.sku_id, 1]]), '商品信息有误'],
    ['more than the stock', () => group(1, [[a.sku_id, a.inventory_num + 1]]), `库存不足`],
    ['a quantity of 0', () => group(1, [[a.sku_id, 0]]), '商品信息有误'],
    [
      'a note of 46 characters',
      () => group(1, [[a.sku_id, 1]], { remark: '字'.repeat(46) }),
      '买家备注最多45字',
    ],
    ['no goods', () => group(1, []), '商品信息有误'],
  ])('refuses %s', async (_name, make, msg) => {
    const reply = await server.call(PREVIEW, { addressId: 0, deduction: false, previews: [make()] }, auth)
    expect(reply.code).not.toBe(Code.ok)
    expect(reply.msg).toContain(msg)
  })

  it('refuses previews that are no list', async () => {
    const reply = await server.call(PREVIEW, { addressId: 0, deduction: false, previews: '[{' }, auth)
    expect(reply).toMatchObject({ code: Code.badRequest, msg: '商品信息有误' })
  })
})

describe('orderPreviewSubmit', () => {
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
    expect(orders[0].price).toBe(a.sale_price * 2 + b.sale_price)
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
    expect(shipped.get(reply.data!.totalNo)).toEqual({ n: 2 })
  })

  it('uses the coupon and the seeds once, and clears the ordered cart lines only for a cart order', async () => {
    const discount = couponOf(server.db, 1, 2)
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
    const seeds = Math.min(seedsBefore, a.sale_price - saving)
    expect(seedsOf(server.db)).toBe(seedsBefore - seeds)
    expect(ordersOf(first.data!.totalNo)[0].price).toBe(a.sale_price - saving - seeds)
    const cart = server.db.prepare('SELECT sku_id FROM cart_lines WHERE user_id = 1').all()
    expect(cart).toEqual([{ sku_id: other.sku_id }])

    const again = await server.call(SUBMIT, submitBody({ previews }), auth)
    expect(again).toMatchObject({ code: Code.badRequest, msg: '优惠券不可用' })
  })

  it('refuses a coupon whose threshold is not reached instead of pricing without it', async () => {
    const amountOff = couponOf(server.db, 1, 1)
    const previews = [group(1, [[a.sku_id, 1]], { couponId: amountOff.coupon_id })]
    expect(a.sale_price).toBeLessThan(amountOff.full_money)
    expect(await server.call(SUBMIT, submitBody({ previews }), auth)).toMatchObject({
      msg: '未满足优惠券使用条件',
    })
  })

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
    server.db.prepare('UPDATE skus SET inventory_num = 0 WHERE sku_id = ?').run(other.sku_id)
    const reply = await server.call(SUBMIT, submitBody(), auth)
    expect(reply.code).not.toBe(Code.ok)
    expect(orderCount.get()).toEqual(before)
    expect(stockOf(a.sku_id)).toBe(a.inventory_num)
  })
})

describe('centers', () => {
  it('lists every service center for the picker', async () => {
    const reply = await server.call<CenterOption[]>('/center/centers', {}, auth)
    const count = server.db.prepare('SELECT count(*) AS n FROM service_centers').get() as { n: number }
    expect(reply.data).toHaveLength(count.n)
    expect(reply.data?.[0]).toEqual({ id: expect.any(Number), centerName: expect.any(String) })
  })
})

it.each([PREVIEW, SUBMIT, '/center/centers'])('signs a caller without a token out of %s', async (path) => {
  expect(await server.call(path, { previews: [] })).toMatchObject({ code: Code.signedOut, data: null })
})

describe('allocate', () => {
  it.each([
    [100, [1, 1, 1], [33, 34, 33]],
    [10, [0, 5, 5], [0, 5, 5]],
    [7, [7], [7]],
    [0, [3, 4], [0, 0]],
    [5, [0, 0], [0, 0]],
  ])('splits %i over %j as %j', (total, weights, shares) => {
    const result = allocate(total, weights)
    expect(result).toEqual(shares)
    expect(result.reduce((s, n) => s + n, 0)).toBe(weights.some((w) => w > 0) ? total : 0)
  })
})
