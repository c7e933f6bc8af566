/*
 * Drives the mounted real-name screen in its two states, chosen by the record the fake platform
 * returns: a verified member sees masked data, anyone else gets the form. `record` is read when
 * the request arrives, so a test must set it before opening the screen. Requests, toasts and backs
 * are then compared with what the taps should cause.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { mountScreen } from '@/test/screen-kit'
import Real from './real.vue'

const CERT_NO = '110105199003071239'

let fake: FakePlatform
let record: unknown
/** the backs of the screen opened last */
let backs: number[]

/**
 * Matches by prefix after `/api/`, so `userinfo/realName` does not pick up the
 * `userinfo/obtainRealName` request made for the record.
 */
const sent = (path: string) => fake.requests.filter((r) => r.url.startsWith(`/api/${path}`))
const input = (w: VueWrapper, row: string) => w.find(`.real-name__${row} input`)

async function open() {
  const screen = mountScreen(Real, { depth: 2 })
  const { wrapper } = screen
  backs = screen.backs
  await flushPromises()
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await flushPromises()
  }
  return { wrapper, tap }
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  record = null
  fake.handle = (req: HttpRequest) => {
    // Just the record request carries data; sending the code and verifying succeed with null.
    const data = req.url === '/api/userinfo/obtainRealName' ? record : null
    return { status: 200, headers: {}, data: { code: 0, msg: '', data } }
  }
})

afterEach(() => void vi.useRealTimers())

it('shows a verified member the identity on record, masked, and nothing to send', async () => {
  record = { userId: 1, username: '林晓澄', cardNo: CERT_NO }
  const { wrapper } = await open()
  // The first character of the name is hidden, and the number keeps its first three and last four
  // digits.
  expect(input(wrapper, 'name').element).toHaveProperty('value', '*晓澄')
  expect(input(wrapper, 'cert').element).toHaveProperty(
    'value',
    `${CERT_NO.slice(0, 3)}***********${CERT_NO.slice(-4)}`,
  )
  expect(wrapper.find('.real-name__phone').exists()).toBe(false)
  expect(wrapper.find('.real-name__sms').exists()).toBe(false)
  expect(wrapper.find('.real-name__submit').exists()).toBe(false)
})

it('sends the code for the phone, then verifies the member and goes back', async () => {
  const { wrapper, tap } = await open()
  // The phone is still empty, so the tap must end in a toast.
  await tap('.sms-code-button')
  expect(fake.toasts).toEqual(['请输入有效手机号'])

  // The surrounding spaces are deliberate: the body compared below holds the trimmed name.
  await input(wrapper, 'name').setValue(' 王小五 ')
  await input(wrapper, 'cert').setValue(CERT_NO)
  await input(wrapper, 'phone').setValue('13712345678')
  await tap('.sms-code-button')
  // Index 0 also shows that the refused tap sent nothing, as its request would have come first.
  expect(sent('sms/sendQunSms/realName')[0]?.query).toEqual({ scene: 'realName', phone: '13712345678' })

  // One digit short of the four required, so the submit stops before any request.
  await input(wrapper, 'sms').setValue('123')
  await tap('.real-name__submit')
  expect(fake.toasts.at(-1)).toBe('请输入有效验证码')
  expect(sent('userinfo/realName')).toEqual([])

  await input(wrapper, 'sms').setValue('1234')
  await tap('.real-name__submit')
  expect(sent('userinfo/realName').map((r) => r.body)).toEqual([
    { certName: '王小五', certNo: CERT_NO, phone: '13712345678', smsCode: '1234' },
  ])
  expect(fake.toasts.at(-1)).toBe('认证成功')
  expect(backs).toEqual([1])
})
