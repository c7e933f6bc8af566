import { Hono } from 'hono'
import type { AppEnv, Deps } from '../context'
import { bearerOf, requireMember } from '../lib/auth'
import { readFields, textField } from '../lib/body'
import { Code, fail, ok } from '../lib/envelope'
import { loginPasswordOf, smsCodeOf } from '../lib/rules'
import { hashPassword, sha256 } from '../lib/secrets'
import { smsCodes, type SmsScene } from '../lib/sms-codes'
import { MINUTE } from '../lib/time'

/** How long a passed SMS check lets the member set the new password. */
export const PROOF_TTL_MS = 10 * MINUTE

type Purpose = Extract<SmsScene, 'payPwd' | 'resetPwd'>

/**
 * Six digits that are not a guessable pattern: all the same ("111111") or a straight run up or
 * down ("123456", "654321").
 */
export function payPasswordOf(value: string): string {
  if (!/^\d{6}$/.test(value)) throw fail('支付密码为6位数字', Code.badRequest)
  const steps = new Set([...value].slice(1).map((d, i) => Number(d) - Number(value[i])))
  if (steps.size === 1 && [0, 1, -1].includes([...steps][0]))
    throw fail('支付密码过于简单，请重新设置', Code.badRequest)
  return value
}

/** Setting the payment password and resetting the login password, each after an SMS check. */
export function userinfoPasswordRoutes(deps: Deps) {
  const { db, now } = deps
  const sms = smsCodes(deps)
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
  const dropOtherTokens = db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?')

  const app = new Hono<AppEnv>()
  app.use('*', requireMember(deps))

  const verify = (purpose: Purpose) =>
    app.post(`/${purpose === 'payPwd' ? 'verifyPayPwdSms' : 'verifyResetPwdSms'}`, async (c) => {
      const member = c.get('member')
      const code = smsCodeOf(textField(await readFields(c), 'smsCode', '验证码'))
      const smsId = sms.check(member.phone, purpose, code)
      db.transaction(() => {
        sms.use(smsId)
        saveProof.run(member.user_id, purpose, now())
      })()
      return ok(c)
    })
  verify('payPwd')
  verify('resetPwd')

  // the proof of the SMS step, taken once
  function takeProof(userId: number, purpose: Purpose) {
    const proof = proofOf.get(userId, purpose)
    if (!proof || now() - proof.verified_at > PROOF_TTL_MS) throw fail('请先完成短信验证')
    dropProof.run(userId, purpose)
  }

  app.post('/editPayPwd', async (c) => {
    const member = c.get('member')
    const payPwd = payPasswordOf(textField(await readFields(c), 'payPwd', '支付密码'))
    db.transaction(() => {
      takeProof(member.user_id, 'payPwd')
      setPayPassword.run(hashPassword(payPwd), member.user_id)
    })()
    return ok(c)
  })

  app.post('/resetPassword', async (c) => {
    const member = c.get('member')
    const password = loginPasswordOf(textField(await readFields(c), 'password', '密码'))
    const current = sha256(bearerOf(c.req.header('authorization')) ?? '')
    db.transaction(() => {
      takeProof(member.user_id, 'resetPwd')
      setPassword.run(hashPassword(password), member.user_id)
      // every other phone or browser signed in as this member must sign in again
      dropOtherTokens.run(member.user_id, current)
    })()
    return ok(c)
  })

  return app
}
