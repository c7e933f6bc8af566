/*
 * Checks the password sign-in screen with the same fake platform and screen helpers as the code
 * login. The default reply is a successful sign-in; the refusal test replaces it before tapping.
 * The tests follow the form from its checks to the request body, the stored token and the page
 * that opens next.
 */
import { NavigationMode } from '@/app/facilities'
import { beforeEach, expect, it } from 'vitest'
import { getToken } from '@/api/session'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import LoginWithPwd from './login-withpwd.vue'
import { answer, envelope, mountScreen, sentTo, tap, tick, type } from '@/test/screen-kit'

const PASSWORD_LOGIN = '/login/passwordLogin'
let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  // `expire_time` is a number here and a date text in the code login's tests, so both screens
  // together cover both forms of reply.
  answer(fake, { [PASSWORD_LOGIN]: envelope({ access_token: 'tok-2', expire_time: 7200 }) })
})

// The one-letter password gets past the password check in the last row and fails only on the
// agreement. Signing in asks for a password that is not empty; the length and letter-digit rules
// belong to registration.
it.each([
  ['a wrong number with no tick', { phone: '138', password: 'x' }, false, '请输入有效手机号'],
  ['an empty password', { phone: '13800138000', password: '' }, true, '请输入密码'],
  ['no tick', { phone: '13800138000', password: 'x' }, false, '请阅读并同意用户协议与隐私协议'],
])('sends nothing for %s', async (_, fields, agreed, toast) => {
  const { wrapper } = mountScreen(LoginWithPwd)
  await type(wrapper, fields)
  if (agreed) await tick(wrapper)
  await tap(wrapper, '立即登录')
  expect(fake.toasts).toEqual([toast])
  expect(fake.requests).toEqual([])
})

it('signs in with the number as account and relaunches on the home screen', async () => {
  const { wrapper, visits } = mountScreen(LoginWithPwd)
  await type(wrapper, { phone: '13800138000', password: 'abc12345' })
  await tick(wrapper)
  await tap(wrapper, '立即登录')
  // The typed number travels as `account`, not as `phone` as in the code login.
  expect(sentTo(fake, PASSWORD_LOGIN).map((r) => r.body)).toEqual([
    { account: '13800138000', password: 'abc12345' },
  ])
  expect(getToken()).toBe('tok-2')
  expect(visits).toEqual([{ url: '/pages/index/index', mode: NavigationMode.Relaunch }])
})

it('keeps the input after a wrong password', async () => {
  answer(fake, { [PASSWORD_LOGIN]: envelope(null, 500, '账号或密码错误') })
  const { wrapper, visits } = mountScreen(LoginWithPwd)
  await type(wrapper, { phone: '13800138000', password: 'wrong' })
  await tick(wrapper)
  await tap(wrapper, '立即登录')
  expect(fake.toasts).toEqual(['账号或密码错误'])
  expect(visits).toEqual([])
  // The wrong password stays in the field, so the member can correct it instead of typing it
  // again.
  expect((wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe('wrong')
})

it('masks the password and switches to the code login in place', async () => {
  const { wrapper, visits } = mountScreen(LoginWithPwd)
  expect(wrapper.find('input[name="password"]').attributes('type')).toBe('password')
  await wrapper.find('button[aria-label="验证码登录"]').trigger('click')
  // Replace swaps the two logins in one place on the stack, so going back does not step through
  // each switch.
  expect(visits).toEqual([{ url: '/pages/account/login-smscode', mode: NavigationMode.Replace }])
})
