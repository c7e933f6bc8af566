/*
 * Tests the goods list and the card payment from order to settlement. A new server and sign-in are
 * made before each test and kept in module variables, so the helpers work only once `beforeEach`
 * has run. A payment is followed by its adaId: it is ordered, its code is read back through the
 * server helper, and it is confirmed and looked up. Some tests also go to the database, to check
 * stored amounts or to change the owner of a payment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Code } from '../lib/envelope'
import { startServer } from '../test/harness'
import { PAY_RESEND_MS, PAY_SMS_SCENE } from '../lib/pay-codes'
import type { TopGoods, TopSuccess } from './top-goods'

const PAGE = '/topGoods/obtainGoodsPage'
const ORDER = '/topGoods/topGoodsOrder'
const FAST = '/topGoods/topFastPay'
const RESULT = '/topGoods/obtainTopSuccess'

let server: ReturnType<typeof startServer>
let auth: string

/**
 * The lowest card id of user 1, who has to be the member that `signIn()` signs in, since orders
 * accept only the member's own cards.
 */
const card = () =>
  server.db.prepare('SELECT id, phone FROM bank_cards WHERE user_id = 1 ORDER BY id').get() as {
    id: number
    phone: string
  }

/**
 * The given fields are spread last and so replace the defaults. An undefined one drops out of the
 * JSON body, which is how the case without a card is made.
 */
async function order(fields: Record<string, unknown> = {}) {
  const { id } = card()
  return server.call<{ adaId: string }>(
    ORDER,
    { payNum: 2, topGoodsId: 1, payType: id, wechatId: id, ...fields },
    auth,
  )
}

beforeEach(async () => {
  server = startServer()
  auth = await server.signIn()
})

describe('obtainGoodsPage', () => {
  it('lists the goods in yuan without a sign-in', async () => {
    const reply = await server.call<{ records: TopGoods[]; total: number }>(PAGE, { page: 1, size: 2 })
    expect(reply.code).toBe(Code.ok)
    // The total counts all goods on sale, while the page holds only the two asked for.
    expect(reply.data?.total).toBe(4)
    expect(reply.data?.records[0]).toMatchObject({ id: 1, goodsPrice: 100 })
    expect(reply.data?.records).toHaveLength(2)
  })
})

describe('top-up card payment', () => {
  it('is paid once the code sent to the card is confirmed', async () => {
    const { adaId } = (await order()).data!
    expect(await server.call<TopSuccess>(RESULT, { thirdNo: adaId }, auth)).toMatchObject({
      data: { payStatus: false },
    })
    const code = await server.lastCode(card().phone, PAY_SMS_SCENE)
    expect(await server.call(FAST, { adaId, smsCode: code }, auth)).toMatchObject({ code: Code.ok })
    expect((await server.call<TopSuccess>(RESULT, { thirdNo: adaId }, auth)).data).toEqual({
      payStatus: true,
      payMsg: '',
    })
    const row = server.db.prepare('SELECT price, pay_num FROM top_payments WHERE ada_id = ?').get(adaId)
    // Stored in hundredths: 100 yuan is 10000, and two pieces make 20000.
    expect(row).toEqual({ price: 20000, pay_num: 2 })
  })

  it.each([
    ['no card', { payType: undefined, wechatId: undefined }, '请选择银行卡'],
    ["another member's card", { payType: 9999, wechatId: 9999 }, '银行卡不存在'],
    ['a total above 30000', { payNum: 301 }, '单笔金额不能超过30000'],
    ['a quantity of 0', { payNum: 0 }, '购买数量错误'],
    ['unknown goods', { topGoodsId: 99 }, '商品不存在'],
  ])('refuses an order with %s', async (_, fields, msg) => {
    expect(await order(fields)).toMatchObject({ msg, data: null })
  })

  it('allows a total of exactly 30000', async () => {
    // 300 pieces at 100 yuan come to the limit itself, which passes; 301 in the table above make
    // 30100 and are refused.
    expect(await order({ payNum: 300 })).toMatchObject({ code: Code.ok })
  })

  it('refuses a wrong code and retires the payment after repeated failures', async () => {
    const { adaId } = (await order()).data!
    const code = await server.lastCode(card().phone, PAY_SMS_SCENE)
    // Certain to differ from the real code, even if that happens to be all zeros.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await server.call(FAST, { adaId, smsCode: wrong }, auth)).toMatchObject({ msg: '验证码错误' })
    // With the wrong try above, these three bring the count to four. The next one is the fifth and
    // exhausts the payment, after which even the right code is refused.
    for (let i = 0; i < 3; i++) await server.call(FAST, { adaId, smsCode: wrong }, auth)
    expect(await server.call(FAST, { adaId, smsCode: wrong }, auth)).toMatchObject({
      msg: '验证码错误次数过多，请重新获取',
    })
    expect(await server.call(FAST, { adaId, smsCode: code }, auth)).toMatchObject({
      msg: '验证码已失效，请重新获取',
    })
  })

  it('replaces the pending payment with a new order only after the resend wait', async () => {
    const first = (await order()).data!.adaId
    expect(await order()).toMatchObject({ msg: '发送过于频繁，请稍后再试' })
    server.clock.now += PAY_RESEND_MS
    expect((await order()).code).toBe(Code.ok)
    // This code belongs to the second order. The first payment was retired when that order was
    // made, so it is refused as expired.
    const code = await server.lastCode(card().phone, PAY_SMS_SCENE)
    expect(await server.call(FAST, { adaId: first, smsCode: code }, auth)).toMatchObject({
      msg: '验证码已失效，请重新获取',
    })
  })

  it("does not reveal another member's payment", async () => {
    const { adaId } = (await order()).data!
    // Hands the payment to another user, so the same token now asks about something it does not
    // own and gets the answer for an unknown number.
    server.db.prepare('UPDATE top_payments SET user_id = 2 WHERE ada_id = ?').run(adaId)
    expect(await server.call(FAST, { adaId, smsCode: '123456' }, auth)).toMatchObject({ msg: '支付单不存在' })
    expect((await server.call(RESULT, { thirdNo: adaId }, auth)).data).toEqual({
      payStatus: false,
      payMsg: '支付单不存在',
    })
  })

  it.each([ORDER, FAST, RESULT])('signs a member without a token out of %s', async (path) => {
    // The empty body would also fail the field checks, so this shows that the sign-in is checked
    // first.
    expect(await server.call(path, {})).toMatchObject({ code: Code.signedOut })
  })
})
