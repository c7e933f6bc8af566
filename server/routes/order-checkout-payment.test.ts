/*
 * Checks the three payment routes against a purchase split into two orders, one for each merchant.
 * A test submits the purchase, notes the member's funds, pays by account or by card code, then
 * compares order statuses and funds with what was owed. Refusals are checked for their side
 * effects too, since a failed payment must leave both the orders and the balance as they were.
 * Each test has its own server, and card tests move its clock to get past the resend wait.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Code } from '../lib/envelope'
import { toHundredths } from '../lib/money'
import { DEMO_MEMBER } from '../seed'
import { startServer } from '../test/harness'
import { PAY_RESEND_MS, PAY_SMS_SCENE } from '../lib/pay-codes'
import type { PayloadReply } from './order-checkout-payment'

const PAY = '/orderInfo/orderPreviewPay'
const FAST = '/orderInfo/orderFastPreviewPay'
const PAYLOAD = '/orderInfo/obtainPayload'

let server: ReturnType<typeof startServer>
let auth: string

interface Funds {
  balance: number
  integral: number
}

const fundsOf = (userId = 1) =>
  server.db.prepare('SELECT balance, integral FROM members WHERE user_id = ?').get(userId) as Funds
/**
 * Gives one status for each order of the purchase, so [1, 1] means that both are unpaid and a
 * half-paid purchase would show up as a mixed list.
 */
const statusesOf = (totalNo: string) =>
  (
    server.db.prepare('SELECT status FROM orders WHERE total_no = ? ORDER BY order_no').all(totalNo) as {
      status: number
    }[]
  ).map((o) => o.status)
/**
 * Sums over all orders of the purchase, because one payment covers them together.
 */
const owedBy = (totalNo: string) =>
  server.db
    .prepare('SELECT SUM(price) AS price, SUM(integral) AS integral FROM orders WHERE total_no = ?')
    .get(totalNo) as { price: number; integral: number }
const card = () =>
  server.db.prepare('SELECT id, card_id FROM bank_cards WHERE user_id = 1 ORDER BY id').get() as {
    id: number
    card_id: string
  }

/** Submits a purchase of one cash-priced SKU from each of two merchants. */
async function submitTwoMerchants() {
  // The SKU has a cash price and no integral price, so the purchase owes only balance and can be
  // paid by card. Flash-sale SKUs and goods with gifts are excluded to keep the amounts plain.
  const skuOf = (merchantId: number) =>
    (
      server.db
        .prepare(
          `SELECT s.sku_id FROM skus s JOIN goods g ON g.goods_id = s.goods_id
           WHERE g.merchant_id = ? AND s.sale_price > 0 AND s.integral = 0 AND s.incr_num = 1
             AND s.sku_id NOT IN (SELECT sku_id FROM flash_slot_goods)
             AND g.goods_id NOT IN (SELECT goods_id FROM goods_gifts)
           ORDER BY s.sku_id LIMIT 1`,
        )
        .get(merchantId) as { sku_id: number }
    ).sku_id
  const addressId = (
    server.db.prepare('SELECT address_id FROM addresses WHERE user_id = 1 LIMIT 1').get() as {
      address_id: number
    }
  ).address_id
  const group = (merchantId: number) => ({
    couponId: 0,
    merchantId,
    remark: '',
    goodsInfos: [{ skuId: skuOf(merchantId), buyNum: 1 }],
  })
  const reply = await server.call<{ totalNo: string }>(
    '/orderInfo/orderPreviewSubmit',
    { addressId, centerId: 1, cart: false, deduction: false, previews: [group(1), group(2)] },
    auth,
  )
  // A failed setup stops here with the server's own message, instead of surfacing later as a
  // puzzling payment failure.
  if (reply.code !== Code.ok) throw new Error(reply.msg)
  return reply.data!.totalNo
}

/**
 * Default parameters are evaluated at each call, so auth is the token of the current test and not
 * the unset variable from load time.
 */
const accountPay = (totalNo: string, password = DEMO_MEMBER.payPassword, authorization = auth) =>
  server.call(PAY, { password, payType: 1, totalNo }, authorization)

const startCard = (totalNo: string) =>
  server.call<{ adaId: string }>(
    PAY,
    { password: '', payType: 5, totalNo, wechatId: card().id, cardId: card().card_id },
    auth,
  )

beforeEach(async () => {
  server = startServer()
  auth = await server.signIn()
})

describe('account payment', () => {
  it('moves the balance once and sets every order of the purchase waiting for shipment', async () => {
    const totalNo = await submitTwoMerchants()
    // Read after the submission, so anything the submission itself changed stays out of the
    // comparison.
    const before = fundsOf()
    const owed = owedBy(totalNo)
    expect(owed.price).toBeGreaterThan(0)

    expect(await accountPay(totalNo)).toMatchObject({ code: Code.ok })
    expect(statusesOf(totalNo)).toEqual([2, 2])
    // The balance drops by the sum of both orders: with prices of 1200 and 800, 10000 becomes
    // 8000. The integral stays put because the chosen SKUs cost none.
    expect(fundsOf()).toEqual({ balance: before.balance - owed.price, integral: before.integral })
    expect(await server.call<PayloadReply>(PAYLOAD, { totalNo }, auth)).toMatchObject({
      data: { payload: true },
    })

    // A repeated payment is refused as already paid, and the funds checked next still show a
    // single deduction.
    expect(await accountPay(totalNo)).toMatchObject({ code: Code.failure, msg: '订单已支付' })
    expect(fundsOf()).toEqual({ balance: before.balance - owed.price, integral: before.integral })
  })

  it('refuses a wrong password and moves nothing', async () => {
    const totalNo = await submitTwoMerchants()
    const before = fundsOf()
    expect(await accountPay(totalNo, '654321')).toMatchObject({ code: Code.failure, msg: '支付密码错误' })
    expect(fundsOf()).toEqual(before)
    expect(statusesOf(totalNo)).toEqual([1, 1])
    expect(await server.call<PayloadReply>(PAYLOAD, { totalNo }, auth)).toMatchObject({
      data: { payload: false, payMsg: '订单未支付' },
    })
  })

  it('refuses a balance below the price and leaves the orders unpaid', async () => {
    const totalNo = await submitTwoMerchants()
    // One unit below the price is the closest failing case, since a balance equal to the price is
    // enough.
    const short = owedBy(totalNo).price - 1
    server.db.prepare('UPDATE members SET balance = ? WHERE user_id = 1').run(short)
    expect(await accountPay(totalNo)).toMatchObject({ code: Code.failure, msg: '消费券不足' })
    expect(fundsOf().balance).toBe(short)
    // The orders are marked paid before the funds are taken, so [1, 1] here also shows that the
    // failed transaction rolled those marks back.
    expect(statusesOf(totalNo)).toEqual([1, 1])
  })

  it("cannot pay another member's order", async () => {
    const totalNo = await submitTwoMerchants()
    // a second member with the same passwords and plenty to spend
    server.db
      .prepare(
        `UPDATE members SET (password_hash, pay_password_hash) =
           (SELECT password_hash, pay_password_hash FROM members WHERE user_id = 1), balance = ?
         WHERE user_id = 4`,
      )
      .run(toHundredths(100000))
    // The second member has a valid payment password and ample balance, which leaves ownership as
    // the only ground for refusal. The message is the one for an unknown order.
    const stranger = await server.signIn('13900139003', DEMO_MEMBER.password)
    expect(await accountPay(totalNo, DEMO_MEMBER.payPassword, stranger)).toMatchObject({ msg: '订单不存在' })
    expect(statusesOf(totalNo)).toEqual([1, 1])
  })
})

describe('card payment', () => {
  const phone = DEMO_MEMBER.phone
  const lastPayCode = () => server.lastCode(phone, PAY_SMS_SCENE)

  it('pays only with the code sent for the newest pending payment, and moves no balance', async () => {
    const totalNo = await submitTwoMerchants()
    const before = fundsOf()
    const first = await startCard(totalNo)
    expect(first).toMatchObject({ code: Code.ok, data: { adaId: expect.any(String) } })
    const firstCode = await lastPayCode()
    expect(firstCode).toMatch(/^\d{6}$/)

    expect(await startCard(totalNo)).toMatchObject({ msg: '发送过于频繁，请稍后再试' })
    // The wait is over once exactly PAY_RESEND_MS has passed since the first payment was created,
    // so no extra millisecond is needed.
    server.clock.now += PAY_RESEND_MS
    const second = await startCard(totalNo)
    const code = await lastPayCode()

    // The code is the right one for this adaId, so the refusal comes from the second start having
    // retired the first payment.
    expect(await server.call(FAST, { adaId: first.data!.adaId, smsCode: firstCode }, auth)).toMatchObject({
      msg: '验证码已失效，请重新获取',
    })
    // Codes are random, so the wrong one is chosen to differ from the real one: 000000 normally,
    // 111111 if the real code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await server.call(FAST, { adaId: second.data!.adaId, smsCode: wrong }, auth)).toMatchObject({
      msg: '验证码错误',
    })
    expect(statusesOf(totalNo)).toEqual([1, 1])

    // The wrong attempt above counted against this payment but did not retire it, so the right
    // code still works.
    expect(await server.call(FAST, { adaId: second.data!.adaId, smsCode: code }, auth)).toMatchObject({
      code: Code.ok,
    })
    expect(statusesOf(totalNo)).toEqual([2, 2])
    // The card carries the cash and these orders owe no integral, so the member's funds stay
    // exactly the same.
    expect(fundsOf()).toEqual(before)
    expect(await server.call<PayloadReply>(PAYLOAD, { totalNo }, auth)).toMatchObject({
      data: { payload: true },
    })
    expect(await server.call(FAST, { adaId: second.data!.adaId, smsCode: code }, auth)).toMatchObject({
      msg: '订单已支付',
    })
  })

  it('refuses a card that is not the member’s own', async () => {
    const totalNo = await submitTwoMerchants()
    // The card's row id is real and belongs to the member, but the number does not match it. Both
    // must agree.
    const reply = await server.call(
      PAY,
      { password: '', payType: 5, totalNo, wechatId: card().id, cardId: '6222020200000000000' },
      auth,
    )
    expect(reply).toMatchObject({ msg: '银行卡不存在' })
  })
})

// The body lacks fields that the two paying routes require, yet the answer is still signed out, so
// the sign-in check comes before body validation.
it.each([PAY, FAST, PAYLOAD])('signs a caller without a token out of %s', async (path) => {
  expect(await server.call(path, { totalNo: 'x' })).toMatchObject({ code: Code.signedOut })
})
