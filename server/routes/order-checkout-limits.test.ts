/*
 * Exercises order submission over time: the flash-sale limit, the answer to a repeated submission,
 * and the closing of unpaid orders. Each test gets a fresh server and sign-in from beforeEach, and
 * moves server.clock.now by hand instead of waiting. Requests go through the HTTP routes, while
 * the small SQL helpers pick suitable seed rows and read the effects straight from the database.
 * The helpers look up server when called, so they follow the instance of the current test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { UNPAID_TTL_MS } from '../lib/order-cancellation'
import { SECOND } from '../lib/time'
import { startServer } from '../test/harness'
import { SUBMIT_REPEAT_MS } from './order-checkout'

const SUBMIT = '/orderInfo/orderPreviewSubmit'

let server: ReturnType<typeof startServer>
let auth: string

beforeEach(async () => {
  server = startServer()
  auth = await server.signIn()
})

const one = <T>(sql: string, ...params: unknown[]) => server.db.prepare(sql).get(...params) as T

/** A SKU on flash sale in the morning slot the test clock stands in. */
function flashSku() {
  // The slot bounds are half-open: a slot ending at exactly 10:00:00 is not picked, one starting
  // then is. Ordering by sku_id keeps the choice stable between runs.
  const sale = one<{ sku_id: number; limit_num: number; merchant_id: number; goods_name: string }>(
    `SELECT g.sku_id, s.limit_num, gd.merchant_id, gd.goods_name
     FROM flash_slot_goods g JOIN flash_slots sl ON sl.slot_id = g.slot_id
     JOIN skus s ON s.sku_id = g.sku_id JOIN goods gd ON gd.goods_id = s.goods_id
     WHERE sl.start_time <= '10:00:00' AND sl.end_time > '10:00:00' AND s.incr_num = 1 ORDER BY g.sku_id LIMIT 1`,
  )
  return sale
}

/**
 * The extra fields are spread last, so a caller can replace a default as well as add to it.
 */
const body = (merchantId: number, skuId: number, buyNum: number, extra = {}) => ({
  addressId: one<{ address_id: number }>('SELECT address_id FROM addresses WHERE user_id = 1 LIMIT 1')
    .address_id,
  centerId: 1,
  previews: [{ couponId: 0, merchantId, remark: '', goodsInfos: [{ skuId, buyNum }] }],
  ...extra,
})

const submit = (b: object) => server.call<{ totalNo: string }>(SUBMIT, b, auth)
const orderCount = () => one<{ n: number }>('SELECT count(*) AS n FROM orders WHERE user_id = 1').n

describe('flash-sale limit per member', () => {
  it('counts unpaid orders with paid ones, and frees the share of a cancelled one', async () => {
    const sku = flashSku()
    const first = await submit(body(sku.merchant_id, sku.sku_id, sku.limit_num))
    expect(first.code).toBe(0)
    // Without this step, a SKU with a limit_num of 1 would make the next body identical to the
    // first, and it would be answered as a repeat instead of reaching the limit check.
    server.clock.now += SUBMIT_REPEAT_MS
    expect((await submit(body(sku.merchant_id, sku.sku_id, 1))).msg).toBe(
      `${sku.goods_name}每人限购${sku.limit_num}件，您已购买${sku.limit_num}件`,
    )
    // Cancelling is the only change before the next submission, so its success shows that the
    // cancelled quantity no longer counts. With a limit of 2, the count goes from 2 back to 0 and
    // one more piece fits.
    await server.call('/orderInfo/cancelOrder', { orderSumNo: first.data!.totalNo }, auth)
    expect((await submit(body(sku.merchant_id, sku.sku_id, 1))).code).toBe(0)
  })
})

describe('repeated submissions', () => {
  it('answers the same submission within seconds with the first purchase', async () => {
    const sku = flashSku()
    const b = body(sku.merchant_id, sku.sku_id, 1)
    const first = await submit(b)
    const before = orderCount()
    // Two seconds fall inside the repeat window. The unchanged order count shows that no second
    // purchase was stored behind the repeated totalNo.
    server.clock.now += 2 * SECOND
    expect(await submit(b)).toMatchObject({ code: 0, data: { totalNo: first.data!.totalNo } })
    expect(orderCount()).toBe(before)
    server.clock.now += SUBMIT_REPEAT_MS
    // The first order is still unpaid and counts toward the limit, so this purchase needs a SKU
    // whose limit_num is at least 2.
    const later = await submit(b)
    expect(later.data!.totalNo).not.toBe(first.data!.totalNo)
  })

  it('answers a retry after the app stopped waiting (past 10 s) with the first, unless it was paid', async () => {
    const sku = flashSku()
    const b = body(sku.merchant_id, sku.sku_id, 1)
    const first = await submit(b)
    server.clock.now += 12 * SECOND
    expect((await submit(b)).data!.totalNo).toBe(first.data!.totalNo)
    const paid = await server.call(
      '/orderInfo/orderPreviewPay',
      { totalNo: first.data!.totalNo, payType: 1, password: '123456' },
      auth,
    )
    expect(paid.code).toBe(0)
    // The clock has not moved since the previous submission, which still returned the first
    // purchase, so the payment alone accounts for the new number.
    expect((await submit(b)).data!.totalNo).not.toBe(first.data!.totalNo)
  })
})

describe('unpaid orders', () => {
  it('close when the payment window runs out, giving back stock, coupon and seeds once', async () => {
    // Flash-sale SKUs and goods with gifts are left out, so the flash-sale limit and gift items
    // play no part in the figures compared below.
    const plain = one<{ sku_id: number; merchant_id: number; inventory_num: number; sale_price: number }>(
      `SELECT s.sku_id, g.merchant_id, s.inventory_num, s.sale_price FROM skus s JOIN goods g ON g.goods_id = s.goods_id
       WHERE g.merchant_id = 1 AND s.sale_price > 0 AND s.incr_num = 1
         AND s.sku_id NOT IN (SELECT sku_id FROM flash_slot_goods) AND g.goods_id NOT IN (SELECT goods_id FROM goods_gifts)
       ORDER BY s.sku_id LIMIT 1`,
    )
    const coupon = one<{ coupon_id: number }>(
      'SELECT coupon_id FROM coupons WHERE merchant_id = 1 AND coupon_type = 2',
    )
    const seeds = () => one<{ balance: number }>('SELECT balance FROM plants WHERE user_id = 1').balance
    const stock = () =>
      one<{ inventory_num: number }>('SELECT inventory_num FROM skus WHERE sku_id = ?', plain.sku_id)
        .inventory_num
    const freeCoupons = () =>
      one<{ n: number }>('SELECT count(*) AS n FROM member_coupons WHERE user_id = 1 AND used_at IS NULL').n
    // Taken before the order is placed, this snapshot is the exact state that closing must
    // restore.
    const before = { seeds: seeds(), stock: stock(), coupons: freeCoupons() }

    const placed = await submit({
      ...body(1, plain.sku_id, 1),
      deduction: true,
      previews: [
        {
          couponId: coupon.coupon_id,
          merchantId: 1,
          remark: '',
          goodsInfos: [{ skuId: plain.sku_id, buyNum: 1 }],
        },
      ],
    })
    expect(placed.code).toBe(0)
    expect(seeds()).toBeLessThan(before.seeds)
    const status = () =>
      one<{ status: number }>('SELECT status FROM orders WHERE total_no = ?', placed.data!.totalNo).status

    // One second short of the window the order must still be open, even after a request that reads
    // the orders.
    server.clock.now += UNPAID_TTL_MS - SECOND
    await server.call('/orderInfo/obtainMeOrderNum', {}, auth)
    expect(status()).toBe(1)

    // The order's age is now exactly UNPAID_TTL_MS, which already counts as expired. The payment
    // is the first request after that moment, so it has to meet the closed order itself.
    server.clock.now += SECOND
    const pay = await server.call(
      '/orderInfo/orderPreviewPay',
      { totalNo: placed.data!.totalNo, payType: 1, password: '123456' },
      auth,
    )
    expect(pay.msg).toBe('订单已取消')
    expect(status()).toBe(-1)
    // read again and again, it gives back only once
    await server.call('/orderInfo/obtainMeOrderNum', {}, auth)
    // Exact equality catches both a missing and a double return: for one piece bought from a stock
    // of 10, a second return would leave 11.
    expect({ seeds: seeds(), stock: stock(), coupons: freeCoupons() }).toEqual(before)
  })
})
