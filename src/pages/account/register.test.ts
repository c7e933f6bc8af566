/*
 * Checks the registration screen: its form rules, the request it sends, the invitation taken from
 * the route and the way on to the login screens. `FORM` is a valid form without an invitation, and
 * tests spread their own changes over it so that a refusal can be traced to those changes. The
 * fake server accepts by default. Registering does not sign the member in, so success leads to the
 * code login and not to the home screen.
 */
import { NavigationMode } from '@/app/facilities'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import Register from './register.vue'
import { answer, envelope, mountScreen, sentTo, tap, tick, type } from '@/test/screen-kit'

const H5_LOGIN = '/login/h5Login'
const FORM = { phone: '13900139000', code: '1234', password: 'abc12345', confirmPassword: 'abc12345' }
let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  answer(fake, { [H5_LOGIN]: envelope(null) })
})

const inviteInput = (wrapper: ReturnType<typeof mountScreen>['wrapper']) =>
  wrapper.find('input[name="inviteCode"]')

it('registers without an invitation as "000000", then gives way to the code login once the toast is over', async () => {
  // Holds the resolver of the success toast, so the test decides when that toast is over.
  let toastDone = () => {}
  // The replacement has to record the text itself, or the checks on `fake.toasts` below would find
  // nothing.
  fake.ui.toast = (text) => {
    fake.toasts.push(text)
    // Just the success toast is held open; any other toast finishes at once.
    return text === '注册成功' ? new Promise((resolve) => (toastDone = resolve)) : Promise.resolve()
  }
  const { wrapper, visits } = mountScreen(Register)
  await type(wrapper, FORM)
  await tick(wrapper)
  await tap(wrapper, '注册')

  // The empty invitation becomes '000000', and `confirmPassword` stays on the screen because it
  // serves only the comparison.
  expect(sentTo(fake, H5_LOGIN).map((r) => r.body)).toEqual([
    { account: '000000', password: 'abc12345', phone: '13900139000', smsCode: '1234' },
  ])
  expect(sentTo(fake, H5_LOGIN)[0].headers.Authorization).toMatch(/^Basic /)
  expect(fake.toasts).toEqual(['注册成功'])
  // While the toast is still showing the screen must stay; leaving now would mean that the toast's
  // promise is not awaited.
  expect(visits).toEqual([])
  toastDone()
  await flushPromises()
  expect(visits).toEqual([{ url: '/pages/account/login-smscode', mode: NavigationMode.Replace }])
})

// In row one the empty confirmation is wrong as well, but the password is judged first, so its
// toast wins. In row two 'abc123456' is valid by itself, which leaves the mismatch as the only
// reason to refuse.
it.each([
  ['8 letters without a digit', { password: 'abcdefgh', confirmPassword: '' }, '密码需包含字母和数字'],
  ['two different valid passwords', { confirmPassword: 'abc123456' }, '两次输入密码不一致'],
  ['a 3-digit code', { code: '123' }, '请输入有效验证码'],
])('sends nothing for %s', async (_, change, toast) => {
  const { wrapper } = mountScreen(Register)
  await type(wrapper, { ...FORM, ...change })
  await tick(wrapper)
  await tap(wrapper, '注册')
  expect(fake.toasts).toEqual([toast])
  expect(fake.requests).toEqual([])
})

it('keeps the form when the server refuses, and lets the member try again', async () => {
  answer(fake, { [H5_LOGIN]: envelope(null, 500, '邀请码不存在') })
  const { wrapper, visits } = mountScreen(Register)
  await type(wrapper, { ...FORM, inviteCode: '13700137000' })
  await tick(wrapper)
  await tap(wrapper, '注册')
  expect(fake.toasts).toEqual(['邀请码不存在'])
  expect(visits).toEqual([])
  expect((inviteInput(wrapper).element as HTMLInputElement).value).toBe('13700137000')
  await tap(wrapper, '注册')
  // The second tap must send again, so a refusal has to free the button.
  expect(sentTo(fake, H5_LOGIN)).toHaveLength(2)
})

it('fills and locks the invitation field from the route, and sends it', async () => {
  const { wrapper } = mountScreen(Register, { query: { code: '13800138000' } })
  // Pending promises run first, so the test does not depend on whether the route's code is filled
  // in during mounting or just after it.
  await flushPromises()
  expect((inviteInput(wrapper).element as HTMLInputElement).value).toBe('13800138000')
  // `readonly` counts by its presence, whatever its value, so the check is for defined and not for
  // a certain text.
  expect(inviteInput(wrapper).attributes('readonly')).toBeDefined()
  // `FORM` has no `inviteCode`, so typing it leaves the locked field as the route filled it.
  await type(wrapper, FORM)
  await tick(wrapper)
  await tap(wrapper, '注册')
  expect(sentTo(fake, H5_LOGIN)[0].body).toMatchObject({ account: '13800138000' })
})

// A missing code and an empty one must act alike: locking an empty field would leave the member
// unable to enter an invitation.
it.each<Record<string, string>>([{}, { code: '' }])(
  'leaves the invitation field free for the route query %j',
  async (query) => {
    const { wrapper } = mountScreen(Register, { query })
    await flushPromises()
    expect((inviteInput(wrapper).element as HTMLInputElement).value).toBe('')
    expect(inviteInput(wrapper).attributes('readonly')).toBeUndefined()
  },
)

it('asks the code for the register scene and offers both login screens in place', async () => {
  answer(fake, { '/sms/sendQunSms/register': envelope(null) })
  const { wrapper, visits } = mountScreen(Register)
  await type(wrapper, { phone: '13900139000' })
  await tap(wrapper, '获取验证码')
  expect(fake.requests.map((r) => r.query)).toEqual([{ scene: 'register', phone: '13900139000' }])
  await wrapper.find('button[aria-label="验证码登录"]').trigger('click')
  await wrapper.find('button[aria-label="密码登录"]').trigger('click')
  // Both logins replace registration, so the finished or abandoned form is not left underneath
  // them.
  expect(visits).toEqual([
    { url: '/pages/account/login-smscode', mode: NavigationMode.Replace },
    { url: '/pages/account/login-withpwd', mode: NavigationMode.Replace },
  ])
})
