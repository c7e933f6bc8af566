/*
 * Taps the mounted code button against a fake platform, and checks the requests, toasts and label
 * that follow. The fake and the fake timers are installed before each test, so the countdown moves
 * when a test advances the clock, not with real time. The default reply is a success; the test
 * that needs a refusal replaces the handler before tapping.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import SmsCodeButton from './SmsCodeButton.vue'
import { SMS_COUNTDOWN_MS } from './sms-countdown'

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  fake.handle = () => ({ status: 200, headers: {}, data: { code: 0, msg: '', data: null } })
})
afterEach(() => vi.useRealTimers())

/**
 * Flushing lets the send's promise chain settle, so the assertions after a tap see its toast and
 * label.
 */
const tap = async (wrapper: ReturnType<typeof mount>) => {
  await wrapper.trigger('click')
  await flushPromises()
}

it('sends the code, then counts down 60 seconds before offering a new one', async () => {
  const wrapper = mount(SmsCodeButton, { props: { phone: '13800138000', scene: 'register' } })
  expect(wrapper.text()).toBe('获取验证码')
  await tap(wrapper)
  expect(fake.requests[0]).toMatchObject({
    method: 'GET',
    query: { scene: 'register', phone: '13800138000' },
  })
  expect(fake.toasts).toEqual(['验证码已发送'])
  expect(wrapper.text()).toBe('60秒重新获取')
  expect(wrapper.emitted('sent')).toHaveLength(1)

  await vi.advanceTimersByTimeAsync(1000)
  expect(wrapper.text()).toBe('59秒重新获取')
  await tap(wrapper)
  expect(fake.toasts).toEqual(['验证码已发送', '倒计时结束后再发送'])
  expect(fake.requests).toHaveLength(1)

  // One second has already passed, so another full countdown runs past the end.
  await vi.advanceTimersByTimeAsync(SMS_COUNTDOWN_MS)
  expect(wrapper.text()).toBe('重新获取')
  await tap(wrapper)
  expect(fake.requests).toHaveLength(2)
})

// The cases are no digits, ten digits, and eleven digits starting with 12.
it.each(['', '1380013800', '12800138000'])('refuses the number %j without sending', async (phone) => {
  const wrapper = mount(SmsCodeButton, { props: { phone, scene: 'login' } })
  await tap(wrapper)
  expect(fake.toasts).toEqual(['请输入有效手机号'])
  expect(fake.requests).toEqual([])
})

it('does not start the countdown when the server refuses to send', async () => {
  // The refusal is in the body's code while the HTTP status stays 200, so the status alone does
  // not mean a code was sent.
  fake.handle = () => ({ status: 200, headers: {}, data: { code: 500, msg: '该手机号未注册', data: null } })
  const wrapper = mount(SmsCodeButton, { props: { phone: '13800138000', scene: 'login' } })
  await tap(wrapper)
  expect(fake.toasts).toEqual(['该手机号未注册'])
  expect(wrapper.text()).toBe('获取验证码')
})

it('sends one code for two quick taps', async () => {
  const wrapper = mount(SmsCodeButton, { props: { phone: '13800138000', scene: 'login' } })
  // These clicks bypass tap, which would let the first send finish and leave the countdown to
  // refuse the second.
  await wrapper.trigger('click')
  await wrapper.trigger('click')
  await flushPromises()
  expect(fake.requests).toHaveLength(1)
})

it('lets a screen put its own check in place of the number test', async () => {
  const wrapper = mount(SmsCodeButton, {
    props: { phone: '', scene: 'editMobile', check: () => '暂无手机号' },
  })
  await tap(wrapper)
  expect(fake.toasts).toEqual(['暂无手机号'])
  expect(fake.requests).toEqual([])

  // An empty string from check means no objection, so the request goes out.
  await wrapper.setProps({ phone: '13800138000', check: () => '' })
  await tap(wrapper)
  expect(fake.requests[0].url).toMatch(/\/sms\/sendQunSms\/editMobile$/)
})
