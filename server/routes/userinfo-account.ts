/*
 * Lets a signed-in member change their picture or nickname, move to a new phone number, or cancel
 * the account. Changing the number takes two requests: the first proves the current number by SMS
 * and stores a row in mobile_verifications, and the second needs that row, still fresh, before it
 * checks a code for the new number. The number change and the cancellation each make their writes
 * in one transaction. The handlers take the member from the request context, so sign-in must be
 * settled before they run.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { authQueries, tokenHashOf } from '../lib/auth'
import { isVisibleName, lengthOf, optionalText } from '../lib/fields'
import { OrderStatus } from '../lib/order-status'
import { Code, fail, ok } from '../lib/envelope'
import { memberQueries } from '../lib/members'
import { mobile, smsCode } from '../lib/rules'
import { smsCodes } from '../lib/sms-codes'
import { formatDateTime, MINUTE } from '../lib/time'
import { fields } from '../lib/validate'

export const NICKNAME_MAX = 20
/** How long a passed identity check lets the member bind a new number. */
export const MOBILE_VERIFY_TTL_MS = 10 * MINUTE

// An avatar is one of the member's own uploads; the reply may have carried it as an absolute address.
const AVATAR_PATH = /^(?:https?:\/\/[^/\s]+)?(\/uploads\/avatar\/[0-9a-f]{32}\.(?:png|jpg|gif|webp))$/
/**
 * Returns the nickname unchanged or throws; nothing is trimmed or cut to fit, so the caller can
 * store the result directly.
 */
export function nicknameOf(value: string): string {
  if (!isVisibleName(value)) throw fail('昵称含有无效字符', Code.badRequest)
  if (lengthOf(value) > NICKNAME_MAX) throw fail(`昵称最多${NICKNAME_MAX}个字`, Code.badRequest)
  return value
}

interface VerificationRow {
  phone: string
  verified_at: number
}

/** Profile changes, phone change and account cancellation of the signed-in member. */
export function userinfoAccountRoutes(deps: Deps): AreaRoutes {
  const { db, now } = deps
  const members = memberQueries(db)
  const sms = smsCodes(deps)
  const tokens = authQueries(deps)
  // Matches on owner and folder as well as address, so a picture uploaded by another member, or
  // for feedback, finds no row.
  const ownAvatar = db.prepare<[string, number], { upload_id: number }>(
    "SELECT upload_id FROM uploads WHERE url = ? AND user_id = ? AND folder = 'avatar'",
  )
  const setHead = db.prepare('UPDATE members SET head = ? WHERE user_id = ?')
  const setNickname = db.prepare('UPDATE members SET nickname = ? WHERE user_id = ?')
  const setPhone = db.prepare('UPDATE members SET phone = ? WHERE user_id = ?')
  // There is one row per member: passing the check again overwrites it and restarts the ten
  // minutes.
  const saveVerification = db.prepare(
    `INSERT INTO mobile_verifications (user_id, phone, verified_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET phone = excluded.phone, verified_at = excluded.verified_at`,
  )
  const verificationOf = db.prepare<[number], VerificationRow>(
    'SELECT phone, verified_at FROM mobile_verifications WHERE user_id = ?',
  )
  const dropVerification = db.prepare('DELETE FROM mobile_verifications WHERE user_id = ?')
  const unfinishedOrders = db.prepare<[number], { n: number }>(
    `SELECT count(*) AS n FROM orders WHERE user_id = ? AND status IN
       (${OrderStatus.unpaid}, ${OrderStatus.paid}, ${OrderStatus.shipped}, ${OrderStatus.afterSale})`,
  )
  const fileCancellation = db.prepare(
    'INSERT INTO member_cancellations (user_id, phone, requested_at) VALUES (?, ?, ?)',
  )
  const cancelMember = db.prepare('UPDATE members SET status = 0 WHERE user_id = ?')

  const app = new Hono<AppEnv>()

  app.post('/editUserInfo', fields({ head: optionalText(), nickname: optionalText() }), (c) => {
    const { head, nickname } = c.req.valid('json')
    const userId = c.get('member').user_id
    // Exactly one of the two must be present. With both given or both missing, the two comparisons
    // are equal and the request is refused.
    if ((head === undefined) === (nickname === undefined)) throw fail('请修改头像或昵称', Code.badRequest)
    if (head !== undefined) {
      // Group 1 leaves out a leading scheme and host, so the lookup and the stored value both use
      // the bare path that the upload route saved.
      const path = AVATAR_PATH.exec(head)?.[1]
      if (!path || !ownAvatar.get(path, userId)) throw fail('头像地址无效', Code.badRequest)
      setHead.run(path, userId)
    } else if (nickname !== undefined) {
      setNickname.run(nicknameOf(nickname), userId)
    }
    return ok(c)
  })

  const phoneAndCode = fields({ phone: mobile(), smsCode: smsCode() })

  app.post('/verifyMobile', phoneAndCode, (c) => {
    const { phone, smsCode: code } = c.req.valid('json')
    const member = c.get('member')
    if (phone !== member.phone) throw fail('手机号与当前绑定的手机号不一致')
    const smsId = sms.check(phone, 'editMobile', code)
    // Using up the code and recording the proof commit together; a failure between them would
    // otherwise cost the member the code and leave no proof.
    db.transaction(() => {
      sms.use(smsId)
      saveVerification.run(member.user_id, phone, now())
    })()
    return ok(c)
  })

  app.post('/editMobile', phoneAndCode, (c) => {
    const { phone, smsCode: code } = c.req.valid('json')
    const member = c.get('member')
    // Step 1 must have proven the number bound now, a short while ago.
    const verified = verificationOf.get(member.user_id)
    // The stored phone is compared too, because a proof holds for one number only. An age of
    // exactly ten minutes still passes.
    if (!verified || verified.phone !== member.phone || now() - verified.verified_at > MOBILE_VERIFY_TTL_MS) {
      throw fail('请先完成身份验证')
    }
    if (phone === member.phone) throw fail('新手机号不能与原手机号相同')
    // Cancelled members keep their number, so it stays taken.
    if (members.byPhone(phone)) throw fail('该手机号已被注册')
    // This code is checked against the new number, the one in the first step against the current
    // number; both use the 'editMobile' scene.
    const smsId = sms.check(phone, 'editMobile', code)
    db.transaction(() => {
      sms.use(smsId)
      setPhone.run(phone, member.user_id)
      // The proof is spent with the change, so changing the number again needs a new identity
      // check.
      dropVerification.run(member.user_id)
      // whoever signed in with the old number elsewhere is signed out
      tokens.endOtherSignIns(member.user_id, tokenHashOf(c.req.header('authorization')))
    })()
    return ok(c)
  })

  app.post('/userLogout', (c) => {
    const member = c.get('member')
    if ((unfinishedOrders.get(member.user_id)?.n ?? 0) > 0) {
      throw fail('账户内有未完成的订单，暂不能注销')
    }
    // The cancellation record, the status change and the end of the sign-ins succeed or fail as
    // one, so no member is left half cancelled.
    db.transaction(() => {
      fileCancellation.run(member.user_id, member.phone, formatDateTime(now()))
      cancelMember.run(member.user_id)
      // ended, not forgotten: the app may still present the token to sign in or register again
      tokens.endOtherSignIns(member.user_id)
    })()
    return ok(c)
  })

  return { member: app }
}
