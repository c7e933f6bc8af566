/*
 * Checks the WeChat sign-in screen up to the point where WeChat hands back an authorization, which
 * is as far as the flow goes. A fake `wechat.login` records the application ids it is asked with,
 * so a test can tell whether WeChat was opened at all. The application id lives in the shared
 * `settings` object, so it is set before every test and put back afterwards.
 */
import { NavigationMode } from '@/app/facilities'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { settings } from '@/settings'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import LoginWechat from './login-wechat.vue'
import { mountScreen, tap, tick } from '@/test/screen-kit'

/**
 * Read once at load, before a test changes it, so `afterEach` can restore the real value.
 */
const appId = settings.wechatAppId
let fake: FakePlatform
let asked: string[]

beforeEach(() => {
  asked = []
  // The comma expression records the id first and then yields the resolved authorization code.
  fake = installFakePlatform({
    wechat: { login: (id) => (asked.push(id), Promise.resolve('wx-auth-code')) },
  })
  settings.wechatAppId = 'wx0123456789'
})
afterEach(() => {
  settings.wechatAppId = appId
})

it('asks for the agreement before anything else', async () => {
  const { wrapper } = mountScreen(LoginWechat)
  await tap(wrapper, '微信登录')
  expect(fake.toasts).toEqual(['请阅读并同意用户协议与隐私协议'])
  expect(asked).toEqual([])
})

it('gets an authorization from WeChat and says that the sign-in is not open yet', async () => {
  const { wrapper } = mountScreen(LoginWechat)
  await tick(wrapper)
  await tap(wrapper, '微信登录')
  expect(asked).toEqual(['wx0123456789'])
  expect(fake.toasts).toEqual(['微信登录暂未开放，请使用手机号登录'])
  // The code WeChat returned must not go to the server while the sign-in is closed.
  expect(fake.requests).toEqual([])
})

it('says nothing when the member cancels in WeChat', async () => {
  // Replaces the recording login with one that rejects, which is how a cancel reaches the screen.
  fake.wechat = { login: () => Promise.reject(new Error('cancelled')) }
  const { wrapper } = mountScreen(LoginWechat)
  await tick(wrapper)
  await tap(wrapper, '微信登录')
  // Cancelling is the member's own choice, so it is not reported as an error.
  expect(fake.toasts).toEqual([])
})

// Each row removes one of the two requirements and leaves the other in place, so either one
// missing must be enough to refuse.
it.each([
  ['without WeChat on the platform', false, 'wx0123456789'],
  ['without an application id', true, ''],
])('turns the member to the phone %s', async (_, hasWechat, id) => {
  if (!hasWechat) delete fake.wechat
  settings.wechatAppId = id
  const { wrapper } = mountScreen(LoginWechat)
  await tick(wrapper)
  await tap(wrapper, '微信登录')
  expect(fake.toasts).toEqual(['当前版本暂不支持微信登录，请使用手机号登录'])
  // This matters most in the second row, where a login exists and must not be called with an empty
  // id.
  expect(asked).toEqual([])
})

it('opens registration on top and the password login in place', async () => {
  const { wrapper, visits } = mountScreen(LoginWechat)
  await tap(wrapper, '注册')
  await wrapper.find('button[aria-label="密码登录"]').trigger('click')
  expect(visits).toEqual([
    { url: '/pages/account/register', mode: NavigationMode.Push },
    { url: '/pages/account/login-withpwd', mode: NavigationMode.Replace },
  ])
})
