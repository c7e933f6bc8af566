/*
 * Sells goods against a member's bank card in two steps. An order checks the goods, total and
 * card, stores a payment with a hashed code and sends the code to the card's phone; a second call
 * with that code settles it, and another route reports whether it is paid. A payment is open while
 * `paid_at` and `retired_at` are both null, and a new order retires the member's open ones before
 * adding its own. Prices are held in hundredths and shown in yuan.
 */
import { Hono } from 'hono'
import * as v from 'valibot'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { Code, fail, ok } from '../lib/envelope'
import { int, optionalInt, text } from '../lib/fields'
import { toYuan } from '../lib/money'
import { paging, readPage, type PageResult } from '../lib/paging'
import {
  deliverPayCode,
  newPayCode,
  PAY_CODE_TTL_MS,
  PAY_RESEND_MS,
  PAY_SMS_SCENE,
  payCode,
  payCodeHash,
  payCodeRefusal,
  pendingCode,
} from '../lib/pay-codes'
import { fields } from '../lib/validate'

/** One purchase of the self-run area stays at or below this, in hundredths. */
export const TOP_MAX_TOTAL = 30000 * 100

export interface TopGoods {
  id: number
  goodsPic: string
  goodsName: string
  /**
   * In yuan, whereas `goods_price` in the row is in hundredths.
   */
  goodsPrice: number
}

export interface TopSuccess {
  payStatus: boolean
  /**
   * Empty once paid, otherwise the reason why it is not.
   */
  payMsg: string
}

interface GoodsRow {
  top_goods_id: number
  goods_name: string
  goods_pic: string
  goods_price: number
}

interface TopPaymentRow {
  pay_id: number
  ada_id: string
  user_id: number
  code_hash: string
  attempts: number
  created_at: number
  expires_at: number
  retired_at: number | null
  paid_at: number | null
}

/**
 * The adaId doubles as the salt, so a code can be checked only with the id it was created under
 * and the same 'top' kind.
 */
const codeHashOf = (adaId: string, code: string) => payCodeHash('top', adaId, code)

const toTopGoods = (r: GoodsRow): TopGoods => ({
  id: r.top_goods_id,
  goodsPic: r.goods_pic,
  goodsName: r.goods_name,
  goodsPrice: toYuan(r.goods_price),
})

export function topGoodsRoutes(deps: Deps): AreaRoutes {
  const { db, now } = deps
  // The parameters are limit, then offset. The id breaks ties in `sort`, so goods with an equal
  // sort value keep a fixed order from page to page.
  const page = db.prepare<[number, number], GoodsRow>(
    `SELECT top_goods_id, goods_name, goods_pic, goods_price FROM top_goods WHERE on_sale = 1
     ORDER BY sort, top_goods_id LIMIT ? OFFSET ?`,
  )
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM top_goods WHERE on_sale = 1')
  const goodsOf = db.prepare<[number], GoodsRow>(
    'SELECT top_goods_id, goods_name, goods_pic, goods_price FROM top_goods WHERE top_goods_id = ? AND on_sale = 1',
  )
  // Matches the owner too, so another member's card looks the same as one that does not exist.
  const cardOf = db.prepare<[number, number], { id: number; phone: string }>(
    'SELECT id, phone FROM bank_cards WHERE id = ? AND user_id = ?',
  )
  const latestOpen = db.prepare<[number], TopPaymentRow>(
    `SELECT * FROM top_payments WHERE user_id = ? AND paid_at IS NULL AND retired_at IS NULL
     ORDER BY created_at DESC, pay_id DESC LIMIT 1`,
  )
  const retireOpen = db.prepare(
    'UPDATE top_payments SET retired_at = ? WHERE user_id = ? AND paid_at IS NULL AND retired_at IS NULL',
  )
  const insert = db.prepare(
    `INSERT INTO top_payments (ada_id, user_id, top_goods_id, pay_num, price, card_binding_id, code_hash,
       created_at, expires_at)
     VALUES (@adaId, @userId, @goodsId, @payNum, @price, @cardId, @codeHash, @createdAt, @expiresAt)`,
  )
  const paymentOf = db.prepare<[string, number], TopPaymentRow>(
    'SELECT * FROM top_payments WHERE ada_id = ? AND user_id = ?',
  )
  const countAttempt = db.prepare('UPDATE top_payments SET attempts = attempts + 1 WHERE pay_id = ?')
  const retire = db.prepare('UPDATE top_payments SET retired_at = ? WHERE pay_id = ?')
  const settle = db.prepare(
    'UPDATE top_payments SET paid_at = ? WHERE pay_id = ? AND paid_at IS NULL AND retired_at IS NULL',
  )

  // One transaction, so the wait check, the retiring and the insert stand or fall together. It
  // returns the plain code for delivery, as the table keeps only the hash.
  const startPayment = db.transaction((userId: number, goods: GoodsRow, payNum: number, cardId: number) => {
    const at = now()
    const last = latestOpen.get(userId)
    // Counted from the newest open payment; a gap of exactly PAY_RESEND_MS is long enough.
    if (last && at - last.created_at < PAY_RESEND_MS) throw fail('发送过于频繁，请稍后再试')
    // Has to come before the insert, or the new payment would be retired with the old ones.
    retireOpen.run(at, userId)
    const { salt: adaId, code } = newPayCode()
    // The price is fixed here as unit price times quantity, for example 10000 * 2 = 20000, so a
    // later change to the goods does not alter the payment.
    insert.run({
      adaId,
      userId,
      goodsId: goods.top_goods_id,
      payNum,
      price: goods.goods_price * payNum,
      cardId,
      codeHash: codeHashOf(adaId, code),
      createdAt: at,
      expiresAt: at + PAY_CODE_TTL_MS,
    })
    return { adaId, code }
  })

  // Returns the refusal text, or undefined once paid. Throwing a refusal would roll back the
  // attempt count and the retiring written just before it. The already-paid failures may throw,
  // since no attempt has been counted on those paths.
  const confirm = db.transaction((payment: TopPaymentRow, code: string) => {
    if (payment.paid_at !== null) throw fail('订单已支付')
    const pending = pendingCode('top', payment.ada_id, payment, payment.retired_at !== null)
    // The callback records a failed attempt. When it was the last one allowed the payment is
    // retired as well, and the member has to order again for a new code.
    const refusal = payCodeRefusal(pending, code, now(), (exhausted) => {
      countAttempt.run(payment.pay_id)
      if (exhausted) retire.run(now(), payment.pay_id)
    })
    if (refusal) return refusal
    // The update matches only a payment that is still open, so any count other than 1 means
    // nothing was settled here, and a payment cannot be marked paid twice.
    if (settle.run(now(), payment.pay_id).changes !== 1) throw fail('订单已支付')
    return undefined
  })

  const open = new Hono<AppEnv>()

  // The area's goods are public, like the shop's.
  open.post('/obtainGoodsPage', fields(paging), (c) => {
    const { size, offset } = readPage(c.req.valid('json'))
    const reply: PageResult<TopGoods> = {
      records: page.all(size, offset).map(toTopGoods),
      total: count.get()?.n ?? 0,
    }
    return ok(c, reply)
  })

  // These routes read `c.get('member')` without a check of their own, so whoever mounts this
  // router must require a sign-in first.
  const member = new Hono<AppEnv>()

  const order = fields({
    topGoodsId: int('商品'),
    payNum: v.pipe(int('购买数量'), v.minValue(1, '购买数量错误')),
    wechatId: optionalInt('银行卡'),
    payType: optionalInt('银行卡'),
  })
  member.post('/topGoodsOrder', order, (c) => {
    const body = c.req.valid('json')
    const userId = c.get('member').user_id
    const goods = goodsOf.get(body.topGoodsId)
    if (!goods) throw fail('商品不存在')
    const { payNum } = body
    // Both sides are in hundredths. At a price of 10000, 300 pieces give 3000000 and pass, while
    // 301 give 3010000 and are refused.
    if (goods.goods_price * payNum > TOP_MAX_TOTAL) throw fail('单笔金额不能超过30000', Code.badRequest)
    // Either field may carry the card id, and `wechatId` wins when both are sent.
    const cardId = body.wechatId ?? body.payType
    if (cardId === undefined) throw fail('请选择银行卡')
    const card = cardOf.get(cardId, userId)
    if (!card) throw fail('银行卡不存在')
    const { adaId, code } = startPayment(userId, goods, payNum, card.id)
    // Sent after the transaction has committed, so the payment the code belongs to is already
    // stored when the message goes out.
    deliverPayCode(deps, card.phone, PAY_SMS_SCENE, code)
    return ok(c, { adaId })
  })

  member.post('/topFastPay', fields({ adaId: text('支付单号'), smsCode: payCode() }), (c) => {
    const { adaId, smsCode } = c.req.valid('json')
    const payment = paymentOf.get(adaId, c.get('member').user_id)
    if (!payment) throw fail('支付单不存在')
    // a wrong code is counted even though the request fails, so it is thrown outside the transaction
    const refusal = confirm(payment, smsCode)
    if (refusal) throw fail(refusal)
    return ok(c)
  })

  member.post('/obtainTopSuccess', fields({ thirdNo: text('支付单号') }), (c) => {
    const payment = paymentOf.get(c.req.valid('json').thirdNo, c.get('member').user_id)
    // A number that is unknown or belongs to another member is still answered as a success, with
    // `payStatus` false and a message, not as a failure.
    const reply: TopSuccess = payment?.paid_at
      ? { payStatus: true, payMsg: '' }
      : { payStatus: false, payMsg: payment ? '订单未支付' : '支付单不存在' }
    return ok(c, reply)
  })

  return { open, member }
}
