/*
 * Drives the SMS sending route against a server started anew in each test, covering the resend
 * wait, the scene checks, the sign-in rule, where codes may be seen, and the daily and hourly
 * limits. Time is that server's own clock, so the tests move `clock.now` forward instead of
 * waiting. Replies are judged by the code and msg in the envelope, and HTTP status matters only
 * for the development endpoint.
 */
import { describe, expect, it } from 'vitest'
import { SMS_PER_ADDRESS_PER_HOUR, SMS_PER_NUMBER_PER_DAY, SMS_RESEND_MS } from '../lib/sms-codes'
import { DAY, HOUR } from '../lib/time'
import { DEMO_MEMBER } from '../seed'
import { startServer } from '../test/harness'

describe('sendQunSms', () => {
  it('sends at most once a minute per number and scene', async () => {
    const { sendSms, signIn, clock } = startServer()
    expect((await sendSms(DEMO_MEMBER.phone, 'login')).code).toBe(0)
    // One short of the wait, so the refusal below pins the boundary. The later step of 1 lands
    // exactly on SMS_RESEND_MS, where sending is allowed again.
    clock.now += SMS_RESEND_MS - 1
    expect(await sendSms(DEMO_MEMBER.phone, 'login')).toMatchObject({
      code: 500,
      msg: '发送过于频繁，请稍后再试',
    })
    // Same number at the same moment but another scene, which shows that the wait is kept per
    // number and scene together.
    expect((await sendSms(DEMO_MEMBER.phone, 'editMobile', await signIn())).code).toBe(0)
    clock.now += 1
    expect((await sendSms(DEMO_MEMBER.phone, 'login')).code).toBe(0)
  })

  it.each([
    ['login', '13600136000', '该手机号未注册'],
    ['register', DEMO_MEMBER.phone, '该手机号已注册'],
    ['login', '1380013800', '请输入有效手机号'],
    ['payment', DEMO_MEMBER.phone, '短信场景无效'],
  ])('refuses scene %s for %s', async (scene, phone, msg) => {
    const { sendSms } = startServer()
    expect(await sendSms(phone, scene)).toMatchObject({ msg })
  })

  it('sends verification codes only to a signed-in member', async () => {
    const { sendSms, signIn } = startServer()
    // In the envelope 0 is success and 200 means signed out, so this is a refusal.
    expect((await sendSms(DEMO_MEMBER.phone, 'realName')).code).toBe(200)
    expect((await sendSms(DEMO_MEMBER.phone, 'editMobile', await signIn())).code).toBe(0)
  })

  it('keeps codes off the console and the dev endpoint outside development mode', async () => {
    const { sendSms, request, lines } = startServer({ dev: false })
    await sendSms(DEMO_MEMBER.phone, 'login')
    expect((await request(`/dev/sms?phone=${DEMO_MEMBER.phone}&scene=login`)).status).toBe(404)
    expect(lines.join('\n')).not.toMatch(/验证码/)
  })

  it('prints the code and serves it at /dev/sms in development mode', async () => {
    const { sendSms, lastCode, lines } = startServer({ dev: true })
    await sendSms(DEMO_MEMBER.phone, 'login')
    const code = await lastCode(DEMO_MEMBER.phone, 'login')
    expect(code).toMatch(/^\d{4}$/)
    expect(lines.some((line) => line.includes(code))).toBe(true)
  })
})

describe('sendQunSms limits', () => {
  // Calls `app.fetch` directly so that a test can choose the socket address the server sees; Hono
  // hands the second argument to the handlers as their environment.
  const sendFrom = async (server: ReturnType<typeof startServer>, phone: string, address: string) => {
    const req = new Request(`http://local/api/sms/sendQunSms/register?scene=register&phone=${phone}`)
    const res = await server.app.fetch(req, { incoming: { socket: { remoteAddress: address } } })
    return ((await res.json()) as { msg: string; code: number }).msg
  }
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => `1370000${String(i).padStart(4, '0')}`)

  it('sends a number only so many codes a day', async () => {
    const server = startServer()
    for (let i = 0; i < SMS_PER_NUMBER_PER_DAY; i++) {
      expect((await server.sendSms(DEMO_MEMBER.phone, 'login')).code).toBe(0)
      // Steps past the resend wait after each send, so the refusal after the loop can only come
      // from the daily limit.
      server.clock.now += SMS_RESEND_MS
    }
    expect((await server.sendSms(DEMO_MEMBER.phone, 'login')).msg).toBe(
      '该手机号今日获取验证码次数已达上限，请明天再试',
    )
    server.clock.now += DAY
    expect((await server.sendSms(DEMO_MEMBER.phone, 'login')).code).toBe(0)
  })

  it('sends to only so many numbers an hour from one client address', async () => {
    const server = startServer()
    // Sets one number aside; the others are exactly as many as one address may use in an hour.
    const [last, ...first] = numbers(SMS_PER_ADDRESS_PER_HOUR + 1)
    for (const phone of first) expect(await sendFrom(server, phone, '10.0.0.1')).toBe('操作成功')
    expect(await sendFrom(server, last, '10.0.0.1')).toBe('获取验证码过于频繁，请1小时后再试')
    expect(await sendFrom(server, last, '10.0.0.2')).toBe('操作成功')
    server.clock.now += HOUR
    // One number beyond those used so far, so nothing sent earlier to the same number can affect
    // the result.
    expect(await sendFrom(server, numbers(SMS_PER_ADDRESS_PER_HOUR + 2).at(-1)!, '10.0.0.1')).toBe('操作成功')
  })
})
