/*
 * Tests the order list, cancelling and receipt confirmation by calling the operations and then
 * reading the database for what changed. A server is started and signed in before each test, and
 * the helpers share it through `server` and `auth`. The expectations rest on the seed: member 1
 * owns five orders, one in each of the statuses 1, 2, 3, 4 and -1. Changing those rows, their
 * goods or their dates changes the results expected here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Code } from '../lib/envelope'
import { DEMO_MEMBER } from '../seed'
import { startServer } from '../test/harness'
import type { OrderRecord } from './order'

const PAGE = '/orderInfo/obtainOrderPage'
const CANCEL = '/orderInfo/cancelOrder'
const CONFIRM = '/orderInfo/confirm'

/**
 * Reassigned before each test. The helpers read these variables when called, so they must not run
 * while the tests are still being collected.
 */
let server: ReturnType<typeof startServer>
let auth: string

beforeEach(async () => {
  server = startServer()
  auth = await server.signIn()
})

/**
 * The given fields are spread last, so a test can override the default page and size.
 */
const page = (fields: Record<string, unknown>) =>
  server.call<{ records: OrderRecord[]; total: number }>(PAGE, { page: 1, size: 20, ...fields }, auth)
const statusOf = (orderNo: string) =>
  (server.db.prepare('SELECT status FROM orders WHERE order_no = ?').get(orderNo) as { status: number })
    .status
/**
 * Returns both numbers because cancelling takes the total number while confirming takes the order
 * number. The cast hides the undefined that a status without an order would give.
 */
const seededNo = (status: number) =>
  server.db.prepare('SELECT order_no, total_no FROM orders WHERE user_id = 1 AND status = ?').get(status) as {
    order_no: string
    total_no: string
  }

describe('obtainOrderPage', () => {
  it('lists the member’s orders newest first, with lines, totals and the address', async () => {
    // another member's order never shows
    server.db
      .prepare(
        "INSERT INTO orders (order_no, total_no, user_id, merchant_id, status, created_at) VALUES ('X1', 'X', 2, 1, 1, '2026-12-01 00:00:00')",
      )
      .run()
    // Status 0 with an empty search applies no filter. A total of 5 also shows that the inserted
    // order of member 2 is left out of the count, not just out of the records.
    const { data } = await page({ status: 0, search: '' })
    expect(data!.total).toBe(5)
    expect(data!.records.map((r) => r.status)).toEqual([1, 2, 3, 4, -1])
    // Index 2 is the order in status 3, as the status list just checked shows.
    const shipped = data!.records[2]
    expect(shipped.goodsInfos).toHaveLength(1)
    expect(shipped.goodsInfos[0].goodsInfos.map((l) => l.payNum)).toEqual([1, 2])
    const lines = shipped.goodsInfos[0].goodsInfos
    const sum = lines.reduce((s, l) => s + l.goodsPrice * l.payNum, 0)
    // Sums of decimal prices can be off in the last binary digits, so they are compared to two
    // decimals. Total and paid price agree here, as the seeded order carries no reduction.
    expect(shipped.totalPrice).toBeCloseTo(sum)
    expect(shipped.payPrice).toBeCloseTo(sum)
    expect(shipped.orderAddress).toMatchObject({ username: '林澄', areaAddress: '广东省-深圳市-南山区' })
  })

  // Each case overrides only the fields it names; the others stay at status 0 and an empty search.
  // The order number is given in part, so a fragment has to match. As a LIKE wildcard `%` would
  // match all five orders, so the empty result proves that it is escaped.
  it.each([
    ['a tab', { status: 3 }, [3]],
    ['a goods name', { search: '苹果' }, [1]],
    ['an order number', { search: '2026030820' }, [3]],
    ['a tab and a keyword that do not meet', { status: 2, search: '苹果' }, []],
    ['a wildcard taken literally', { search: '%' }, []],
  ])('filters by %s', async (_name, fields, statuses) => {
    const { data } = await page({ status: 0, search: '', ...fields })
    expect(data!.records.map((r) => r.status)).toEqual(statuses)
    expect(data!.total).toBe(statuses.length)
  })

  it('pages by size, and a page past the end is empty', async () => {
    // Five orders at size 2 make the pages [1, 2], [3, 4] and [-1]. Page 4 would start after six
    // rows, so it has to be empty without being an error.
    const second = await page({ status: 0, search: '', page: 2, size: 2 })
    expect(second.data!.records.map((r) => r.status)).toEqual([3, 4])
    expect((await page({ status: 0, search: '', page: 4, size: 2 })).data!.records).toEqual([])
  })

  it('refuses an unknown status', async () => {
    expect(await page({ status: 9, search: '' })).toMatchObject({ code: Code.badRequest })
  })
})

describe('cancelOrder', () => {
  const skuId = 8
  const stockOf = () =>
    (
      server.db.prepare('SELECT inventory_num FROM skus WHERE sku_id = ?').get(skuId) as {
        inventory_num: number
      }
    ).inventory_num
  const seeds = () =>
    (server.db.prepare('SELECT balance FROM plants WHERE user_id = 1').get() as { balance: number }).balance
  // Returns the row and not the number, so callers read `.n`.
  const couponUsed = () =>
    server.db
      .prepare('SELECT count(*) AS n FROM member_coupons WHERE user_id = 1 AND used_at IS NOT NULL')
      .get() as { n: number }

  // Buys two pieces of the SKU through the real submit operation, with a coupon and the seed
  // deduction, so that cancelling has all three to give back. The merchant, coupon and address ids
  // are looked up, and a refused purchase fails right here instead of in a later check.
  async function submit() {
    const merchantId = (
      server.db
        .prepare(
          'SELECT g.merchant_id FROM skus s JOIN goods g ON g.goods_id = s.goods_id WHERE s.sku_id = ?',
        )
        .get(skuId) as { merchant_id: number }
    ).merchant_id
    const couponId = (
      server.db
        .prepare('SELECT coupon_id FROM coupons WHERE merchant_id = ? AND coupon_type = 2')
        .get(merchantId) as { coupon_id: number }
    ).coupon_id
    const addressId = (
      server.db.prepare('SELECT address_id FROM addresses WHERE user_id = 1 LIMIT 1').get() as {
        address_id: number
      }
    ).address_id
    const reply = await server.call<{ totalNo: string }>(
      '/orderInfo/orderPreviewSubmit',
      {
        addressId,
        centerId: 1,
        cart: false,
        deduction: true,
        previews: [{ couponId, merchantId, remark: '', goodsInfos: [{ skuId, buyNum: 2 }] }],
      },
      auth,
    )
    expect(reply.code).toBe(Code.ok)
    return reply.data!.totalNo
  }

  it('gives back the stock, the coupon and the seeds the purchase took', async () => {
    // Taken before the purchase and compared as a whole after the cancel. Stock, for one, goes
    // from n to n - 2 and back to n.
    const before = { stock: stockOf(), seeds: seeds(), used: couponUsed().n }
    const totalNo = await submit()
    expect(stockOf()).toBe(before.stock - 2)
    expect(seeds()).toBeLessThan(before.seeds)
    expect(couponUsed().n).toBe(before.used + 1)

    expect(await server.call(CANCEL, { orderSumNo: totalNo }, auth)).toMatchObject({ code: Code.ok })
    expect({ stock: stockOf(), seeds: seeds(), used: couponUsed().n }).toEqual(before)
    // The purchase has a single merchant and so a single order, numbered with the total number
    // followed by 01.
    expect(statusOf(`${totalNo}01`)).toBe(-1)

    // a second cancel gives nothing back twice
    expect((await server.call(CANCEL, { orderSumNo: totalNo }, auth)).code).not.toBe(Code.ok)
    expect(stockOf()).toBe(before.stock)
  })

  it('refuses a paid order and another member’s order', async () => {
    const paid = seededNo(2)
    expect((await server.call(CANCEL, { orderSumNo: paid.total_no }, auth)).code).not.toBe(Code.ok)
    expect(statusOf(paid.order_no)).toBe(2)

    const unpaid = seededNo(1)
    // Handing the order to member 2 makes the signed-in member a stranger to it, without a second
    // sign-in.
    server.db.prepare('UPDATE orders SET user_id = 2 WHERE order_no = ?').run(unpaid.order_no)
    expect(await server.call(CANCEL, { orderSumNo: unpaid.total_no }, auth)).toMatchObject({
      code: Code.notFound,
    })
    expect(statusOf(unpaid.order_no)).toBe(1)
  })
})

describe('confirm', () => {
  it('completes a shipped order with the right payment password', async () => {
    const { order_no } = seededNo(3)
    // The wrong password must leave the status at 3; the same order is then confirmed with the
    // right one, which shows that a failed try does not block the next.
    expect(await server.call(CONFIRM, { orderNo: order_no, payPass: '000000' }, auth)).toMatchObject({
      code: Code.failure,
      msg: '支付密码错误',
    })
    expect(statusOf(order_no)).toBe(3)
    const reply = await server.call(CONFIRM, { orderNo: order_no, payPass: DEMO_MEMBER.payPassword }, auth)
    expect(reply.code).toBe(Code.ok)
    expect(statusOf(order_no)).toBe(4)
  })

  // The password is right in each case, so the status is the only reason left to refuse. Status 3
  // is missing because it is the one that may be confirmed.
  it.each([1, 2, 4, -1])('refuses an order in status %i', async (status) => {
    const { order_no } = seededNo(status)
    const reply = await server.call(CONFIRM, { orderNo: order_no, payPass: DEMO_MEMBER.payPassword }, auth)
    expect(reply.code).not.toBe(Code.ok)
    expect(statusOf(order_no)).toBe(status)
  })

  it('refuses a member without a payment password', async () => {
    // The password sent is the one that works in the tests above, so the missing hash alone causes
    // the refusal, and it has its own message.
    server.db.prepare('UPDATE members SET pay_password_hash = NULL WHERE user_id = 1').run()
    const { order_no } = seededNo(3)
    const reply = await server.call(CONFIRM, { orderNo: order_no, payPass: DEMO_MEMBER.payPassword }, auth)
    expect(reply).toMatchObject({ msg: '未设置支付密码' })
    expect(statusOf(order_no)).toBe(3)
  })
})

// One body serves the three paths. The token argument is left out, although the setup has signed
// in.
it.each([PAGE, CANCEL, CONFIRM])('signs a caller without a token out of %s', async (path) => {
  expect(
    await server.call(path, { status: 0, orderSumNo: 'x', orderNo: 'x', payPass: '123456' }),
  ).toMatchObject({
    code: Code.signedOut,
  })
})
