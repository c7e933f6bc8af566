/*
 * Tests of the preview endpoint, the service center list, the sign-in requirement and the
 * `allocate` helper. Preview replies are in yuan while the database rows hold hundredths, so the
 * expected values are computed in hundredths and divided by 100 at the end. Each test runs against
 * a fresh server and reads its SKUs and coupons from there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Code } from '../lib/envelope'
import type { CenterOption } from './center'
import type { OrderPreviewResult } from './order-checkout-preview'
import { allocate } from '../lib/checkout-pricing'
import {
  addressIdOf,
  couponOf,
  group,
  openCheckout,
  PREVIEW,
  seedsOf,
  SUBMIT,
  type SkuFacts,
} from './order-checkout-test-kit'

let server: Awaited<ReturnType<typeof openCheckout>>['server']
let auth: string
let a: SkuFacts
let other: SkuFacts

beforeEach(async () => {
  ;({ server, auth, a, other } = await openCheckout())
})
describe('orderPreview', () => {
  // The group and the body both carry extra amounts of 0.01. The reply has to match the SKU's
  // price times 2, which shows that those fields have no influence.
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
    // Deduction is off, yet the reply still tells how much the seeds could cover, capped at the
    // amount due. `payPrice` above stays undiminished.
    expect(data.deductionPrice).toBe(Math.min(seedsOf(server.db), a.sale_price * 2) / 100)
    // An `addressId` of 0 names no address, so the server picks one of the member's own.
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
    // The discounted price is rounded, and the saving is what remains. For 1999 at a rate of 90,
    // 1799.1 rounds to 1799 and the saving is 200; rounding the saving by itself could differ on a
    // half.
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
    // The cap is the amount after the coupon, so seeds can bring the price down to 0 but not
    // below.
    const seeds = Math.min(seedsOf(server.db), cash - saving)
    expect(seeded.deductionPrice).toBe(seeds / 100)
    expect(seeded.payPrice).toBe((cash - saving - seeds) / 100)
  })

  it('drops a coupon whose threshold the amount no longer reaches, and lists only the reachable ones', async () => {
    const amountOff = couponOf(server.db, 1, 1)
    // The largest quantity that stays below the threshold. With a threshold of 5000 and a price of
    // 1200, floor(4999 / 1200) gives 4 units, or 4800. The minimum of 1 avoids an empty quantity;
    // if one unit already reaches the threshold, the next check fails.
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
    // A preview silently removes the coupon and prices without it, where a submission with the
    // same coupon is refused.
    expect(reply.data?.goodsMerchants[0].couponId).toBe(0)
    expect(reply.data?.goodsMerchants[0].couponInfos.map((c) => c.couponId)).not.toContain(
      amountOff.coupon_id,
    )
    expect(reply.data?.couponPrice).toBe(0)
  })

  it('charges the running flash-sale price of a SKU', async () => {
    // Picks a sale whose slot covers 10:00:00, start included and end excluded. Comparing the
    // times as text works because they are zero-padded.
    const sale = server.db
      .prepare(
        `SELECT g.sku_id, g.kill_price FROM flash_slot_goods g JOIN flash_slots s ON s.slot_id = g.slot_id
         WHERE s.start_time <= '10:00:00' AND s.end_time > '10:00:00' LIMIT 1`,
      )
      .get() as { sku_id: number; kill_price: number }
    // The request must name the SKU's own merchant, since a SKU under another one is refused.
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

  // The groups are built by functions because this table is evaluated before `beforeEach` has
  // filled `a`, `other` and `server`. Reading them directly here would fail while the tests are
  // being collected.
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
    // A partial match, so the reply may carry more text around the message, such as a goods name.
    expect(reply.msg).toContain(msg)
  })

  // A string in place of the list must give an ordinary bad-request reply, not a server error.
  it('refuses previews that are no list', async () => {
    const reply = await server.call(PREVIEW, { addressId: 0, deduction: false, previews: '[{' }, auth)
    expect(reply).toMatchObject({ code: Code.badRequest, msg: '商品信息有误' })
  })
})

describe('centers', () => {
  it('lists every service center for the picker', async () => {
    const reply = await server.call<CenterOption[]>('/center/centers', {}, auth)
    const count = server.db.prepare('SELECT count(*) AS n FROM service_centers').get() as { n: number }
    expect(reply.data).toHaveLength(count.n)
    // `toEqual` fixes the exact shape, so another column leaking into the reply would fail the
    // test.
    expect(reply.data?.[0]).toEqual({ id: expect.any(Number), centerName: expect.any(String) })
  })
})

// `call` gets no token here. The body is incomplete too, yet the answer is signed out, not a
// validation error.
it.each([PREVIEW, SUBMIT, '/center/centers'])('signs a caller without a token out of %s', async (path) => {
  expect(await server.call(path, { previews: [] })).toMatchObject({ code: Code.signedOut, data: null })
})

describe('allocate', () => {
  // The shares stay whole and still add up. For 100 over three equal weights, the running totals
  // 33.3, 66.7 and 100 round to 33, 67 and 100, and their differences are 33, 34 and 33.
  it.each([
    [100, [1, 1, 1], [33, 34, 33]],
    [10, [0, 5, 5], [0, 5, 5]],
    [7, [7], [7]],
    [0, [3, 4], [0, 0]],
    [5, [0, 0], [0, 0]],
  ])('splits %i over %j as %j', (total, weights, shares) => {
    const result = allocate(total, weights)
    expect(result).toEqual(shares)
    // With no weight above 0 there is nothing to spread over, so the shares sum to 0 instead of
    // the total.
    expect(result.reduce((s, n) => s + n, 0)).toBe(weights.some((w) => w > 0) ? total : 0)
  })
})
