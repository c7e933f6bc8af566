/*
 * Drives the exchange screen from opening to the conversion request, with the platform and the
 * navigator replaced by fakes. `beforeEach` resets the shared replies and the back counter; a test
 * adjusts them, opens the screen, types an amount, taps convert and then emits the password
 * popup's `confirm` itself. The results are read from the page, the recorded requests, the toasts
 * and `backs`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createEventChannel } from '@/app/channel'
import { connectNavigator } from '@/app/facilities'
import { createPageContext, PAGE_CONTEXT } from '@/app/page-context'
import PayPwd from '@/common/widgets/PayPwd.vue'
import { DONE_TOAST_MS } from '@/common/widgets/submit'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import ToExchange from './to-exchange.vue'

/**
 * These are reassigned before each test, so a test may change them freely without affecting the
 * next one.
 */
let fake: FakePlatform
let rateReply: { code: number; msg: string; data: unknown }
let tranReply: { code: number; msg: string; data: unknown }
let backs: number
let userInfo: { userId: number; balance: number; integral: number }

/**
 * Reads the request list at call time, so it has to be called after the promises are flushed.
 */
const sent = () =>
  fake.requests.filter((r) => r.url === '/api/userinfo/integralTranBalance').map((r) => r.body)

/**
 * Replies that should differ on the first load must be set before this call, because mounting
 * starts the requests and the flush lets them finish.
 */
async function open() {
  const page = createPageContext({
    id: 5,
    route: 'pages/mine/wallet/to-exchange',
    query: {},
    tab: false,
    channel: createEventChannel(),
  })
  const wrapper = mount(ToExchange, { global: { provide: { [PAGE_CONTEXT]: page } } })
  await flushPromises()
  return wrapper
}

const received = (w: VueWrapper) => w.find('.exchange__received').text()
const fee = (w: VueWrapper) => w.find('.exchange__fee')
const pwd = (w: VueWrapper) => w.findComponent(PayPwd)

async function type(w: VueWrapper, text: string) {
  await w.find('input').setValue(text)
}

/**
 * Flushes after the tap so that the popup or the refusing toast is in place when the caller looks.
 */
async function convert(w: VueWrapper) {
  await w
    .findAll('button')
    .find((b) => b.text() === '转换')!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  fake = installFakePlatform()
  backs = 0
  userInfo = { userId: 1, balance: 2000, integral: 520 }
  rateReply = { code: 0, msg: '', data: { systemName: 'INTEGRAL-TRAN-BALANCE', systemValue: '0.9' } }
  tranReply = { code: 0, msg: '操作成功', data: null }
  connectNavigator({ toPage: () => undefined, back: () => void backs++, depth: () => 2 })
  fake.handle = (req: HttpRequest) => {
    // Built anew for each request, so a reply reassigned in mid-test reaches the next request.
    const replies: Record<string, { code: number; msg: string; data: unknown }> = {
      '/api/userinfo/obtainUserInfo': { code: 0, msg: '', data: userInfo },
      '/api/system/obtainSystemConfig': rateReply,
      '/api/userinfo/integralTranBalance': tranReply,
    }
    // An address outside the table fails like a lost connection rather than getting an empty
    // success.
    if (!(req.url in replies)) return Promise.reject(new TypeError('network down'))
    return { status: 200, headers: {}, data: replies[req.url] }
  }
})

afterEach(() => {
  // Swaps out the counting navigator, so a late call to go back no longer touches `backs`.
  connectNavigator({ toPage: () => undefined, back: () => undefined })
})

describe('exchange screen', () => {
  it('shows the holding, the received amount and the fee at the rate', async () => {
    const w = await open()
    const config = fake.requests.find((r) => r.url === '/api/system/obtainSystemConfig')
    expect(config?.body).toEqual({ systemName: 'INTEGRAL-TRAN-BALANCE' })
    expect(w.find('.exchange__own-value').text()).toBe('￥520.00')
    expect(w.find('.exchange__hint').text()).toBe('当前拥有520.00，全部转换')
    expect(received(w)).toBe('￥0.00')
    await type(w, '100')
    // 100 at the rate 0.9 gives 90, and the fee is the remaining 10%.
    expect(received(w)).toBe('￥90.00')
    expect(fee(w).text()).toBe('10%')
  })

  it('converts the whole holding after the password, then goes back', async () => {
    const toast = vi.spyOn(fake.ui, 'toast')
    const w = await open()
    await w.find('.exchange__all').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('520')
    await convert(w)
    expect(pwd(w).props('show')).toBe(true)

    // The popup's keypad is not exercised here; emitting its event stands for six typed digits.
    pwd(w).vm.$emit('confirm', '123456')
    await flushPromises()
    // The typed text "520" is sent as the number 520, in the field named `balance`.
    expect(sent()).toEqual([{ balance: 520, payPassword: '123456' }])
    expect(toast).toHaveBeenCalledWith('转换成功', { icon: 'none', duration: DONE_TOAST_MS })
    expect(backs).toBe(1)
    expect(fake.loading).toBe(false)
  })

  it('shows the new holding while "转换成功" is on screen, before going back', async () => {
    // A toast that never resolves holds the screen at the success message, so its state before
    // going back can be read.
    vi.spyOn(fake.ui, 'toast').mockReturnValue(new Promise(() => undefined))
    const w = await open()
    await type(w, '100')
    await convert(w)
    // Changed after the first load, so 420 can come only from a second request made after the
    // conversion.
    userInfo = { ...userInfo, integral: 420 }
    pwd(w).vm.$emit('confirm', '123456')
    await flushPromises()
    expect(w.find('.exchange__own-value').text()).toBe('￥420.00')
    expect(received(w)).toBe('￥0.00')
    expect(backs).toBe(0)
  })

  it.each([
    ['', '请输入转换数量'],
    ['521', '转换数量不能大于拥有数量'],
  ])('refuses "%s" with "%s" and opens no popup', async (text, message) => {
    // 521 is 52100 hundredths against a holding of 52000, so it is refused; the empty text fails
    // earlier, as no amount at all.
    const w = await open()
    await type(w, text)
    await convert(w)
    expect(fake.toasts).toEqual([message])
    expect(pwd(w).props('show')).toBe(false)
  })

  it('takes digits only and receives the amount × the rate in the price format', async () => {
    rateReply.data = { systemName: 'INTEGRAL-TRAN-BALANCE', systemValue: '0.875' }
    const w = await open()
    // a point ends the amount: "3.5" is never read as 35
    await type(w, '3.5')
    // The point is kept but what follows it is dropped.
    expect((w.find('input').element as HTMLInputElement).value).toBe('3.')
    await type(w, '3')
    // 3 × 0.875 is 2.625, which the price format rounds to 2.63.
    expect(received(w)).toBe('￥2.63')
  })

  it('checks only for an empty amount before the holding, so "0" goes on to the password', async () => {
    const w = await open()
    // "0" parses as an amount and is not above the holding, so neither check stops it.
    await type(w, '0')
    await convert(w)
    expect(fake.toasts).toEqual([])
    expect(pwd(w).props('show')).toBe(true)
  })

  it('"全部转换" puts the whole holding in, decimals included', async () => {
    // Set before opening, because the screen takes the holding from its first load.
    userInfo.integral = 520.5
    const w = await open()
    await w.find('.exchange__all').trigger('click')
    // The decimals stay because the text equals the holding exactly; a typed 3.5 would lose them.
    expect((w.find('input').element as HTMLInputElement).value).toBe('520.5')
    await convert(w)
    pwd(w).vm.$emit('confirm', '123456')
    await flushPromises()
    expect(sent()).toEqual([{ balance: 520.5, payPassword: '123456' }])
  })

  it('stays with the amount kept and the pad open again when the server refuses the password', async () => {
    tranReply = { code: 500, msg: '支付密码错误', data: null }
    const w = await open()
    await type(w, '100')
    await convert(w)
    // as the popup does on its sixth digit
    pwd(w).vm.$emit('update:show', false)
    // The popup was closed by the event before this one, so finding it shown afterwards proves
    // that the screen opened it again.
    pwd(w).vm.$emit('confirm', '654321')
    await flushPromises()
    expect(pwd(w).props('show')).toBe(true)
    expect(fake.toasts).toEqual(['支付密码错误'])
    expect(backs).toBe(0)
    expect((w.find('input').element as HTMLInputElement).value).toBe('100')
    expect(fake.loading).toBe(false)
  })

  it('without a rate hides the fee and shows 0, yet still sends', async () => {
    // A failed config reply leaves the rate at 0, for which the received amount is 0 and there is
    // no fee text.
    rateReply = { code: 500, msg: '该配置项不存在', data: null }
    const w = await open()
    await type(w, '100')
    expect(received(w)).toBe('￥0.00')
    expect(fee(w).exists()).toBe(false)
    await convert(w)
    pwd(w).vm.$emit('confirm', '123456')
    await flushPromises()
    // A missing rate does not block the request; the amount checks do not look at the rate.
    expect(sent()).toHaveLength(1)
  })
})
