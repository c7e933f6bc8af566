/*
 * Records a member's real name after an SMS check, and binds bank cards in two requests. The first
 * bind request checks the card against the lookup, stores a bank_bind_requests row with a salted
 * hash of a new code, and sends the code; the second finds the latest row for that member and
 * card, judges the code, and turns the row into a bank_cards row. A row is open while closed_at is
 * null, and it is closed by success, by too many wrong codes or by a newer request. Binding
 * requires the real name first.
 */
import { Hono } from 'hono'
import * as v from 'valibot'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { Code, fail, ok } from '../lib/envelope'
import { isVisibleName, lengthOf, optionalText, text } from '../lib/fields'
import { deliverPayCode, newPayCode, payCodeHash, payCodeRefusal, pendingCode } from '../lib/pay-codes'
import { mobile, mobileOr, smsCode } from '../lib/rules'
import { smsCodes } from '../lib/sms-codes'
import { formatDateTime, MINUTE, SECOND } from '../lib/time'
import { fields } from '../lib/validate'
import { lookupCard } from '../outside/card-bin'
import { clientAddressOf } from '../lib/client-address'

// The bank's own codes: six digits, unlike the app's four.
export const BANK_SMS_SCENE = 'bankBind'
export const BANK_CODE_DIGITS = 6
/**
 * Longer than the resend interval, so a new code can be asked for while the old one has not
 * expired; startBind closes the old one.
 */
export const BANK_CODE_TTL_MS = 5 * MINUTE
export const BANK_RESEND_MS = 60 * SECOND
export const CERT_NAME_MAX_LENGTH = 10
export const BANK_NAME_MAX_LENGTH = 30

/**
 * One weight for each of the first 17 digits, in order; the 18th character is the check and has
 * none.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** An 18-character resident identity-card number with a real birth date and its check character. */
export function isIdCardNo(certNo: string, now: number): boolean {
  const match = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/.exec(certNo)
  if (!match) return false
  const [year, month, day] = match.slice(1).map(Number)
  const birth = new Date(year, month - 1, day)
  // Date rolls impossible days over: 30 February 1990 becomes 2 March, so the month no longer
  // matches and the number is refused. A birth date later than now is refused too.
  if (year < 1900 || birth.getMonth() !== month - 1 || birth.getDate() !== day || birth.getTime() > now) {
    return false
  }
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(certNo[i]), 0)
  // The remainder, 0 to 10, is an index into this string: a sum of 190 leaves 3 and requires '9',
  // while a remainder of 2 requires 'X'.
  return '10X98765432'[sum % 11] === certNo[17]
}

/** MMYY of a card that is still valid this month. */
export function isLiveExpiry(mmyy: string, now: number): boolean {
  const match = /^(0[1-9]|1[0-2])(\d{2})$/.exec(mmyy)
  if (!match) return false
  const today = new Date(now)
  const [month, year] = [Number(match[1]), 2000 + Number(match[2])]
  // Both sides count months, so years compare correctly. In March 2026 the right side is 2026 * 12
  // + 3 = 24315; '0326' gives the same and passes, '0226' gives 24314 and fails.
  return year * 12 + month >= today.getFullYear() * 12 + today.getMonth() + 1
}

/**
 * A row of bank_bind_requests as the code step reads it back. It holds the code only as salt and
 * hash, and has no column for a credit card's expiry or check code.
 */
interface BindRow {
  bind_id: number
  card_id: string
  bank_short: string
  bank_name: string
  bank_type: string
  phone: string
  salt: string
  code_hash: string
  attempts: number
  sent_at: number
  expires_at: number
  closed_at: number | null
}

const codeHashOf = (salt: string, code: string) => payCodeHash(BANK_SMS_SCENE, salt, code)

const cardId = () => v.pipe(text('银行卡号'), v.regex(/^\d{12,19}$/, '请输入有效银行卡号'))

export function userinfoBankRoutes(deps: Deps): AreaRoutes {
  const { db, now } = deps
  const sms = smsCodes(deps)
  const realNameOf = db.prepare<[number], { user_id: number }>(
    'SELECT user_id FROM real_names WHERE user_id = ?',
  )
  const certHolder = db.prepare<[string], { user_id: number }>(
    'SELECT user_id FROM real_names WHERE card_no = ? LIMIT 1',
  )
  const insertRealName = db.prepare(
    'INSERT INTO real_names (user_id, username, card_no, created_at) VALUES (?, ?, ?, ?)',
  )
  const cardHolder = db.prepare<[string], { user_id: number }>(
    'SELECT user_id FROM bank_cards WHERE card_id = ? LIMIT 1',
  )
  // bind_id settles the order when two requests carry the same sent_at, so the newest row is
  // chosen even then.
  const latestBind = db.prepare<[number, string], BindRow>(
    `SELECT * FROM bank_bind_requests WHERE user_id = ? AND card_id = ?
     ORDER BY sent_at DESC, bind_id DESC LIMIT 1`,
  )
  const closeOpen = db.prepare(
    'UPDATE bank_bind_requests SET closed_at = ? WHERE user_id = ? AND card_id = ? AND closed_at IS NULL',
  )
  const insertBind = db.prepare(
    `INSERT INTO bank_bind_requests (user_id, card_id, bank_short, bank_name, bank_type, phone, salt, code_hash,
       sent_at, expires_at)
     VALUES (@userId, @cardId, @bankShort, @bankName, @bankType, @phone, @salt, @codeHash, @sentAt, @expiresAt)`,
  )
  const countAttempt = db.prepare('UPDATE bank_bind_requests SET attempts = attempts + 1 WHERE bind_id = ?')
  // The closed_at condition lets only one call close a row; a later call reports 0 changes, which
  // finishBind relies on.
  const close = db.prepare(
    'UPDATE bank_bind_requests SET closed_at = ? WHERE bind_id = ? AND closed_at IS NULL',
  )
  const insertCard = db.prepare(
    `INSERT INTO bank_cards (user_id, bank_short, bank_name, bank_type, card_id, phone, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )

  /** A card is one person's: bound twice by the member, or once by anybody else, it is refused. */
  function refuseBoundCard(userId: number, cardId: string) {
    const holder = cardHolder.get(cardId)
    if (!holder) return
    throw fail(holder.user_id === userId ? '该银行卡已绑定' : '该银行卡已被其他账号绑定')
  }

  // The checks and the insert share a transaction, so they hold at the moment of writing. A throw
  // undoes everything, and the code is then not used up.
  const verify = db.transaction((userId: number, certName: string, certNo: string, smsId: number) => {
    if (realNameOf.get(userId)) throw fail('已完成实名认证')
    const holder = certHolder.get(certNo)
    if (holder) throw fail('该身份证号已被其他账号认证')
    insertRealName.run(userId, certName, certNo, formatDateTime(now()))
    sms.use(smsId)
  })

  const startBind = db.transaction(
    (row: Omit<BindRow, 'bind_id' | 'attempts' | 'closed_at'>, userId: number) => {
      // Must come before the insert, or it would close the new row as well.
      closeOpen.run(now(), userId, row.card_id)
      insertBind.run({
        userId,
        cardId: row.card_id,
        bankShort: row.bank_short,
        bankName: row.bank_name,
        bankType: row.bank_type,
        phone: row.phone,
        salt: row.salt,
        codeHash: row.code_hash,
        sentAt: row.sent_at,
        expiresAt: row.expires_at,
      })
    },
  )

  // Repeats the holder check, because the card may have been bound by someone else after the code
  // was sent.
  const finishBind = db.transaction((userId: number, bind: BindRow) => {
    refuseBoundCard(userId, bind.card_id)
    // If the row is already closed the throw rolls back, so one code cannot add the card twice.
    if (close.run(now(), bind.bind_id).changes !== 1) throw fail('验证码已失效，请重新获取')
    insertCard.run(
      userId,
      bind.bank_short,
      bind.bank_name,
      bind.bank_type,
      bind.card_id,
      bind.phone,
      formatDateTime(now()),
    )
  })

  const app = new Hono<AppEnv>()

  // The identity number is upper-cased before it is checked and stored, so a trailing 'x' is
  // accepted and the search for an existing holder compares one spelling.
  const realName = fields({
    certName: v.pipe(
      text('真实姓名'),
      v.check((name) => lengthOf(name) <= CERT_NAME_MAX_LENGTH && isVisibleName(name), '请输入真实姓名'),
    ),
    certNo: v.pipe(
      text('身份证号'),
      v.toUpperCase(),
      v.check((no) => isIdCardNo(no, now()), '请输入有效身份证号'),
    ),
    phone: mobile(),
    smsCode: smsCode(),
  })
  app.post('/realName', realName, (c) => {
    const { certName, certNo, phone, smsCode: code } = c.req.valid('json')
    const userId = c.get('member').user_id
    // Tested before the code so that a member already verified gets this answer whatever code is
    // sent; verify tests it again inside its transaction.
    if (realNameOf.get(userId)) throw fail('已完成实名认证')
    const smsId = sms.check(phone, 'realName', code)
    verify(userId, certName, certNo, smsId)
    return ok(c)
  })

  // The optional fields are judged in the handler, since what is required of them depends on what
  // the lookup says about the card.
  const bind = fields({
    cardId: cardId(),
    bankShort: optionalText(),
    bankType: optionalText(),
    bankName: v.pipe(
      text('银行名称'),
      v.check((name) => lengthOf(name) <= BANK_NAME_MAX_LENGTH, '银行名称有误'),
    ),
    vipCode: optionalText(),
    expiration: optionalText(),
    phone: mobileOr('请输入有效预留手机号'),
  })
  app.post('/userBankBind', bind, (c) => {
    const body = c.req.valid('json')
    const userId = c.get('member').user_id
    if (!realNameOf.get(userId)) throw fail('请先完成实名认证')
    const { cardId, bankName, phone } = body
    // the bank decides what the card is; the app only shows what the lookup told it
    const card = lookupCard(cardId)
    if (!card.validated || !card.bank || !card.cardType) throw fail('请输入有效银行卡号')
    if (body.bankShort !== card.bank || body.bankType !== card.cardType) {
      throw fail('银行卡信息有误，请重新输入卡号')
    }
    // Only credit cards need these two values. They are checked here and then dropped: neither
    // goes into the row passed to startBind.
    if (card.cardType === 'CC') {
      if (!/^\d{3}$/.test(body.vipCode ?? '')) throw fail('请输入有效的信用卡验证码', Code.badRequest)
      if (!isLiveExpiry(body.expiration ?? '', now())) throw fail('请输入有效的信用卡有效期', Code.badRequest)
    }
    refuseBoundCard(userId, cardId)
    // Read once, so the expiry stored below is exactly five minutes after the stored sending time.
    const at = now()
    const last = latestBind.get(userId, cardId)
    // The interval counts per member and card, whatever phone was typed. At exactly 60 seconds a
    // new code is allowed.
    if (last && at - last.sent_at < BANK_RESEND_MS) throw fail('发送过于频繁，请稍后再试')
    // the bank's code reaches whatever number was typed, so it counts like the app's own
    sms.admit(phone, clientAddressOf(c))

    const { salt, code } = newPayCode(BANK_CODE_DIGITS)
    // The row is written before the code is sent, so a code that arrives has a request to be
    // checked against.
    startBind(
      {
        card_id: cardId,
        bank_short: card.bank,
        bank_name: bankName,
        bank_type: card.cardType,
        phone,
        salt,
        code_hash: codeHashOf(salt, code),
        sent_at: at,
        expires_at: at + BANK_CODE_TTL_MS,
      },
      userId,
    )
    deliverPayCode(deps, phone, BANK_SMS_SCENE, code)
    return ok(c)
  })

  const bindCode = fields({
    cardId: cardId(),
    smsCode: v.pipe(text('验证码'), v.regex(/^\d{4,6}$/, '请输入有效验证码')),
  })
  app.post('/userBankBindSms', bindCode, (c) => {
    const { cardId, smsCode: code } = c.req.valid('json')
    const userId = c.get('member').user_id
    const bind = latestBind.get(userId, cardId)
    // The card number must be the one from the first request, as it is part of the key; another
    // number finds no row.
    if (!bind) throw fail('请先获取验证码')
    const pending = pendingCode(BANK_SMS_SCENE, bind.salt, bind, bind.closed_at !== null)
    // The attempt is written outside any transaction, so the throw below does not undo the count.
    // When the attempts are exhausted the row is closed too, and a new code has to be requested.
    const refusal = payCodeRefusal(pending, code, now(), (exhausted) => {
      countAttempt.run(bind.bind_id)
      if (exhausted) close.run(now(), bind.bind_id)
    })
    if (refusal) throw fail(refusal)
    finishBind(userId, bind)
    return ok(c)
  })

  return { member: app }
}
