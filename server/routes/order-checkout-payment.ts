/*
 * Takes payment for submitted orders, either at once from the member's account or in two steps by
 * bank card with a texted code. Both paths ask payable for the unpaid orders and their total,
 * record a row in order_payments, and end in payOrders, which marks the orders, deducts funds and
 * writes the ledger. A card payment first stores a pending row holding a code hash, and a second
 * request confirms it through its adaId. The writes that settle a payment share a transaction, so
 * a throw undoes them together.
 */
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { Code, fail, ok } from '../lib/envelope'
import { int, optionalText, raw, text } from '../lib/fields'
import { LedgerKind, ledgerWriter } from '../lib/ledger'
import { OrderStatus, PayType } from '../lib/order-status'
import { formatDateTime } from '../lib/time'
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
import { payPassword, payPasswordCheck } from '../lib/pay-password'
import { fields, parse } from '../lib/validate'

const { account: PAY_TYPE_ACCOUNT, card: PAY_TYPE_CARD } = PayType
export const PAY_REMARK = '订单支付'

const { unpaid: UNPAID, cancelled: CANCELLED } = OrderStatus

interface OrderRow {
  order_no: string
  status: number
  price: number
  integral: number
}

/**
 * A payment is open while paid_at and retired_at are both null. Its times are numbers taken from
 * now(), so they can be compared and added to directly.
 */
interface PaymentRow {
  pay_id: number
  ada_id: string
  user_id: number
  total_no: string
  price: number
  integral: number
  code_hash: string | null
  attempts: number
  created_at: number
  expires_at: number
  retired_at: number | null
  paid_at: number | null
}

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
 * The payment's adaId doubles as the salt, so the check in checkCode must pass the same scene and
 * ada_id that were used here.
 */
const codeHashOf = (adaId: string, code: string) => payCodeHash(PAY_SMS_SCENE, adaId, code)

export function paymentRoutes(deps: Deps): AreaRoutes {
  const { db, now } = deps
  // The app sends the purchase number; the order list may send a single order's number instead.
  const ordersOf = db.prepare<[number, string, string], OrderRow>(
    `SELECT order_no, status, price, integral FROM orders
     WHERE user_id = ? AND (total_no = ? OR order_no = ?) ORDER BY order_no`,
  )
  const markPaid = db.prepare(
    `UPDATE orders SET status = ${OrderStatus.paid} WHERE order_no = ? AND status = ${OrderStatus.unpaid}`,
  )
  // The check and the deduction are one statement, so neither amount can go below zero: with a
  // balance of 500 and a price of 501 no row changes, and the caller sees zero changes.
  const takeFunds = db.prepare(
    `UPDATE members SET balance = balance - @price, integral = integral - @integral
     WHERE user_id = @userId AND balance >= @price AND integral >= @integral`,
  )
  const fundsOf = db.prepare<[number], { balance: number; integral: number }>(
    'SELECT balance, integral FROM members WHERE user_id = ?',
  )
  const passwords = payPasswordCheck(deps)
  const log = ledgerWriter(db)
  const cardOf = db.prepare<[number, number], CardRow>(
    'SELECT id, card_id, phone FROM bank_cards WHERE id = ? AND user_id = ?',
  )
  const insertPayment = db.prepare(
    `INSERT INTO order_payments (ada_id, user_id, total_no, pay_type, price, integral, card_binding_id,
       code_hash, created_at, expires_at, paid_at)
     VALUES (@adaId, @userId, @totalNo, @payType, @price, @integral, @cardBindingId, @codeHash, @createdAt,
       @expiresAt, @paidAt)`,
  )
  const latestCardPayment = db.prepare<[number, string], PaymentRow>(
    `SELECT * FROM order_payments WHERE user_id = ? AND total_no = ? AND pay_type = ${PAY_TYPE_CARD}
     ORDER BY created_at DESC, pay_id DESC LIMIT 1`,
  )
  const retireOpen = db.prepare(
    `UPDATE order_payments SET retired_at = ?
     WHERE user_id = ? AND total_no = ? AND pay_type = ${PAY_TYPE_CARD} AND paid_at IS NULL AND retired_at IS NULL`,
  )
  const paymentOf = db.prepare<[string, number], PaymentRow>(
    'SELECT * FROM order_payments WHERE ada_id = ? AND user_id = ?',
  )
  const countAttempt = db.prepare('UPDATE order_payments SET attempts = attempts + 1 WHERE pay_id = ?')
  const retire = db.prepare('UPDATE order_payments SET retired_at = ? WHERE pay_id = ?')
  const settle = db.prepare('UPDATE order_payments SET paid_at = ? WHERE pay_id = ? AND paid_at IS NULL')
  const coveredBy = db.prepare<[string, number]>(
    'INSERT INTO payment_orders (order_no, pay_id) VALUES (?, ?)',
  )

  /** The unpaid orders behind a number, or the reason there is nothing to pay. */
  function payable(userId: number, totalNo: string) {
    // The same number is bound twice, once as a purchase number and once as an order number.
    const all = ordersOf.all(userId, totalNo, totalNo)
    // another member's number reads exactly like an unknown one
    if (!all.length) throw fail('订单不存在')
    // Orders that are no longer unpaid drop out of the total: with 300 unpaid and 200 cancelled,
    // 300 is due. If none is left, a mix of paid and cancelled orders is reported as paid.
    const unpaid = all.filter((o) => o.status === UNPAID)
    if (!unpaid.length) throw fail(all.every((o) => o.status === CANCELLED) ? '订单已取消' : '订单已支付')
    return {
      orders: unpaid,
      price: unpaid.reduce((sum, o) => sum + o.price, 0),
      integral: unpaid.reduce((sum, o) => sum + o.integral, 0),
    }
  }

  // Works out why takeFunds changed nothing, naming the balance first when both are short. It
  // always throws, as the never return type promises.
  function refuseShortFunds(userId: number, price: number, integral: number): never {
    const funds = fundsOf.get(userId)
    if (!funds || funds.balance < price) throw fail('消费券不足')
    if (funds.integral < integral) throw fail('兑换券不足')
    throw fail('支付失败')
  }

  /**
   * Marks the orders paid and takes from the account what it owes: everything, or only the
   * exchange-voucher part when a card carries the cash, and notes which payment covered each order
   * (its refund goes back the same way). Runs inside a transaction.
   */
  function payOrders(userId: number, due: ReturnType<typeof payable>, payId: number, cardPaysCash: boolean) {
    for (const o of due.orders) {
      // a guarded update that changes nothing means a concurrent payment got there first
      if (markPaid.run(o.order_no).changes !== 1) throw fail('订单已支付')
      coveredBy.run(o.order_no, payId)
    }
    // For a price of 1200 and an integral of 50, an account payment takes 1200 and 50, while a
    // card payment takes 0 and 50.
    const price = cardPaysCash ? 0 : due.price
    // The orders are already marked at this point. The throw in refuseShortFunds relies on the
    // surrounding transaction to undo those marks.
    if (takeFunds.run({ userId, price, integral: due.integral }).changes !== 1) {
      refuseShortFunds(userId, price, due.integral)
    }
    const at = formatDateTime(now())
    log(userId, LedgerKind.balance, false, price, PAY_REMARK, at)
    log(userId, LedgerKind.integral, false, due.integral, PAY_REMARK, at)
  }

  const payFromAccount = db.transaction((userId: number, totalNo: string) => {
    // The amount is worked out again inside the transaction, because the route's earlier call to
    // payable ran outside it and its result may be stale.
    const due = payable(userId, totalNo)
    const at = now()
    // The row goes in before payOrders because payment_orders needs its pay_id. It is born paid,
    // so it has no code and expires at its own creation time.
    const { lastInsertRowid } = insertPayment.run({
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
    payOrders(userId, due, Number(lastInsertRowid), false)
  })

  const startCardPayment = db.transaction((userId: number, totalNo: string, card: CardRow) => {
    const due = payable(userId, totalNo)
    if (due.price <= 0) throw fail('该订单无需银行卡支付')
    // The exchange-voucher part is only checked here and is taken on confirmation. Checking early
    // spares the member a code for a payment that could not go through.
    const funds = fundsOf.get(userId)
    if (!funds || funds.integral < due.integral) throw fail('兑换券不足')
    const at = now()
    const last = latestCardPayment.get(userId, totalNo)
    // The wait also applies after a payment was retired by wrong codes, since only paid_at is
    // looked at. A gap of exactly PAY_RESEND_MS is allowed.
    if (last && last.paid_at === null && at - last.created_at < PAY_RESEND_MS) {
      throw fail('发送过于频繁，请稍后再试')
    }
    // This has to run before the insert, or it would retire the new payment as well. Afterwards
    // the new row is the only open card payment for this number.
    retireOpen.run(at, userId, totalNo)
    const { salt: adaId, code } = newPayCode()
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
    // The plain code leaves only through this return value for delivery; the table keeps just its
    // hash.
    return { adaId, code }
  })

  const confirmCardPayment = db.transaction((userId: number, payment: PaymentRow) => {
    const due = payable(userId, payment.total_no)
    // an order cancelled since the code was sent changes what is owed: start again
    if (due.price !== payment.price || due.integral !== payment.integral) throw fail('订单已变更，请重新支付')
    payOrders(userId, due, payment.pay_id, true)
    // If the payment was settled in the meantime, this throw also rolls back the order marks and
    // the deduction made just above.
    if (settle.run(now(), payment.pay_id).changes !== 1) throw fail('订单已支付')
  })

  /** Checks the code of a pending card payment; a wrong one counts against it. */
  function checkCode(payment: PaymentRow, code: string) {
    // Runs outside any transaction, so the attempt count survives the throw below. Moved into
    // confirmCardPayment, the throw would roll the count back and wrong guesses would cost
    // nothing.
    if (payment.paid_at !== null) throw fail('订单已支付')
    const pending = pendingCode(PAY_SMS_SCENE, payment.ada_id, payment, payment.retired_at !== null)
    const refusal = payCodeRefusal(pending, code, now(), (exhausted) => {
      countAttempt.run(payment.pay_id)
      if (exhausted) retire.run(now(), payment.pay_id)
    })
    if (refusal) throw fail(refusal)
  }

  const app = new Hono<AppEnv>()

  // The password and card fields stay loose here because each matters to one payment type only.
  // The matching branch below checks them.
  const payment = fields({
    totalNo: text('订单编号'),
    payType: int('支付方式'),
    password: raw(),
    wechatId: raw(),
    cardId: optionalText(),
  })
  app.post('/orderPreviewPay', payment, async (c) => {
    const body = c.req.valid('json')
    const member = c.get('member')
    const { totalNo, payType } = body

    if (payType === PAY_TYPE_ACCOUNT) {
      const password = parse(payPassword(), body.password)
      passwords.requireSet(member.user_id)
      // Called only for its refusals: an unknown, cancelled or paid order is reported before the
      // password is verified.
      payable(member.user_id, totalNo)
      passwords.verify(member.user_id, password)
      payFromAccount(member.user_id, totalNo)
      return ok(c)
    }

    if (payType === PAY_TYPE_CARD) {
      // The wechatId field carries the row id of the bank card. The lookup includes the member, so
      // another member's card is simply not found.
      const card = cardOf.get(parse(int('银行卡'), body.wechatId), member.user_id)
      if (!card || card.card_id !== body.cardId) throw fail('银行卡不存在')
      const { adaId, code } = startCardPayment(member.user_id, totalNo, card)
      // Delivery comes after the transaction has returned, so a payment that was refused or rolled
      // back never sends a code.
      deliverPayCode(deps, card.phone, PAY_SMS_SCENE, code)
      return ok(c, { adaId })
    }

    throw fail('支付方式无效', Code.badRequest)
  })

  app.post('/orderFastPreviewPay', fields({ adaId: text('支付单号'), smsCode: payCode() }), (c) => {
    const { adaId, smsCode } = c.req.valid('json')
    const userId = c.get('member').user_id
    const payment = paymentOf.get(adaId, userId)
    if (!payment) throw fail('支付单不存在')
    // The code must be checked first, because confirmCardPayment does not look at it.
    checkCode(payment, smsCode)
    confirmCardPayment(userId, payment)
    return ok(c)
  })

  app.post('/obtainPayload', fields({ totalNo: text('订单编号') }), (c) => {
    const { totalNo } = c.req.valid('json')
    const all = ordersOf.all(c.get('member').user_id, totalNo, totalNo)
    const reply = (payload: boolean, payMsg = ''): PayloadReply => ({ payload, payMsg })
    // Problems are reported as a successful reply with payload false and a reason, not as a thrown
    // failure. One unpaid order is enough for false, while a paid order beside a cancelled one
    // gives true.
    if (!all.length) return ok(c, reply(false, '订单不存在'))
    if (all.some((o) => o.status === UNPAID)) return ok(c, reply(false, '订单未支付'))
    if (all.every((o) => o.status === CANCELLED)) return ok(c, reply(false, '订单已取消'))
    return ok(c, reply(true))
  })

  // The handlers read the member from the context and add no guard of their own, so the router is
  // returned under member and depends on a sign-in check where it is mounted.
  return { member: app }
}
