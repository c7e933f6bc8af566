/*
 * Tests how a signed-in member changes the nickname, avatar and phone number, and how an account
 * is cancelled. A phone change has a fixed order: a code proves the bound number, a second code
 * goes to the new number, and then the change is accepted, using up the proof. The helpers carry
 * out these steps with the server and token they are given, so the tests share no state.
 */
import { rmSync } from 'node:fs'
import { describe, expect, it, onTestFinished } from 'vitest'
import type { Envelope } from '../lib/envelope'
import { hashPassword } from '../lib/secrets'
import { SMS_RESEND_MS } from '../lib/sms-codes'
import { startServer } from '../test/harness'
import { DEMO_MEMBER } from '../seed'
import { MOBILE_VERIFY_TTL_MS } from './userinfo-account'

type Server = ReturnType<typeof startServer>

const NEW_PHONE = '13912345678'
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

/**
 * Reads the profile back through the API, which shows both what was stored and whether the token
 * still works: a dead token gets code 200.
 */
const profile = (s: Server, token: string) =>
  s.call<{ nickname: string; head: string; phone: string }>('/userinfo/obtainUserInfo', {}, token)

/**
 * Uploads a small picture as the owner of the token and returns its stored path, the form in which
 * the profile keeps an avatar.
 */
async function uploadAvatar(s: Server, token: string) {
  onTestFinished(() => rmSync(s.uploadDir, { recursive: true, force: true }))
  const form = new FormData()
  form.set('folder', 'avatar')
  form.set('file', new File([PNG], 'a.png', { type: 'image/png' }))
  const res = await s.request('/api/upload/uploadFile', {
    method: 'POST',
    body: form,
    headers: { authorization: token },
  })
  return ((await res.json()) as Envelope<string>).data ?? ''
}

/**
 * Step one of a phone change: a code goes to the bound number and is handed back to
 * `verifyMobile`. The proof it leaves lasts for MOBILE_VERIFY_TTL_MS.
 */
async function verified(s: Server, token: string) {
  await s.sendSms(DEMO_MEMBER.phone, 'editMobile', token)
  const code = await s.lastCode(DEMO_MEMBER.phone, 'editMobile')
  return s.call('/userinfo/verifyMobile', { phone: DEMO_MEMBER.phone, smsCode: code }, token)
}

/**
 * Step two: requests a code for the new number. It can follow step one at once although the scene
 * is the same, because the resend wait is kept per number.
 */
async function newPhoneCode(s: Server, token: string, phone = NEW_PHONE) {
  await s.sendSms(phone, 'editMobile', token)
  return s.lastCode(phone, 'editMobile')
}

/** A member without orders, signed in. */
function addMember(s: Server, phone = '13700000001') {
  // The password goes through `hashPassword`, so the ordinary sign-in below accepts it and returns
  // a token for the new member.
  s.db
    .prepare("INSERT INTO members (phone, password_hash, created_at) VALUES (?, ?, '2026-01-01 00:00:00')")
    .run(phone, hashPassword('abc12345'))
  return s.signIn(phone, 'abc12345')
}

describe('signed out', () => {
  it.each(['editUserInfo', 'verifyMobile', 'editMobile', 'userLogout'])('%s answers code 200', async (op) => {
    const s = startServer()
    // The body lacks the phone and code that two of these operations work with, so the 200 also
    // shows that the sign-in is checked before the fields.
    const reply = await s.call(`/userinfo/${op}`, { nickname: 'x' })
    expect(reply.code).toBe(200)
  })
})

describe('editUserInfo', () => {
  it('changes the nickname, trimmed', async () => {
    const s = startServer()
    const token = await s.signIn()
    expect((await s.call('/userinfo/editUserInfo', { nickname: '  小珂 ' }, token)).code).toBe(0)
    expect((await profile(s, token)).data?.nickname).toBe('小珂')
  })

  it('takes the member own uploaded avatar, also as an absolute address', async () => {
    const s = startServer()
    const token = await s.signIn()
    const path = await uploadAvatar(s, token)
    const reply = await s.call('/userinfo/editUserInfo', { head: `http://192.168.1.20:8080${path}` }, token)
    expect(reply.code).toBe(0)
    // The host is dropped and only the path is kept, the same value the upload returned.
    expect((await profile(s, token)).data?.head).toBe(path)
  })

  it.each([
    ['neither field', {}],
    ['both fields', { nickname: 'a', head: '/uploads/avatar/x.png' }],
    ['a foreign address', { head: 'https://evil.example/a.png' }],
    ['an avatar never uploaded', { head: `/uploads/avatar/${'0'.repeat(32)}.png` }],
    ['a nickname over 20 characters', { nickname: '珂'.repeat(21) }],
    ['a nickname with a line break', { nickname: 'a\nb' }],
  ])('refuses %s', async (_, body) => {
    const s = startServer()
    const token = await s.signIn()
    const reply = await s.call('/userinfo/editUserInfo', body, token)
    expect(reply.code).not.toBe(0)
    // A refused edit must leave both fields as they were, so the whole profile is compared with
    // its starting state.
    expect((await profile(s, token)).data).toMatchObject({ nickname: DEMO_MEMBER.nickname, head: '' })
  })

  it("refuses another member's upload", async () => {
    const s = startServer()
    const other = await addMember(s)
    const path = await uploadAvatar(s, other)
    // The picture exists and its path is well formed, so only its owner can be the reason for the
    // refusal.
    const reply = await s.call('/userinfo/editUserInfo', { head: path }, await s.signIn())
    expect(reply.msg).toBe('头像地址无效')
  })
})

describe('phone change', () => {
  it('binds the new number after the bound one was proven, and stays signed in', async () => {
    const s = startServer()
    const token = await s.signIn()
    expect((await verified(s, token)).code).toBe(0)
    const code = await newPhoneCode(s, token)
    expect((await s.call('/userinfo/editMobile', { phone: NEW_PHONE, smsCode: code }, token)).code).toBe(0)
    // Read with the token from before the change, which must still be valid. The sign-in below
    // shows that the password now goes with the new number.
    expect((await profile(s, token)).data?.phone).toBe(NEW_PHONE)
    await expect(s.signIn(NEW_PHONE, DEMO_MEMBER.password)).resolves.toMatch(/^Bearer /)
    // the proof is used up
    s.clock.now += SMS_RESEND_MS
    // The code for this further number is correct, but `verifyMobile` has not been called again,
    // so the change is refused for lack of proof.
    const again = await newPhoneCode(s, token, '13912345679')
    const reply = await s.call('/userinfo/editMobile', { phone: '13912345679', smsCode: again }, token)
    expect(reply.msg).toBe('请先完成身份验证')
  })

  it('refuses to verify a number other than the bound one', async () => {
    const s = startServer()
    const token = await s.signIn()
    // A correct code for the new number, so the refusal comes from comparing the numbers and not
    // from the code.
    const code = await newPhoneCode(s, token)
    const reply = await s.call('/userinfo/verifyMobile', { phone: NEW_PHONE, smsCode: code }, token)
    expect(reply.msg).toBe('手机号与当前绑定的手机号不一致')
  })

  it('refuses a wrong code and keeps the number', async () => {
    const s = startServer()
    const token = await s.signIn()
    await verified(s, token)
    const code = await newPhoneCode(s, token)
    // Differs from the sent code in every case, even when that is 0000.
    const wrong = code === '0000' ? '0001' : '0000'
    const reply = await s.call('/userinfo/editMobile', { phone: NEW_PHONE, smsCode: wrong }, token)
    expect(reply.msg).toBe('验证码错误')
    expect((await profile(s, token)).data?.phone).toBe(DEMO_MEMBER.phone)
  })

  it.each([
    ['without step 1', false, 0, NEW_PHONE, '请先完成身份验证'],
    ['after the proof went stale', true, MOBILE_VERIFY_TTL_MS + 1, NEW_PHONE, '请先完成身份验证'],
    ['to a number already taken', true, 0, '13700000001', '该手机号已被注册'],
    ['to the same number', true, 0, DEMO_MEMBER.phone, '新手机号不能与原手机号相同'],
  ])('refuses a change %s', async (_, prove, wait, phone, msg) => {
    const s = startServer()
    // Owns the number that the 'already taken' case asks for.
    await addMember(s)
    const token = await s.signIn()
    if (prove) await verified(s, token)
    // The stale case waits one past the lifetime of the proof; the others do not wait at all.
    s.clock.now += wait
    // No code was requested for the change itself, yet the expected messages do not speak of a
    // wrong one, so the proof and the number are checked before the code.
    const reply = await s.call('/userinfo/editMobile', { phone, smsCode: '1234' }, token)
    expect(reply.msg).toBe(msg)
  })
})

describe('userLogout', () => {
  it('cancels the member and ends every sign-in', async () => {
    const s = startServer()
    // An added member has no orders, which would otherwise block the cancellation, as the next
    // test shows.
    const token = await addMember(s)
    expect((await s.call('/userinfo/userLogout', {}, token)).code).toBe(0)
    // The token issued before the cancellation is now treated as signed out, and the password no
    // longer works either.
    expect((await profile(s, token)).code).toBe(200)
    await expect(s.signIn('13700000001', 'abc12345')).rejects.toThrow('账号或密码错误')
    const filed = s.db.prepare('SELECT phone FROM member_cancellations').all()
    // The phone number is filed in a table of its own, so the cancellation leaves a record.
    expect(filed).toEqual([{ phone: '13700000001' }])
  })

  it('refuses while orders are unfinished, and the member stays signed in', async () => {
    const s = startServer()
    // The demo member starts with unfinished orders, so the refusal needs no further setup.
    const token = await s.signIn()
    const reply = await s.call('/userinfo/userLogout', {}, token)
    expect(reply.msg).toBe('账户内有未完成的订单，暂不能注销')
    expect((await profile(s, token)).code).toBe(0)
  })
})
