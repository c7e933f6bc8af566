/*
 * Takes payment for a member's orders, either at once from the account or by bank card in two
 * requests. For a card, /orderPreviewPay stores a pending payment with a hashed code and returns
 * its adaId, and /orderFastPreviewPay checks the code and settles it. Both ways go through
 * payable, which works out what is owed, and payOrders, which marks orders and takes funds inside
 * a transaction, so a refusal there undoes the whole step. /obtainPayload only reports whether a
 * number has been paid.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { Hono } from 'hono'
import type { AppEnv, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { intField, optionalText, readFields, textField } from '../lib/body'
import { Code, fail, ok } from '../lib/envelope'
import { sha256, verifyPassword } from '../lib/secrets'
import { MINUTE, SECOND } from '../lib/time'

export const PAY_TYPE_ACCOUNT = 1
/**
 * The SQL below writes this type as a literal 5, so a change here has to be made in those queries
 * as well.
 */
export const PAY_TYPE_CARD = 5
export const PAY_SMS_SCENE = 'pay'
// payment codes come from the payment service, six digits unlike the app's own
export const PAY_CODE_DIGITS = 6
export const PAY_CODE_TTL_MS = 5 * MINUTE
/**
 * Shortest wait between two codes for the same member and number, as long as the last card payment
 * is unpaid.
 */
export const PAY_RESEND_MS = 60 * SECOND
export const PAY_MAX_ATTEMPTS = 5

/**
 * markPaid repeats this value as a literal in its SQL, next to the 2 it sets for a paid order.
 */
const UNPAID = 1
const CANCELLED = -1

interface OrderRow {
  order_no: string
  status: number
  price: number
  integral: number
}

/**
 * A payment is open while paid_at and retired_at are both null. The times are numbers in
 * milliseconds, compared directly with now().
 */
interface PaymentRow {
  pay_id: number
  ada_id: string
  user_id: number
  total_no: string
  price: number
  integral: number
  /**
   * Null for account payments, which need no code.
   */
  code_hash: string | null
  attempts: number
  created_at: number
  expires_at: number
  retired_at: number | null
  paid_at: number | null
}

/**
 * id is the member's binding row and is what a payment stores; card_id is only compared with the
 * cardId the client sends.
 */
interface CardRow {
  id: number
  card_id: string
  phone: string
}

export interface PayloadReply {
  payload: boolean
  payMsg: string
}

/**
 * Hashing the adaId along with the code ties the code to one payment: the same six digits give
 * another hash for another payment.
 */
const codeHashOf = (adaId: string, code: string) => sha256(`${PAY_SMS_SCENE}:${adaId}:${code}`)

export function paymentRoutes(deps: Deps) {
  const { db, now } = deps
  // The app sends the purchase number; the order list may send a single order's number instead.
  const ordersOf = db.prepare<[number, string, string], OrderRow>(
    `SELECT order_no, status, price, integral FROM orders
     WHERE user_id = ? AND (total_no = ? OR order_no = ?) ORDER BY order_no`,
  )
  // The status condition lets an order be marked paid once; a second run changes no row, which
  // payOrders takes as a refusal.
  const markPaid = db.prepare('UPDATE orders SET status = 2 WHERE order_no = ? AND status = 1')
  // Checks and subtracts both funds in one statement, so either both are taken or neither is, and
  // neither can drop below zero.
  const takeFunds = db.prepare(
    `UPDATE members SET balance = balance - @price, integral = integral - @integral
     WHERE user_id = @userId AND balance >= @price AND integral >= @integral`,
  )
  const fundsOf = db.prepare<
    [number],
    { balance: number; integral: number; pay_password_hash: string | null }
  >('SELECT balance, integral, pay_password_hash FROM members WHERE user_id = ?')
  const cardOf = db.prepare<[number, number], CardRow>(
    'SELECT id, card_id, phone FROM bank_cards WHERE id = ? AND user_id = ?',
  )
  const insertPayment = db.prepare(
    `INSERT INTO order_payments (ada_id, user_id, total_no, pay_type, price, integral, card_binding_id,
       code_hash, created_at, expires_at, paid_at)
     VALUES (@adaId, @userId, @totalNo, @payType, @price, @integral, @cardBindingId, @codeHash, @createdAt,
       @expiresAt, @paidAt)`,
  )
  // Retired and paid payments are included, because the resend wait looks at when the last code
  // was made, whatever became of it.
  const latestCardPayment = db.prepare<[number, string], PaymentRow>(
    `SELECT * FROM order_payments WHERE user_id = ? AND total_no = ? AND pay_type = 5
     ORDER BY created_at DESC, pay_id DESC LIMIT 1`,
  )
  const retireOpen = db.prepare(
    `UPDATE order_payments SET retired_at = ?
     WHERE user_id = ? AND total_no = ? AND pay_type = 5 AND paid_at IS NULL AND retired_at IS NULL`,
  )
  // Matching on the user as well makes another member's adaId look like an unknown one.
  const paymentOf = db.prepare<[string, number], PaymentRow>(
    'SELECT * FROM order_payments WHERE ada_id = ? AND user_id = ?',
  )
  const countAttempt = db.prepare('UPDATE order_payments SET attempts = attempts + 1 WHERE pay_id = ?')
  const retire = db.prepare('UPDATE order_payments SET retired_at = ? WHERE pay_id = ?')
  const settle = db.prepare('UPDATE order_payments SET paid_at = ? WHERE pay_id = ? AND paid_at IS NULL')

  /** The unpaid orders behind a number, or the reason there is nothing to pay. */
  function payable(userId: number, totalNo: string) {
    // The number goes in twice, once as a purchase number and once as an order number.
    const all = ordersOf.all(userId, totalNo, totalNo)
    // another member's number reads exactly like an unknown one
    if (!all.length) throw fail('订单不存在')
    // Only unpaid orders are owed. With a cancelled order at 1000 and unpaid ones at 500 and 300,
    // the price is 800.
    const unpaid = all.filter((o) => o.status === UNPAID)
    // A mix of paid and cancelled orders is reported as paid; only a number whose orders are all
    // cancelled is called cancelled.
    if (!unpaid.length) throw fail(all.every((o) => o.status === CANCELLED) ? '订单已取消' : '订单已支付')
    return {
      orders: unpaid,
      price: unpaid.reduce((sum, o) => sum + o.price, 0),
      integral: unpaid.reduce((sum, o) => sum + o.integral, 0),
    }
  }

  // Called after takeFunds changed nothing, to read the funds again and name the one that falls
  // short. The last throw covers funds that look sufficient on this second read.
  function refuseShortFunds(userId: number, price: number, integral: number): never {
    const funds = fundsOf.get(userId)
    if (!funds || funds.balance < price) throw fail('消费券不足')
    if (funds.integral < integral) throw fail('兑换券不足')
    throw fail('支付失败')
  }

  /**
   * Marks the orders paid and takes from the account what it owes: everything, or only the
   * exchange-voucher part when a card carries the cash. Runs inside a transaction.
   */
  function payOrders(userId: number, due: ReturnType<typeof payable>, cardPaysCash: boolean) {
    for (const o of due.orders) {
      // a guarded update that changes nothing means a concurrent payment got there first
      if (markPaid.run(o.order_no).changes !== 1) throw fail('订单已支付')
    }
    // With a card the price is 0, so takeFunds checks and takes the vouchers alone.
    const price = cardPaysCash ? 0 : due.price
    // The orders are already marked paid at this point; the throw from refuseShortFunds makes the
    // surrounding transaction roll that back.
    if (takeFunds.run({ userId, price, integral: due.integral }).changes !== 1) {
      refuseShortFunds(userId, price, due.integral)
    }
  }

  const payFromAccount = db.transaction((userId: number, totalNo: string) => {
    // Worked out again inside the transaction, so the amount taken belongs to the orders as they
    // are now, not as the route saw them before checking the password.
    const due = payable(userId, totalNo)
    payOrders(userId, due, false)
    const at = now()
    // Recorded as already settled: created, expired and paid at the same moment. An open card
    // payment for the number stays as it is, but confirming it later fails in payable.
    insertPayment.run({
      adaId: randomBytes(16).toString('hex'),
      userId,
      totalNo,
      payType: PAY_TYPE_ACCOUNT,
      price: due.price,
      integral: due.integral,
      cardBindingId: null,
      codeHash: null,
      createdAt: at,
      expiresAt: at,
      paidAt: at,
    })
  })

  // Takes no money and marks no order. The vouchers are only checked here and are taken on
  // confirmation, so they can still run short by then.
  const startCardPayment = db.transaction((userId: number, totalNo: string, card: CardRow) => {
    const due = payable(userId, totalNo)
    if (due.price <= 0) throw fail('该订单无需银行卡支付')
    const funds = fundsOf.get(userId)
    if (!funds || funds.integral < due.integral) throw fail('兑换券不足')
    const at = now()
    const last = latestCardPayment.get(userId, totalNo)
    // With a code made at time t, a request at t + 59,999 ms is refused and one at t + 60,000 ms
    // goes through.
    if (last && last.paid_at === null && at - last.created_at < PAY_RESEND_MS) {
      throw fail('发送过于频繁，请稍后再试')
    }
    // Has to come before the insert, or the new payment would be retired along with the older
    // ones. It leaves one open payment per number, so only the newest code works.
    retireOpen.run(at, userId, totalNo)
    const adaId = randomBytes(16).toString('hex')
    // The upper bound of randomInt is exclusive, giving 0 to 999999; padding turns 42 into 000042,
    // so the code always passes the six-digit check.
    const code = String(randomInt(0, 1000000)).padStart(PAY_CODE_DIGITS, '0')
    insertPayment.run({
      adaId,
      userId,
      totalNo,
      payType: PAY_TYPE_CARD,
      price: due.price,
      integral: due.integral,
      cardBindingId: card.id,
      codeHash: codeHashOf(adaId, code),
      createdAt: at,
      expiresAt: at + PAY_CODE_TTL_MS,
      paidAt: null,
    })
    // The table keeps only the hash, so the plain code can be had from this return value and
    // nowhere else.
    return { adaId, code }
  })

  const confirmCardPayment = db.transaction((userId: number, payment: PaymentRow) => {
    const due = payable(userId, payment.total_no)
    // an order cancelled since the code was sent changes what is owed: start again
    if (due.price !== payment.price || due.integral !== payment.integral) throw fail('订单已变更，请重新支付')
    // Orders and vouchers come first and the payment row last; if settle finds the payment already
    // paid, its throw undoes both.
    payOrders(userId, due, true)
    if (settle.run(now(), payment.pay_id).changes !== 1) throw fail('订单已支付')
  })

  /** Checks the code of a pending card payment; a wrong one counts against it. */
  function checkCode(payment: PaymentRow, code: string) {
    // Paid, retired and expired are tested before the code, so a payment in one of these states no
    // longer counts attempts.
    if (payment.paid_at !== null) throw fail('订单已支付')
    if (payment.retired_at !== null) throw fail('验证码已失效，请重新获取')
    // A code made at t is refused from exactly t + 5 minutes on.
    if (payment.expires_at <= now()) throw fail('验证码已过期，请重新获取')
    if (payment.code_hash !== codeHashOf(payment.ada_id, code)) {
      // Runs outside a transaction on purpose of the count: the throw below would roll the
      // increment back if this check were moved into confirmCardPayment's transaction.
      countAttempt.run(payment.pay_id)
      // payment.attempts was read before the increment, hence the + 1. The fifth wrong code reads
      // 4, reaches 5 and retires the payment.
      if (payment.attempts + 1 >= PAY_MAX_ATTEMPTS) {
        retire.run(now(), payment.pay_id)
        throw fail('验证码错误次数过多，请重新获取')
      }
      throw fail('验证码错误')
    }
  }

  const app = new Hono<AppEnv>()
  // Registered ahead of the routes, since Hono runs handlers in the order they are added and each
  // route below relies on the member being set.
  app.use('*', requireMember(deps))

  app.post('/orderPreviewPay', async (c) => {
    const fields = await readFields(c)
    const member = c.get('member')
    const totalNo = textField(fields, 'totalNo', '订单编号')
    const payType = intField(fields, 'payType', '支付方式')

    if (payType === PAY_TYPE_ACCOUNT) {
      const password = typeof fields.password === 'string' ? fields.password : ''
      if (!/^\d{6}$/.test(password)) throw fail('请输入6位支付密码', Code.badRequest)
      const stored = fundsOf.get(member.user_id)?.pay_password_hash
      if (!stored) throw fail('未设置支付密码')
      // Called for its refusals alone: an unknown, cancelled or paid number is reported before a
      // wrong password is. payFromAccount works out the amount itself.
      payable(member.user_id, totalNo)
      if (!verifyPassword(password, stored)) throw fail('支付密码错误')
      payFromAccount(member.user_id, totalNo)
      return ok(c)
    }

    if (payType === PAY_TYPE_CARD) {
      // wechatId carries the id of the card binding. The card must belong to the member and its
      // card_id must match the cardId sent, and either mismatch reads as a missing card.
      const card = cardOf.get(intField(fields, 'wechatId', '银行卡'), member.user_id)
      if (!card || card.card_id !== optionalText(fields, 'cardId')) throw fail('银行卡不存在')
      const { adaId, code } = startCardPayment(member.user_id, totalNo, card)
      if (deps.dev) {
        deps.outbox.deliver(card.phone, PAY_SMS_SCENE, code)
        deps.log(`[短信] ${PAY_SMS_SCENE} ${card.phone} 验证码 ${code}`)
      }
      return ok(c, { adaId })
    }

    throw fail('支付方式无效', Code.badRequest)
  })

  app.post('/orderFastPreviewPay', async (c) => {
    const fields = await readFields(c)
    const userId = c.get('member').user_id
    const adaId = textField(fields, 'adaId', '支付单号')
    const code = optionalText(fields, 'smsCode') ?? ''
    // A malformed code is turned away before the payment is looked up, so it doesn't use up an
    // attempt.
    if (!/^\d{6}$/.test(code)) throw fail('请输入有效验证码', Code.badRequest)
    // Nothing is awaited from here to the end of the confirmation, so another request in this
    // process can't slip in between reading the payment and settling it.
    const payment = paymentOf.get(adaId, userId)
    if (!payment) throw fail('支付单不存在')
    checkCode(payment, code)
    confirmCardPayment(userId, payment)
    return ok(c)
  })

  // Reasons for not being paid are ordinary ok replies with payload false, not failures.
  app.post('/obtainPayload', async (c) => {
    const fields = await readFields(c)
    const totalNo = textField(fields, 'totalNo', '订单编号')
    const all = ordersOf.all(c.get('member').user_id, totalNo, totalNo)
    const reply = (payload: boolean, payMsg = ''): PayloadReply => ({ payload, payMsg })
    if (!all.length) return ok(c, reply(false, '订单不存在'))
    // One unpaid order is enough to answer unpaid, so statuses 1 and 2 give false. Paid and
    // cancelled orders together, 2 and -1, give true.
    if (all.some((o) => o.status === UNPAID)) return ok(c, reply(false, '订单未支付'))
    if (all.every((o) => o.status === CANCELLED)) return ok(c, reply(false, '订单已取消'))
    return ok(c, reply(true))
  })

  return app
}
