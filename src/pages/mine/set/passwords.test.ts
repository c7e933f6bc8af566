/*
 * Tests the rule functions directly with tables of input, and the password screens through typed
 * digits, filled inputs and tapped buttons. For most screen tests open() mounts the screen and
 * connects a navigator that writes each move into `moves` as text, while the fake platform
 * collects toasts and requests. Most of them get canned replies; one walks both payment password
 * steps against the local server and then looks into its database.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { NumberKeyboard } from 'vant'
import { beforeEach, describe, expect, it } from 'vitest'
import { connectNavigator, NavigationMode } from '@/app/facilities'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer, type LocalServer } from '@/test/local-server'
import { answer, envelope, mountScreen, sentTo, tap } from '@/test/screen-kit'
import { checkReset, isTrivialPayPassword } from './password-rules'
import PayStep1 from './pay-pwd-step-1.vue'
import PayStep2 from './pay-pwd-step-2.vue'
import ResetStep2 from './reset-pwd-2.vue'

let fake: FakePlatform
let moves: string[]

async function open(screen: typeof PayStep1) {
  const { wrapper } = mountScreen(screen, { depth: 2 })
  connectNavigator({
    // A missing mode is written as Push and a missing count as 1, so expected moves can be spelled
    // out in full. `void` drops the number that push returns.
    toPage: (url, mode) => void moves.push(`${mode ?? NavigationMode.Push} ${url}`),
    back: (n = 1) => void moves.push(`back ${n}`),
    depth: () => 2,
  })
  await flushPromises()
  return wrapper
}

async function type(w: VueWrapper, digits: string) {
  // The screen gets one event per digit, as from real keys; the flush afterwards lets it act on
  // the completed code.
  for (const d of digits) w.findComponent(NumberKeyboard).vm.$emit('input', Number(d))
  await flushPromises()
}

beforeEach(() => {
  fake = installFakePlatform()
  moves = []
})

describe('password rules', () => {
  // What counts is the step between neighbouring digits: 876543 goes down by 1 throughout, while
  // 135790 has steps of 2 and then -9, and 120120 mixes 1 and -2.
  it.each([
    ['111111', true],
    ['123456', true],
    ['876543', true],
    ['135790', false],
    ['120120', false],
  ])('%s is trivial: %s', (digits, trivial) => {
    expect(isTrivialPayPassword(digits)).toBe(trivial)
  })

  // The rows fix the order of the checks. Rows two and three also lack a confirmation, but the
  // fault in the password itself is reported first.
  it.each([
    [{ password: '', confirmPassword: '' }, '请输入新密码'],
    [{ password: 'abc1234', confirmPassword: '' }, '密码最少长度8位'],
    [{ password: 'abcdefgh', confirmPassword: '' }, '密码需包含字母和数字'],
    [{ password: 'abcd1234', confirmPassword: '' }, '请再次输入新密码'],
    [{ password: 'abcd1234', confirmPassword: 'abcd12345' }, '两次输入密码不一致'],
    [{ password: 'abcd1234', confirmPassword: 'abcd1234' }, ''],
  ])('reset %j → %j', (form, toast) => {
    expect(checkReset(form)).toBe(toast)
  })
})

describe('payment password, step 2', () => {
  beforeEach(() => answer(fake, { '/userinfo/editPayPwd': envelope(null) }))

  it('starts over on a guessable code and on a mismatch, sending nothing', async () => {
    const w = await open(PayStep2)
    await type(w, '111111')
    expect(fake.toasts).toEqual(['支付密码过于简单，请重新设置'])
    expect(w.text()).toContain('请设置6位数字支付密码')

    // An acceptable code moves on to the second prompt. 135791 differs only in its last digit, and
    // the mismatch leads back to the first prompt, so both entries have to be typed again.
    await type(w, '135790')
    expect(w.text()).toContain('请再次输入支付密码')
    await type(w, '135791')
    expect(fake.toasts.at(-1)).toBe('两次输入的支付密码不一致')
    expect(w.text()).toContain('请设置6位数字支付密码')
    expect(sentTo(fake, '/userinfo/editPayPwd')).toEqual([])
  })

  it('saves the code typed twice and goes back after the toast', async () => {
    const w = await open(PayStep2)
    await type(w, '135790')
    await type(w, '135790')
    // Typing the code twice leads to one request, which carries it once.
    expect(sentTo(fake, '/userinfo/editPayPwd').map((r) => r.body)).toEqual([{ payPwd: '135790' }])
    expect(fake.toasts.at(-1)).toBe('设置成功')
    expect(moves).toEqual(['back 1'])
  })
})

describe('payment password against the local server', () => {
  let server: LocalServer

  it('proves the bound number, sets the code, and the member then has a payment password', async () => {
    server = await answerFromLocalServer(fake, { signedIn: true })
    // Clearing the hash first means that the value found at the end can only come from this run.
    server.db.prepare('UPDATE members SET pay_password_hash = NULL WHERE user_id = 1').run()

    const step1 = await open(PayStep1)
    await step1.find('.sms-code-button').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual(['验证码已发送'])
    await step1.find('input[name="code"]').setValue(await server.lastCode('13800138000', 'payPwd'))
    await tap(step1, '下一步')
    expect(moves).toEqual(['replace /pages/mine/set/pay-pwd-step-2'])

    // The navigator only records moves, so the second step is mounted by hand; the same server
    // answers both, and `moves` keeps the entry of the first step.
    const step2 = await open(PayStep2)
    await type(step2, '246813')
    await type(step2, '246813')
    const row = server.db.prepare('SELECT pay_password_hash AS h FROM members WHERE user_id = 1').get() as {
      h: string | null
    }
    expect(row.h).toBeTruthy()
    expect(moves.at(-1)).toBe('back 1')
  })
})

describe('login password reset, step 2', () => {
  it('checks the form, then resets and goes back', async () => {
    answer(fake, { '/userinfo/resetPassword': envelope(null) })
    const w = await open(ResetStep2)
    await w.find('input[name="password"]').setValue('abc')
    await tap(w, '确认重置')
    expect(fake.toasts).toEqual(['密码最少长度8位'])
    await w.find('input[name="password"]').setValue('newpass123')
    await w.find('input[name="confirmPassword"]').setValue('newpass123')
    await tap(w, '确认重置')
    // The single body shows that the refused tap sent nothing and that the confirmation stays on
    // the device.
    expect(sentTo(fake, '/userinfo/resetPassword').map((r) => r.body)).toEqual([{ password: 'newpass123' }])
    expect(fake.toasts.at(-1)).toBe('密码重置成功')
    expect(moves).toEqual(['back 1'])
  })

  // the toast ends only when the test says so, as a real one does after its time
  function holdToasts() {
    let end = () => {}
    fake.ui.toast = (text) => {
      fake.toasts.push(text)
      return new Promise((resolve) => (end = resolve))
    }
    // `end` is replaced whenever a toast starts, so it is looked up at call time; returning `end`
    // itself would hand out the initial empty function.
    return () => end()
  }

  // In the second case the screen is visible again when the toast ends, so looking at visibility
  // only at that moment would still go back. The screen has to notice that it was left in between.
  it.each([
    ['went to another screen', [false]],
    ['went away and came back', [false, true]],
  ])('stays where the member is when they %s during the toast', async (_, visibility) => {
    answer(fake, { '/userinfo/resetPassword': envelope(null) })
    const endToast = holdToasts()
    const { wrapper: w, page, backs } = mountScreen(ResetStep2, { depth: 2 })
    await w.find('input[name="password"]').setValue('newpass123')
    await w.find('input[name="confirmPassword"]').setValue('newpass123')
    await tap(w, '确认重置')
    expect(fake.toasts.at(-1)).toBe('密码重置成功')

    for (const visible of visibility) page.isVisible.value = visible
    endToast()
    await flushPromises()
    expect(backs).toEqual([])
    // the form answers again if the member comes back to it
    expect(w.find('.van-button--loading').exists()).toBe(false)
  })
})
