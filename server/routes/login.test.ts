/*
 * Drives the sign-in and registration operations through a running server, checking the reply code
 * and message the app would see. Each test starts its own server, so members, codes and tokens do
 * not leak between tests. SMS tests first have a code sent and read it back with lastCode, and
 * expiry tests move the server's clock instead of waiting. In the replies 0 means success, while
 * 200 means that the member has to sign in.
 */
import { describe, expect, it } from 'vitest'
import { TOKEN_LIFETIME_MS } from '../lib/auth'
import { SMS_CODE_TTL_MS, SMS_MAX_ATTEMPTS } from '../lib/sms-codes'
import { DEMO_MEMBER } from '../seed'
import { BASIC, startServer } from '../test/harness'

/**
 * Must belong to no member at the start: the registration tests create it and also check that a
 * refused attempt leaves no row for it.
 */
const NEW_PHONE = '13700137000'

describe('client credential on the sign-in operations', () => {
  // The empty body would fail the field checks too, so a 401 here also shows that the client check
  // comes before them.
  it.each([
    '/login/smsLogin',
    '/login/passwordLogin',
    '/login/h5Login',
    '/login/oneKeyLogin',
    '/login/oneKeyLoginMobile',
  ])('%s is refused without Basic or Bearer', async (path) => {
    const { call } = startServer()
    expect(await call(path, {})).toMatchObject({ code: 401, msg: '客户端认证失败' })
  })

  it('refuses a wrong Basic credential', async () => {
    const { call } = startServer()
    // The account and password sent with it are right, so only the client credential can cause the
    // 401.
    const wrong = `Basic ${Buffer.from('test-client:guess').toString('base64')}`
    const reply = await call(
      '/login/passwordLogin',
      { account: DEMO_MEMBER.phone, password: DEMO_MEMBER.password },
      wrong,
    )
    expect(reply.code).toBe(401)
  })

  it('lets a token this server issued sign in again, expired or not, but no made-up one', async () => {
    const server = startServer()
    const stale = await server.signIn()
    // A full lifetime later the token no longer opens member operations, yet it still proves that
    // the caller is a client of this server. signIn returns it with "Bearer " in front, so it is
    // passed on as it is.
    server.clock.now += TOKEN_LIFETIME_MS
    const signIn = (auth: string) =>
      server.call(
        '/login/passwordLogin',
        { account: DEMO_MEMBER.phone, password: DEMO_MEMBER.password },
        auth,
      )
    expect((await signIn(stale)).code).toBe(0)
    expect(await signIn('Bearer no-longer-valid')).toMatchObject({ code: 401, msg: '客户端认证失败' })
  })

  it('answers one-key sign-in with a clear refusal', async () => {
    const { call } = startServer()
    // BASIC gets the call past the client check, so this refusal comes from the operation itself.
    expect(await call('/login/oneKeyLogin', {}, BASIC)).toMatchObject({ code: 500, msg: '暂不支持一键登录' })
  })
})

describe('password sign-in', () => {
  it('issues a token that opens the member operations', async () => {
    const { call } = startServer()
    const reply = await call<{ access_token: string; expire_time: string }>(
      '/login/passwordLogin',
      { account: DEMO_MEMBER.phone, password: DEMO_MEMBER.password },
      BASIC,
    )
    expect(reply.code).toBe(0)
    // 64 hex digits are 32 bytes. The reply holds the bare token, so "Bearer " is added by hand
    // below.
    expect(reply.data?.access_token).toMatch(/^[0-9a-f]{64}$/)
    expect(reply.data?.expire_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const info = await call('/userinfo/obtainUserInfo', {}, `Bearer ${reply.data?.access_token}`)
    expect(info.data).toMatchObject({ phone: DEMO_MEMBER.phone, account: DEMO_MEMBER.phone, payload: true })
  })

  // Both cases expect an identical reply, so a caller cannot find out which numbers are
  // registered.
  it.each([
    ['a wrong password', DEMO_MEMBER.phone, 'abc12346'],
    ['an unknown number', '13600136000', DEMO_MEMBER.password],
  ])('refuses %s with the same message', async (_case, account, password) => {
    const { call } = startServer()
    expect(await call('/login/passwordLogin', { account, password }, BASIC)).toMatchObject({
      code: 500,
      msg: '账号或密码错误',
    })
  })

  it('keeps passwords exactly as typed, spaces included', async () => {
    const server = startServer()
    await server.sendSms(NEW_PHONE, 'register')
    const smsCode = await server.lastCode(NEW_PHONE, 'register')
    // One leading and two trailing spaces: trimming at registration or at sign-in would make one
    // of the two logins below come out differently.
    const body = { account: '000000', password: ' abc12345  ', phone: NEW_PHONE, smsCode }
    expect((await server.call('/login/h5Login', body, BASIC)).code).toBe(0)
    const login = (password: string) =>
      server.call('/login/passwordLogin', { account: NEW_PHONE, password }, BASIC)
    expect((await login('abc12345')).msg).toBe('账号或密码错误')
    expect((await login(' abc12345  ')).code).toBe(0)
  })

  it('reports missing fields and bad JSON', async () => {
    const { call, request } = startServer()
    expect(await call('/login/passwordLogin', { account: DEMO_MEMBER.phone }, BASIC)).toMatchObject({
      code: 400,
      msg: '请填写密码',
    })
    // Uses request because call takes a body object, and this body has to be cut-off JSON text.
    // The path needs its /api prefix here.
    const res = await request('/api/login/passwordLogin', {
      method: 'POST',
      headers: { authorization: BASIC, 'content-type': 'application/json' },
      body: '{"account":',
    })
    expect(await res.json()).toMatchObject({ code: 400, msg: '请求数据格式错误' })
    // a body that does not say it is JSON is not read as JSON
    const plain = await request('/api/login/passwordLogin', {
      method: 'POST',
      headers: { authorization: BASIC, 'content-type': 'text/plain' },
      body: JSON.stringify({ account: DEMO_MEMBER.phone, password: DEMO_MEMBER.password }),
    })
    // The content is complete, but since it is not read as JSON the fields count as missing and
    // the first of them, the account, is reported.
    expect(await plain.json()).toMatchObject({ code: 400, msg: '请填写手机号' })
    // All four parse as JSON, but none is an object with fields, so they get the same answer as
    // broken JSON.
    for (const body of ['[1]', '7', 'null', '"x"']) {
      const odd = await request('/api/login/passwordLogin', {
        method: 'POST',
        headers: { authorization: BASIC, 'content-type': 'application/json' },
        body,
      })
      expect(await odd.json()).toMatchObject({ code: 400, msg: '请求数据格式错误' })
    }
  })
})

describe('SMS-code sign-in', () => {
  it('signs in with the code sent, once', async () => {
    const { call, sendSms, lastCode } = startServer()
    await sendSms(DEMO_MEMBER.phone, 'login')
    const smsCode = await lastCode(DEMO_MEMBER.phone, 'login')
    const body = { phone: DEMO_MEMBER.phone, smsCode }
    expect((await call('/login/smsLogin', body, BASIC)).code).toBe(0)
    // The first sign-in spent the code, so the same body now fails although no time has passed.
    expect(await call('/login/smsLogin', body, BASIC)).toMatchObject({
      code: 500,
      msg: '验证码已失效，请重新获取',
    })
  })

  it('refuses a wrong code, and kills the code after too many tries', async () => {
    const { call, sendSms, lastCode } = startServer()
    await sendSms(DEMO_MEMBER.phone, 'login')
    const right = await lastCode(DEMO_MEMBER.phone, 'login')
    // The code is not known beforehand, so the guess is picked to differ from it: '0000', or
    // '1111' should '0000' be the right one.
    const wrong = right === '0000' ? '1111' : '0000'
    expect(await call('/login/smsLogin', { phone: DEMO_MEMBER.phone, smsCode: wrong }, BASIC)).toMatchObject({
      code: 500,
      msg: '验证码错误',
    })
    // Starts at 1 because the wrong try above already counts, which makes SMS_MAX_ATTEMPTS wrong
    // tries in total.
    for (let i = 1; i < SMS_MAX_ATTEMPTS; i++) {
      await call('/login/smsLogin', { phone: DEMO_MEMBER.phone, smsCode: wrong }, BASIC)
    }
    // The right code now has to fail. Only success is ruled out; the exact code and message are
    // left open.
    const late = await call('/login/smsLogin', { phone: DEMO_MEMBER.phone, smsCode: right }, BASIC)
    expect(late.code).not.toBe(0)
  })

  it('refuses an expired code', async () => {
    const { call, sendSms, lastCode, clock } = startServer()
    await sendSms(DEMO_MEMBER.phone, 'login')
    const smsCode = await lastCode(DEMO_MEMBER.phone, 'login')
    // Exactly the time to live, not a millisecond more: a code is already expired at the limit
    // itself.
    clock.now += SMS_CODE_TTL_MS
    expect(await call('/login/smsLogin', { phone: DEMO_MEMBER.phone, smsCode }, BASIC)).toMatchObject({
      code: 500,
      msg: '验证码已过期，请重新获取',
    })
  })

  // No code was sent in these cases, so the format message shows that the field rule answered
  // before any stored code was looked for.
  it.each([
    ['a 3-digit code', '123', '请输入有效验证码'],
    ['a letter in the code', '12a4', '请输入有效验证码'],
  ])('refuses %s before looking it up', async (_case, smsCode, msg) => {
    const { call } = startServer()
    expect(await call('/login/smsLogin', { phone: DEMO_MEMBER.phone, smsCode }, BASIC)).toMatchObject({ msg })
  })
})

describe('token lifetime', () => {
  it('answers code 200 once the token has expired', async () => {
    const { call, signIn, clock } = startServer()
    const token = await signIn()
    // Tests both sides of the limit: the token still works one millisecond before its lifetime
    // ends and is refused at exactly that moment.
    clock.now += TOKEN_LIFETIME_MS - 1
    expect((await call('/userinfo/obtainUserInfo', {}, token)).code).toBe(0)
    clock.now += 1
    expect(await call('/userinfo/obtainUserInfo', {}, token)).toMatchObject({
      code: 200,
      msg: '登录已过期，请重新登录',
    })
  })

  // A missing header or a Basic one counts as not signed in, while an unknown Bearer token gets
  // the same message as an expired one.
  it.each([
    [undefined, '请先登录'],
    ['Basic abc', '请先登录'],
    ['Bearer 00ff', '登录已过期，请重新登录'],
  ])('answers code 200 for authorization %s, saying %s', async (auth, msg) => {
    const { call } = startServer()
    expect(await call('/userinfo/obtainUserInfo', {}, auth)).toMatchObject({ code: 200, msg })
  })
})

describe('registration', () => {
  // Sends a code, reads it back and registers with it. account is the invitation code; the
  // password just meets the rules, with 8 characters, letters and digits.
  const register = async (server: ReturnType<typeof startServer>, account: string, phone = NEW_PHONE) => {
    await server.sendSms(phone, 'register')
    const smsCode = await server.lastCode(phone, 'register')
    return server.call('/login/h5Login', { account, password: 'pass1234', phone, smsCode }, BASIC)
  }
  // Gives undefined when the phone has no member, and a row with a null inviter_id when the member
  // has no inviter. The tests below rely on that difference.
  const inviterOf = (server: ReturnType<typeof startServer>, phone: string) =>
    server.db
      .prepare<[string], { inviter_id: number | null }>('SELECT inviter_id FROM members WHERE phone = ?')
      .get(phone)

  it('ties the new member to the inviter of the invitation code', async () => {
    const server = startServer()
    expect((await register(server, DEMO_MEMBER.phone)).code).toBe(0)
    // The invitation code is the inviter's phone number, and 1 is the user_id of the demo member
    // it belongs to.
    expect(inviterOf(server, NEW_PHONE)?.inviter_id).toBe(1)
    // Registration does not sign in, but the new password does.
    expect(await server.signIn(NEW_PHONE, 'pass1234')).toMatch(/^Bearer /)
  })

  it('registers without an inviter for "000000"', async () => {
    const server = startServer()
    expect((await register(server, '000000')).code).toBe(0)
    expect(inviterOf(server, NEW_PHONE)?.inviter_id).toBeNull()
  })

  it('refuses an invitation code that does not exist', async () => {
    const server = startServer()
    expect(await register(server, '13600136000')).toMatchObject({ code: 500, msg: '邀请码不存在' })
    // The refusal comes before the insert, so the number stays free.
    expect(inviterOf(server, NEW_PHONE)).toBeUndefined()
  })

  it('refuses a number already registered', async () => {
    const server = startServer()
    await register(server, '000000')
    server.clock.now += 60_000
    // '1234' is not a code read from the server. The reply still names the registered number,
    // because that is checked before the SMS code.
    const again = await server.call(
      '/login/h5Login',
      { account: '000000', password: 'pass1234', phone: NEW_PHONE, smsCode: '1234' },
      BASIC,
    )
    expect(again).toMatchObject({ code: 500, msg: '该手机号已注册' })
  })

  // Each password breaks one rule only: 'pass12' mixes letters and digits but has 6 characters,
  // 'password' has 8 but no digit. The field rules refuse them, so the SMS code is not reached.
  it.each([
    ['pass12', '密码最少长度8位'],
    ['password', '密码需包含字母和数字'],
  ])('refuses the password %s', async (password, msg) => {
    const { call } = startServer()
    const reply = await call(
      '/login/h5Login',
      { account: '000000', password, phone: NEW_PHONE, smsCode: '1234' },
      BASIC,
    )
    expect(reply).toMatchObject({ code: 400, msg })
  })
})
