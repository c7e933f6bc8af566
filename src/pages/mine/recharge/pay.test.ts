/*
 * Runs the top-up cashier from the order to the reported payment result. Each payment passes
 * through the same steps: an order that returns adaId, a code sent with that id, and after a delay
 * a query for the outcome. Fake timers let the tests stop between these steps and check what has
 * not been sent yet.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectNavigator } from '@/app/facilities'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answer, envelope, mountScreen, sentTo, tap } from '@/test/screen-kit'
import { PAYLOAD_DELAY_MS, SMS_TOAST_DELAY_MS } from '@/common/widgets/cashier-rules'
import Pay from './pay.vue'

/**
 * Three cards, one more than the screen lists at first, so the shortened list can be told from the
 * full one.
 */
const CARDS = [1, 2, 3].map((id) => ({
  id,
  bankShort: 'ICBC',
  bankName: `银行${id}`,
  bankType: 'DC',
  cardId: '',
}))
/**
 * The query parameter as the pay page receives it. Its price is already the total for payNum
 * pieces, so 200 is shown as ￥200.00 and not multiplied again.
 */
const PARAM = '{"price":200,"payNum":2,"topGoodsId":1}'

let fake: FakePlatform
let backs: number

/**
 * `cards` sets the bound cards and `paid` the outcome reported at the end; the order and the code
 * step succeed in either case. The navigator only counts the returns, in `backs`.
 */
function mountPay(cards: unknown[] = CARDS, paid = true) {
  answer(fake, {
    '/userinfo/obtainBanks': envelope(cards),
    '/topGoods/topGoodsOrder': envelope({ adaId: 'ada-1' }),
    '/topGoods/topFastPay': envelope(null),
    '/topGoods/obtainTopSuccess': envelope({ payStatus: paid, payMsg: '' }),
  })
  const screen = mountScreen(Pay, { query: { param: PARAM }, depth: 2 })
  connectNavigator({ toPage: () => undefined, back: () => void backs++, depth: () => 2 })
  return screen
}

type Screen = ReturnType<typeof mountPay>['wrapper']

async function typeCode(wrapper: Screen, code: string) {
  await wrapper.find('.cashier-sms__input').setValue(code)
}

beforeEach(() => {
  fake = installFakePlatform()
  // The counter is shared by the file, so it must restart at 0 for each test.
  backs = 0
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('top-up cashier', () => {
  it('shows two of three cards and orders with the first, then pays by code and goes back', async () => {
    const { wrapper } = mountPay()
    await flushPromises()
    expect(wrapper.text()).toContain('￥200.00')
    expect(wrapper.findAll('.cashier-cards__row')).toHaveLength(2)
    expect(wrapper.text()).toContain('+ 换卡支付')

    await tap(wrapper, '确认付款')
    // wechatId carries the id of the first card, which is preselected without a tap.
    expect(sentTo(fake, '/topGoods/topGoodsOrder').map((r) => r.body)).toEqual([
      { payNum: 2, topGoodsId: 1, payType: 1, wechatId: 1 },
    ])
    await vi.advanceTimersByTimeAsync(SMS_TOAST_DELAY_MS)
    expect(fake.toasts).toContain('验证码已发送')

    // Five digits are refused on the screen itself, so no topFastPay request may go out.
    await typeCode(wrapper, '12345')
    await tap(wrapper, '提交')
    expect(fake.toasts.at(-1)).toBe('请输入有效验证码')
    expect(sentTo(fake, '/topGoods/topFastPay')).toHaveLength(0)

    await typeCode(wrapper, '123456')
    await tap(wrapper, '提交')
    expect(sentTo(fake, '/topGoods/topFastPay').map((r) => r.body)).toEqual([
      { adaId: 'ada-1', smsCode: '123456' },
    ])
    // The outcome is not asked for right after the code is accepted, only once PAYLOAD_DELAY_MS
    // has passed. The query then sends the order's adaId as thirdNo.
    expect(sentTo(fake, '/topGoods/obtainTopSuccess')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(PAYLOAD_DELAY_MS)
    await flushPromises()
    expect(sentTo(fake, '/topGoods/obtainTopSuccess').map((r) => r.body)).toEqual([{ thirdNo: 'ada-1' }])
    expect(fake.toasts.at(-1)).toBe('支付成功')
    expect(backs).toBe(1)
  })

  it('offers to add a card when none is bound', async () => {
    const { wrapper } = mountPay([])
    await flushPromises()
    expect(wrapper.text()).toContain('+ 添加银行卡')
    expect(wrapper.text()).not.toContain('+ 换卡支付')
  })

  it('stays put and shows the failure when the payment is reported unpaid', async () => {
    // All requests succeed here; only payStatus is false. With an empty payMsg the toast shows
    // 支付失败, and the member stays on the page.
    const { wrapper } = mountPay(CARDS, false)
    await flushPromises()
    await tap(wrapper, '确认付款')
    await typeCode(wrapper, '123456')
    await tap(wrapper, '提交')
    await vi.advanceTimersByTimeAsync(PAYLOAD_DELAY_MS)
    await flushPromises()
    expect(fake.toasts.at(-1)).toBe('支付失败')
    expect(backs).toBe(0)
  })

  it('asks the countdown to run out before ordering a new code', async () => {
    const { wrapper } = mountPay()
    await flushPromises()
    await tap(wrapper, '确认付款')
    await vi.advanceTimersByTimeAsync(SMS_TOAST_DELAY_MS)
    // The first order started the countdown and it is still running, so the tap gives only a
    // toast. One logged order proves that no second one was placed.
    await wrapper.find('.cashier-sms__countdown').trigger('click')
    expect(fake.toasts.at(-1)).toBe('倒计时结束后再发送')
    expect(sentTo(fake, '/topGoods/topGoodsOrder')).toHaveLength(1)
  })
})
