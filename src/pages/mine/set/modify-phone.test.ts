/*
 * Walks the two screens of the phone change: the first proves the bound number with a code and
 * replaces itself with the second, which binds a new number and goes back. A navigator local to
 * these tests writes each move into `moves` as text, while toasts and requests are read from the
 * fake platform; both start empty for each test. Step 1 loads the bound number as it opens, so its
 * replies have to be in place before open().
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { connectNavigator, NavigationMode } from '@/app/facilities'
import { SMS_COUNTDOWN_MS } from '@/common/widgets/sms-countdown'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answer, envelope, mountScreen, sentTo, tap } from '@/test/screen-kit'
import Step1 from './modify-phone-1.vue'
import Step2 from './modify-phone-2.vue'

const INFO = '/userinfo/obtainUserInfo'
const SMS = '/sms/sendQunSms/editMobile'
const VERIFY = '/userinfo/verifyMobile'
const EDIT = '/userinfo/editMobile'
let fake: FakePlatform
let moves: string[]

/** Mounts a step with a navigator that records both opened screens and going back. */
async function open(screen: typeof Step1 | typeof Step2) {
  const { wrapper } = mountScreen(screen, { depth: 2 })
  // Connected after the mount but before the flush, so a move made once the first replies arrive
  // is recorded here.
  connectNavigator({
    // A call without a mode is written as a push. Going back without a count is written as "back
    // 1".
    toPage: (url, mode) => void moves.push(`${mode ?? NavigationMode.Push} ${url}`),
    back: (n = 1) => void moves.push(`back ${n}`),
    depth: () => 2,
  })
  await flushPromises()
  return wrapper
}

const codeButton = (w: Awaited<ReturnType<typeof open>>) => w.find('.sms-code-button')

beforeEach(() => {
  fake = installFakePlatform()
  moves = []
  answer(fake, {
    [INFO]: envelope({ userId: 1, phone: '13800138000' }),
    [SMS]: envelope(null),
    [VERIFY]: envelope(null),
    [EDIT]: envelope(null),
  })
})

describe('phone change, step 1', () => {
  it('sends a code to the bound number, verifies it and replaces itself with step 2', async () => {
    // The clock is faked before the screen is mounted, so the countdown that the first tap starts
    // runs on it and the test need not wait.
    vi.useFakeTimers()
    const w = await open(Step1)
    expect(w.text()).toContain('请向138****8000发送短信验证码')

    await codeButton(w).trigger('click')
    await flushPromises()
    expect(sentTo(fake, SMS)[0].query).toMatchObject({ scene: 'editMobile', phone: '13800138000' })
    expect(fake.toasts).toEqual(['验证码已发送'])
    // Tapped again while the countdown runs, which must be answered with a toast.
    await codeButton(w).trigger('click')
    expect(fake.toasts.at(-1)).toBe('倒计时结束后再发送')
    // Plays the countdown to its end while the clock is still fake; once real timers are back, the
    // fake one would no longer move.
    vi.advanceTimersByTime(SMS_COUNTDOWN_MS)
    vi.useRealTimers()

    // Three digits are refused on the screen before any request, while the four digits further
    // down go through.
    await w.find('input[name="code"]').setValue('123')
    await tap(w, '提交')
    expect(fake.toasts.at(-1)).toBe('请输入有效验证码')
    expect(sentTo(fake, VERIFY)).toEqual([])

    await w.find('input[name="code"]').setValue('1234')
    await tap(w, '提交')
    expect(sentTo(fake, VERIFY).map((r) => r.body)).toEqual([{ phone: '13800138000', smsCode: '1234' }])
    expect(moves).toEqual(['replace /pages/mine/set/modify-phone-2'])
  })

  it('goes back at once for a member without a bound number, sending no code before that', async () => {
    // Does nothing until the profile request arrives and puts that request's resolver here. The
    // reply is thus held back until release() is called, which leaves the screen open without a
    // known number.
    let release = () => {}
    fake.handle = (req) =>
      req.url.endsWith(INFO)
        ? new Promise((resolve) => (release = () => resolve(envelope({ userId: 1, phone: '' }))))
        : envelope(null)
    const w = await open(Step1)
    // Tapped while the profile is still pending: no number is known yet, so the tap may only show
    // a toast.
    await codeButton(w).trigger('click')
    expect(fake.toasts).toEqual(['暂无手机号'])
    expect(sentTo(fake, SMS)).toEqual([])

    release()
    await flushPromises()
    expect(moves).toEqual(['back 1'])
  })

  // The server's message is shown as it came, and step 2 is not opened.
  it('stays when the server refuses the code', async () => {
    answer(fake, {
      [INFO]: envelope({ userId: 1, phone: '13800138000' }),
      [VERIFY]: envelope(null, 500, '验证码错误'),
    })
    const w = await open(Step1)
    await w.find('input[name="code"]').setValue('9999')
    await tap(w, '提交')
    expect(fake.toasts).toEqual(['验证码错误'])
    expect(moves).toEqual([])
  })
})

describe('phone change, step 2', () => {
  // Each row breaks one field and keeps the other valid: 1380013800 has ten digits instead of
  // eleven, and 12 is too short for a code.
  it.each([
    ['an invalid number', '1380013800', '1234', '请输入有效手机号'],
    ['a short code', '13912345678', '12', '请输入有效验证码'],
  ])('sends nothing for %s', async (_, phone, code, toast) => {
    const w = await open(Step2)
    await w.find('input[name="phone"]').setValue(phone)
    await w.find('input[name="code"]').setValue(code)
    await tap(w, '提交')
    expect(fake.toasts).toEqual([toast])
    // No request at all, which also shows that step 2 loads nothing when it opens.
    expect(fake.requests).toEqual([])
  })

  it('refuses to send a code to an invalid number', async () => {
    const w = await open(Step2)
    await w.find('input[name="phone"]').setValue('12345')
    await codeButton(w).trigger('click')
    expect(fake.toasts).toEqual(['请输入有效手机号'])
    expect(fake.requests).toEqual([])
  })

  it('binds the new number, shows 修改成功 and goes back', async () => {
    const w = await open(Step2)
    await w.find('input[name="phone"]').setValue('13912345678')
    await w.find('input[name="code"]').setValue('1234')
    await tap(w, '提交')
    expect(sentTo(fake, EDIT).map((r) => r.body)).toEqual([{ phone: '13912345678', smsCode: '1234' }])
    expect(fake.toasts).toEqual(['修改成功'])
    expect(moves).toEqual(['back 1'])
  })

  it('keeps the new number in the field after a wrong code', async () => {
    answer(fake, { [EDIT]: envelope(null, 500, '验证码错误') })
    const w = await open(Step2)
    await w.find('input[name="phone"]').setValue('13912345678')
    await w.find('input[name="code"]').setValue('0000')
    await tap(w, '提交')
    expect(fake.toasts).toEqual(['验证码错误'])
    expect(moves).toEqual([])
    expect((w.find('input[name="phone"]').element as HTMLInputElement).value).toBe('13912345678')
    // Submits again without retyping. The second request shows that a refusal leaves the button
    // usable as well as the fields filled.
    await tap(w, '提交')
    expect(sentTo(fake, EDIT)).toHaveLength(2)
  })
})
