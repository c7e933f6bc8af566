/*
 * Exercises the rule for payment passwords and the two-step changes in which an SMS check leaves a
 * proof that the following password change consumes. The helpers carry out the SMS step and read
 * back whether a payment password is set. Cases then vary the proof's age, purpose and reuse, and
 * look at which sign-ins survive a login password reset.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../seed'
import { startServer } from '../test/harness'
import { isTrivialPayPassword, PROOF_TTL_MS } from './userinfo-passwords'

type Server = ReturnType<typeof startServer>

/**
 * Requests a code, reads it back from the test server and submits it, leaving a proof for that
 * scene only. The answer is returned so callers can check that the step passed.
 */
async function prove(s: Server, token: string, scene: 'payPwd' | 'resetPwd') {
  await s.sendSms(DEMO_MEMBER.phone, scene, token)
  const code = await s.lastCode(DEMO_MEMBER.phone, scene)
  const op = scene === 'payPwd' ? 'verifyPayPwdSms' : 'verifyResetPwdSms'
  return s.call(`/userinfo/${op}`, { smsCode: code }, token)
}

const payload = async (s: Server, token: string) =>
  (await s.call<{ payload: boolean }>('/userinfo/obtainUserInfo', {}, token)).data?.payload

describe('payment password rule', () => {
  // The rule looks at the differences between neighbouring digits. 112233 gives 0, 1, 0, 1, 0,
  // which is two distinct steps and passes, while 654321 gives -1 throughout and is trivial.
  it.each([
    ['135790', false],
    ['112233', false],
    ['111111', true],
    ['123456', true],
    ['654321', true],
  ])('%s is trivial: %s', (value, trivial) => {
    expect(isTrivialPayPassword(value)).toBe(trivial)
  })

  it.each([
    ['12345', '支付密码为6位数字'],
    ['12a456', '支付密码为6位数字'],
    ['000000', '支付密码过于简单，请重新设置'],
  ])('refuses %s with %s', async (payPwd, msg) => {
    const s = startServer()
    const token = await s.signIn()
    // No SMS step is needed here, because field validation answers 400 before the handler looks
    // for a proof.
    expect(await s.call('/userinfo/editPayPwd', { payPwd }, token)).toMatchObject({ code: 400, msg })
  })
})

describe('setting the payment password', () => {
  it('needs the SMS step first, then sets it once and payload turns true', async () => {
    const s = startServer()
    const token = await s.signIn()
    // Clears any stored hash, so that payload starts out false.
    s.db.prepare('UPDATE members SET pay_password_hash = NULL WHERE user_id = 1').run()
    expect(await payload(s, token)).toBe(false)

    const early = await s.call('/userinfo/editPayPwd', { payPwd: '135790' }, token)
    expect(early).toMatchObject({ code: 500, msg: '请先完成短信验证' })

    expect((await prove(s, token, 'payPwd')).code).toBe(0)
    expect((await s.call('/userinfo/editPayPwd', { payPwd: '135790' }, token)).code).toBe(0)
    expect(await payload(s, token)).toBe(true)
    // the proof is used up
    const again = await s.call('/userinfo/editPayPwd', { payPwd: '246802' }, token)
    expect(again.msg).toBe('请先完成短信验证')
  })

  it('refuses a stale proof and a trivial code', async () => {
    const s = startServer()
    const token = await s.signIn()
    await prove(s, token, 'payPwd')
    // Validation refuses this before the proof is taken, so the refusal further down is due to the
    // proof's age and not to its having been used.
    expect((await s.call('/userinfo/editPayPwd', { payPwd: '000000' }, token)).msg).toBe(
      '支付密码过于简单，请重新设置',
    )
    // A proof exactly PROOF_TTL_MS old still counts, so one more millisecond is the first stale
    // moment.
    s.clock.now += PROOF_TTL_MS + 1
    expect((await s.call('/userinfo/editPayPwd', { payPwd: '135790' }, token)).msg).toBe('请先完成短信验证')
  })

  it('sends the proving code only to the bound number', async () => {
    const s = startServer()
    const token = await s.signIn()
    expect((await s.sendSms('13912345678', 'payPwd', token)).msg).toBe('手机号与当前绑定的手机号不一致')
    // Without a token there is no bound number to compare with, and the answer is the signed-out
    // code 200.
    expect((await s.sendSms(DEMO_MEMBER.phone, 'payPwd')).code).toBe(200)
  })

  it('stores the payment password only as a hash', async () => {
    const s = startServer()
    const token = await s.signIn()
    await prove(s, token, 'payPwd')
    await s.call('/userinfo/editPayPwd', { payPwd: '135790' }, token)
    const row = s.db.prepare('SELECT pay_password_hash AS h FROM members WHERE user_id = 1').get() as {
      h: string
    }
    expect(row.h).not.toContain('135790')
  })
})

describe('resetting the login password', () => {
  it('ends the other sign-ins, keeps this one, and the new password signs in', async () => {
    const s = startServer()
    const phone = await s.signIn()
    const laptop = await s.signIn()
    expect((await prove(s, phone, 'resetPwd')).code).toBe(0)
    // A password refused by validation leaves the proof in place, which the successful reset below
    // depends on.
    expect((await s.call('/userinfo/resetPassword', { password: 'short' }, phone)).msg).toBe(
      '密码最少长度8位',
    )
    expect((await s.call('/userinfo/resetPassword', { password: 'newpass123' }, phone)).code).toBe(0)

    // Code 200 means signed out: the laptop's token has ended, while the phone that made the reset
    // goes on working.
    expect((await s.call('/userinfo/obtainUserInfo', {}, laptop)).code).toBe(200)
    expect((await s.call('/userinfo/obtainUserInfo', {}, phone)).code).toBe(0)
    await expect(s.signIn(DEMO_MEMBER.phone, DEMO_MEMBER.password)).rejects.toThrow()
    await expect(s.signIn(DEMO_MEMBER.phone, 'newpass123')).resolves.toMatch(/^Bearer /)
  })

  it('does not take the payment proof for a reset', async () => {
    const s = startServer()
    const token = await s.signIn()
    // Proofs are stored per member and purpose, so this one cannot be found under resetPwd.
    await prove(s, token, 'payPwd')
    expect((await s.call('/userinfo/resetPassword', { password: 'newpass123' }, token)).msg).toBe(
      '请先完成短信验证',
    )
  })
})
