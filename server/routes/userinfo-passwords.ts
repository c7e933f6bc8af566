import { Hono } from 'hono'
import * as v from 'valibot'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { authQueries, tokenHashOf } from '../lib/auth'
import { fail, ok } from '../lib/envelope'
import { text } from '../lib/fields'
import { loginPassword, smsCode } from '../lib/rules'
import { hashPassword } from '../lib/secrets'
import { smsCodes, type SmsScene } from '../lib/sms-codes'
import { MINUTE } from '../lib/time'
import { fields } from '../lib/validate'

/** How long a passed SMS check lets the member set the new password. */
export const PROOF_TTL_MS = 10 * MINUTE

type Purpose = Extract<SmsScene, 'payPwd' | 'resetPwd'>

/**
 * Six digits that are not a guessable pattern: all the same ("111111") or a straight run up or
 * down ("123456", "654321").
 */
export function isTrivialPayPassword(value: string): boolean {
  const steps = new Set([...value].slice(1).map((d, i) => Number(d) - Number(value[i])))
  return steps.size === 1 && [0, 1, -1].includes([...steps][0])
}

const payPassword = () =>
  v.pipe(
    text('支付密码'),
    v.regex(/^\d{6}$/, '支付密码为6位数字'),
    v.check((value) => !isTrivialPayPassword(value), '支付密码过于简单，请重新设置'),
  )

/** Setting the payment password and resetting the login password, each after an SMS check. */
export function userinfoPasswordRoutes(deps: Deps): AreaRoutes {
  const { db, now } = deps
  const sms = smsCodes(deps)
  const tokens = authQueries(deps)
  const saveProof = db.prepare(
    `INSERT INTO member_proofs (user_id, purpose, verified_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, purpose) DO UPDATE SET verified_at = excluded.verified_at`,
  )
  const proofOf = db.prepare<[number, string], { verified_at: number }>(
    'SELECT verified_at FROM member_proofs WHERE user_id = ? AND purpose = ?',
  )
  const dropProof = db.prepare('DELETE FROM member_proofs WHERE user_id = ? AND purpose = ?')
  const setPayPassword = db.prepare('UPDATE members SET pay_password_hash = ? WHERE user_id = ?')
  const setPassword = db.prepare('UPDATE members SET password_hash = ? WHERE user_id = ?')

  const app = new Hono<AppEnv>()

  const verify = (path: string, purpose: Purpose) =>
    app.post(path, fields({ smsCode: smsCode() }), (c) => {
      const member = c.get('member')
      const smsId = sms.check(member.phone, purpose, c.req.valid('json').smsCode)
      db.transaction(() => {
        sms.use(smsId)
        saveProof.run(member.user_id, purpose, now())
      })()
      return ok(c)
    })
  verify('/verifyPayPwdSms', 'payPwd')
  verify('/verifyResetPwdSms', 'resetPwd')

  // the proof of the SMS step, taken once
  function takeProof(userId: number, purpose: Purpose) {
    const proof = proofOf.get(userId, purpose)
    if (!proof || now() - proof.verified_at > PROOF_TTL_MS) throw fail('请先完成短信验证')
    dropProof.run(userId, purpose)
  }

  app.post('/editPayPwd', fields({ payPwd: payPassword() }), (c) => {
    const member = c.get('member')
    const { payPwd } = c.req.valid('json')
    db.transaction(() => {
      takeProof(member.user_id, 'payPwd')
      setPayPassword.run(hashPassword(payPwd), member.user_id)
    })()
    return ok(c)
  })

  app.post('/resetPassword', fields({ password: loginPassword() }), (c) => {
    const member = c.get('member')
    const { password } = c.req.valid('json')
    db.transaction(() => {
      takeProof(member.user_id, 'resetPwd')
      setPassword.run(hashPassword(password), member.user_id)
      // every other phone or browser signed in as this member must sign in again
      tokens.endOtherSignIns(member.user_id, tokenHashOf(c.req.header('authorization')))
    })()
    return ok(c)
  })

  return { member: app }
}
