/*
 * Drives the code sign-in screen against a fake platform that records requests, toasts and secure
 * storage, while `mountScreen` records the page visits. Every test gets a new fake whose default
 * reply is a successful sign-in; tests that need another outcome replace that reply before they
 * tap. Typing and ticking come before the tap because the form is checked at that moment. The
 * checks cover what was sent, what the member was told, whether a token was stored and where the
 * screen went.
 */
import { NavigationMode } from '@/app/facilities'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, expect, it } from 'vitest'
import { MALFORMED_REPLY_TEXT } from '@/api/request'
import { getToken, TOKEN_EXPIRE_KEY } from '@/api/session'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import LoginSmsCode from './login-smscode.vue'
import { answer, envelope, mountScreen, sentTo, tap, tick, type } from '@/test/screen-kit'

const SMS_LOGIN = '/login/smsLogin'
let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  answer(fake, { [SMS_LOGIN]: envelope({ access_token: 'tok-1', expire_time: '2026-04-01 10:00:00' }) })
})

// Row one breaks two rules at once: its number has 10 digits and the box is unticked. Only the
// phone toast may appear, which pins the phone check ahead of the agreement.
it.each([
  ['a wrong number with no tick', { phone: '1380013800', code: '1234' }, false, '请输入有效手机号'],
  ['a 3-digit code', { phone: '13800138000', code: '123' }, true, '请输入有效验证码'],
  ['no tick', { phone: '13800138000', code: '1234' }, false, '请阅读并同意用户协议与隐私协议'],
])('sends nothing for %s', async (_, fields, agreed, toast) => {
  const { wrapper, visits } = mountScreen(LoginSmsCode)
  await type(wrapper, fields)
  if (agreed) await tick(wrapper)
  await tap(wrapper, '立即登录')
  expect(fake.toasts).toEqual([toast])
  // This covers requests to any path, so a refused form may not cause other traffic either.
  expect(fake.requests).toEqual([])
  expect(visits).toEqual([])
})

it('signs in with the code, stores the token and relaunches on the home screen', async () => {
  const { wrapper, visits } = mountScreen(LoginSmsCode)
  await type(wrapper, { phone: '13800138000', code: '1234' })
  await tick(wrapper)
  await tap(wrapper, '立即登录')

  const [sent] = sentTo(fake, SMS_LOGIN)
  expect(sent.body).toEqual({ phone: '13800138000', smsCode: '1234' })
  // Only the scheme is pinned; the credentials after it may change without breaking the test.
  expect(sent.headers.Authorization).toMatch(/^Basic /)
  expect(getToken()).toBe('tok-1')
  // The expiry must reach storage exactly as the reply wrote it.
  expect(fake.secure.get(TOKEN_EXPIRE_KEY)).toBe('2026-04-01 10:00:00')
  expect(visits).toEqual([{ url: '/pages/index/index', mode: NavigationMode.Relaunch }])
})

it('keeps the input when the server refuses the code', async () => {
  answer(fake, { [SMS_LOGIN]: envelope(null, 500, '验证码错误') })
  const { wrapper, visits } = mountScreen(LoginSmsCode)
  await type(wrapper, { phone: '13800138000', code: '9999' })
  await tick(wrapper)
  await tap(wrapper, '立即登录')

  expect(fake.toasts).toEqual(['验证码错误'])
  expect(visits).toEqual([])
  // An empty string is how `getToken` reports that nobody is signed in.
  expect(getToken()).toBe('')
  expect((wrapper.find('input[name="code"]').element as HTMLInputElement).value).toBe('9999')
  // the button is usable again
  await tap(wrapper, '立即登录')
  // A busy flag left set after the refusal would swallow the second tap and keep this count at 1.
  expect(sentTo(fake, SMS_LOGIN)).toHaveLength(2)
})

it('stays signed out when a successful reply carries no token', async () => {
  // The reply still carries data, just no `access_token`, so a mere check for empty data would let
  // it pass as a sign-in.
  answer(fake, { [SMS_LOGIN]: envelope({ expire_time: 1 }) })
  const { wrapper, visits } = mountScreen(LoginSmsCode)
  await type(wrapper, { phone: '13800138000', code: '1234' })
  await tick(wrapper)
  await tap(wrapper, '立即登录')

  expect(fake.toasts).toEqual([MALFORMED_REPLY_TEXT])
  expect(getToken()).toBe('')
  expect(visits).toEqual([])
})

it('sends one sign-in while the first is on its way', async () => {
  // Starts as a no-op so that it can be called before the handler has run; the handler swaps in
  // the resolver of the pending reply.
  let release = () => {}
  fake.handle = () =>
    new Promise((resolve) => {
      release = () => resolve(envelope({ access_token: 'tok-1', expire_time: '' }))
    })
  const { wrapper, visits } = mountScreen(LoginSmsCode)
  await type(wrapper, { phone: '13800138000', code: '1234' })
  await tick(wrapper)
  await tap(wrapper, '立即登录')
  // the button shows its spinner now; tap it where it is
  await wrapper.find('.account__submit').trigger('click')
  // The reply may only arrive after the second tap. Released earlier, the first sign-in would be
  // over and the test would prove nothing about overlapping taps.
  release()
  // The reply passes through several promise steps before the screen navigates, so they have to
  // run out first.
  await flushPromises()
  expect(sentTo(fake, SMS_LOGIN)).toHaveLength(1)
  expect(visits).toHaveLength(1)
})

it('asks the code for the login scene', async () => {
  answer(fake, { '/sms/sendQunSms/login': envelope(null) })
  const { wrapper } = mountScreen(LoginSmsCode)
  // Only the number is filled in: asking for a code needs neither a code nor the agreement tick.
  await type(wrapper, { phone: '13800138000' })
  await tap(wrapper, '获取验证码')
  expect(fake.requests.map((r) => r.query)).toEqual([{ scene: 'login', phone: '13800138000' }])
})

it('opens registration, the agreements and the password login', async () => {
  const { wrapper, visits } = mountScreen(LoginSmsCode)
  await tap(wrapper, '去注册')
  await tap(wrapper, '《用户协议》')
  await tap(wrapper, '《隐私条款》')
  await wrapper.find('button[aria-label="密码登录"]').trigger('click')
  // Registration and the agreements are pushed, so the member can come back to this form. The
  // other login replaces this one, so switching back and forth does not pile up screens.
  expect(visits).toEqual([
    { url: '/pages/account/register', mode: NavigationMode.Push },
    { url: '/pages/account/agreement?type=1', mode: NavigationMode.Push },
    { url: '/pages/account/agreement?type=2', mode: NavigationMode.Push },
    { url: '/pages/account/login-withpwd', mode: NavigationMode.Replace },
  ])
})

// At depth 1 there is no screen below to return to, so the arrow must be absent rather than lead
// nowhere.
it.each([
  [1, false],
  [2, true],
])('with %i screen(s) on the stack shows a back arrow: %s', (depth, shown) => {
  const { wrapper } = mountScreen(LoginSmsCode, { depth })
  expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(shown)
})
