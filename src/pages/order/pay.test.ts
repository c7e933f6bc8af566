/*
 * Drives the mounted cashier through clicks and key touches, and checks what leaves it: request
 * bodies, toasts, dialogs, page visits and order events. The replies table stands in for the
 * server, keyed by path, and a test changes its entries before mountPay because mounting already
 * sends requests. Card tests add fake timers, since the SMS toast and the payment look-up run on
 * delays. One group replaces the table with the local server, to check that a payment was really
 * booked.
 */
import { BRAND_TEXT } from '@/common/utils/brand'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { on } from '@/app/events'
import { NavigationMode } from '@/app/facilities'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer } from '@/test/local-server'
import { mountScreen } from '@/test/screen-kit'
import Pay from './pay.vue'
import { PAYLOAD_DELAY_MS, SMS_TOAST_DELAY_MS } from '@/common/widgets/cashier-rules'

/**
 * The transport status stays 200 even for a refusal; the refusal travels in code and msg, as in
 * envelope(null, 500, '支付密码错误').
 */
const envelope = (data: unknown, code = 0, msg = ''): HttpResponse => ({
  status: 200,
  headers: {},
  data: { code, msg, data },
})
/**
 * Id 3 becomes 银行3 with cardId 62220003, the values the card tests look for on screen and in the
 * request.
 */
const CARDS = [1, 2, 3].map((id) => ({
  id,
  bankShort: 'ICBC',
  bankName: `银行${id}`,
  bankType: 'DC',
  cardId: `6222000${id}`,
}))

let fake: FakePlatform
let userInfo: Record<string, unknown>
let replies: Record<string, (body: unknown) => HttpResponse | Promise<HttpResponse>>

beforeEach(() => {
  fake = installFakePlatform()
  // The balance of 2000 covers the prices used here, and payload true gets past accountRefusal, so
  // by default an account payment reaches the password popup.
  userInfo = { userId: 1, balance: 2000, integral: 520, freeIntegral: 0, payload: true }
  replies = {
    '/userinfo/obtainUserInfo': () => envelope(userInfo),
    '/userinfo/obtainBanks': () => envelope(CARDS),
    '/orderInfo/orderPreviewPay': () => envelope(null),
  }
  // The table is read at the time of each request, so an entry replaced after this hook still
  // takes effect. The user reply likewise reads userInfo when called, which lets a test reassign
  // the whole record.
  fake.handle = (req: HttpRequest) => {
    // Cuts everything up to and including "/api", leaving a key such as /userinfo/obtainBanks. A
    // path without an entry fails like a lost connection, not like a server refusal.
    const reply = replies[req.url.replace(/^.*\/api/, '')]
    return reply ? reply(req.body) : Promise.reject(new TypeError('network down'))
  }
})

// Fake timers set by the card group would otherwise carry over into later tests.
afterEach(() => void vi.useRealTimers())

/**
 * Takes the route's param as raw JSON text. The flush lets the user and card replies arrive before
 * a test touches the screen.
 */
async function mountPay(param: string) {
  const { wrapper, visits } = mountScreen(Pay, { query: { param } })
  await flushPromises()
  return { wrapper, visits }
}

/**
 * Bodies in sending order. Matching from the slash keeps /orderInfo/orderPreviewPay apart from
 * /orderInfo/orderFastPreviewPay.
 */
const sent = (path: string) => fake.requests.filter((r) => r.url.endsWith(path)).map((r) => r.body)

/**
 * Vant's keypad keys react to touches, not clicks, so each digit is a touchstart and touchend
 * pair. No confirm key follows: the payment goes out once the digits are in, and the final flush
 * lets it finish.
 */
async function press(wrapper: VueWrapper, digits: string) {
  for (const digit of digits) {
    const key = wrapper.findAll('.pay-pwd .van-key').find((k) => k.text() === digit)
    await key!.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await key!.trigger('touchend')
  }
  await flushPromises()
}

describe('account payment', () => {
  it.each([
    ['from the order list', '{"orderSumNo":"T1","price":10,"integral":0,"orderNo":"T101"}', ['T101']],
    ['from the confirmation', '{"orderSumNo":"T1","price":10,"integral":0}', []],
  ])('pays with the password %s and tells the orders only when it has one', async (_, param, told) => {
    const heard: string[] = []
    // on returns the function that unsubscribes; it is called before the assertions, so a failing
    // one leaves no listener behind for later tests.
    const stop = on('updateOrderStatus', (e) => void heard.push(`${e.orderNo}:${e.status}`))
    const { wrapper, visits } = await mountPay(param)
    expect(wrapper.get('.pay__amount').text()).toBe('￥10.00')

    await wrapper.get('.pay__submit').trigger('click')
    await press(wrapper, '123456')
    // Submitting again after success must add nothing: the request and visit lists below still
    // hold one entry each.
    await wrapper.get('.pay__submit').trigger('click')
    stop()

    expect(sent('/orderInfo/orderPreviewPay')).toEqual([{ password: '123456', payType: 1, totalNo: 'T1' }])
    // T101 gives "T101:2"; without an orderNo the list stays empty, as there is no single order to
    // report.
    expect(heard).toEqual(told.map((no) => `${no}:2`))
    expect(visits).toEqual([{ url: '/pages/order/pay-success', mode: NavigationMode.Replace }])
    expect(fake.loading).toBe(false)
  })

  it('stays on the cashier when the server refuses the password', async () => {
    replies['/orderInfo/orderPreviewPay'] = () => envelope(null, 500, '支付密码错误')
    const { wrapper, visits } = await mountPay('{"orderSumNo":"T1","price":10,"integral":0}')
    await wrapper.get('.pay__submit').trigger('click')
    await press(wrapper, '000000')
    expect(fake.toasts).toEqual(['支付密码错误'])
    expect(visits).toEqual([])
    expect(fake.loading).toBe(false)
  })

  // In all three cases the outcome is unknown to the app: no reply, an unreadable one, or a
  // refusal saying the order is already paid. Telling the user it failed could lead to a second
  // payment, so the server is asked first.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['no reply comes in time', () => Promise.reject(new TypeError('timeout'))],
    ['a gateway page comes in place of the reply', () => ({ status: 502, headers: {}, data: '<html>' })],
    ['a second try is answered 订单已支付', () => envelope(null, 500, '订单已支付')],
  ])('looks the payment up when %s, and shows the success of a booked one', async (_, reply) => {
    replies['/orderInfo/orderPreviewPay'] = reply
    replies['/orderInfo/obtainPayload'] = () => envelope({ payload: true, payMsg: '' })
    const { wrapper, visits } = await mountPay('{"orderSumNo":"T1","price":10,"integral":0,"orderNo":"T101"}')
    await wrapper.get('.pay__submit').trigger('click')
    await press(wrapper, '123456')
    expect(sent('/orderInfo/obtainPayload')).toEqual([{ totalNo: 'T1' }])
    expect(fake.toasts).toEqual([])
    expect(visits).toEqual([{ url: '/pages/order/pay-success', mode: NavigationMode.Replace }])
    expect(fake.loading).toBe(false)
  })

  // Here the look-up cannot confirm the payment, so the toast about the lost reply finally
  // appears. A failed look-up ends the same way as an unpaid answer.
  it.each([
    ['it is unpaid', () => envelope({ payload: false, payMsg: '' })],
    ['the look-up gets no reply either', () => Promise.reject(new TypeError('timeout'))],
  ])('tells the lost reply only once the look-up says %s', async (_, payload) => {
    replies['/orderInfo/orderPreviewPay'] = () => Promise.reject(new TypeError('timeout'))
    replies['/orderInfo/obtainPayload'] = payload
    const { wrapper, visits } = await mountPay('{"orderSumNo":"T1","price":10,"integral":0}')
    await wrapper.get('.pay__submit').trigger('click')
    await press(wrapper, '123456')
    // A single look-up is expected; it is not repeated when it fails.
    expect(sent('/orderInfo/obtainPayload')).toHaveLength(1)
    expect(fake.toasts).toEqual(['网络请求超时,请稍后再试'])
    expect(visits).toEqual([])
  })

  // Both members lack a payment password, so the first row also fixes the order of the checks: 10
  // is above 8, and only the balance toast appears. With 20 the balance check passes and the
  // password question follows.
  it.each([
    ['a price above the balance', { balance: 8, payload: false }, ['消费券不足'], []],
    ['no payment password', { balance: 20, payload: false }, [], ['未设置支付密码，现在去设置？']],
  ])('stops before the password popup for %s', async (_, member, toasts, questions) => {
    userInfo = { ...userInfo, ...member }
    const { wrapper, visits } = await mountPay('{"orderSumNo":"T1","price":10,"integral":0}')
    await wrapper.get('.pay__submit').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual(toasts)
    expect(fake.dialogs.map((d) => d.message)).toEqual(questions)
    // The visit to the password setup comes only after the question; a balance refusal leaves the
    // user on the cashier.
    expect(visits).toEqual(
      questions.length ? [{ url: '/pages/mine/set/pay-pwd-step-1', mode: undefined }] : [],
    )
    expect(wrapper.findComponent({ name: 'PayPwd' }).props('show')).toBe(false)
  })

  // Price 0 with 5 vouchers makes openingWay return locked, which disables the voucher radio along
  // with the others. The amount then shows the voucher part alone, without a zero money part.
  it('locks an order priced in vouchers only on the voucher way', async () => {
    const { wrapper } = await mountPay('{"orderSumNo":"T1","price":0,"integral":5}')
    const radios = wrapper.findAll('.van-radio')
    expect(radios.every((r) => r.classes().some((c) => c.includes('disabled')))).toBe(true)
    expect(wrapper.get('.pay__amount').text()).toBe('兑换券5.00')
  })
})

describe('card payment', () => {
  beforeEach(() => {
    // Only the listed timers are faked, so promises still settle through flushPromises while the
    // delays move only when a test advances them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // Runs after the outer hook and overrides its reply. The adaId returned here has to come back
    // with the SMS code in the second request.
    replies['/orderInfo/orderPreviewPay'] = () => envelope({ adaId: 'A1' })
    replies['/orderInfo/orderFastPreviewPay'] = () => envelope(null)
    replies['/orderInfo/obtainPayload'] = () => envelope({ payload: true })
  })

  it.each([
    ['come', () => envelope(CARDS), '+ 换卡支付'],
    ['fail', () => Promise.reject(new TypeError('network down')), '+ 添加银行卡'],
  ])('keeps the ways unseen and out of reach until the cards %s', async (_, answer, entry) => {
    // The promise executor runs at once, so release is the real resolver before anything calls it;
    // the first value only satisfies the type checker.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // Calls answer only after release(), so the failing row rejects while the screen is already
    // waiting for it.
    replies['/userinfo/obtainBanks'] = () => held.then(answer)
    const { wrapper } = await mountPay('{"orderSumNo":"T1","price":10,"integral":0}')
    const ways = () => wrapper.get('.van-radio-group')
    // A present inert attribute reads as an empty string and a missing one as undefined.
    expect([ways().classes('pay__ways--pending'), ways().attributes('inert')]).toEqual([true, ''])
    release()
    await flushPromises()
    expect([ways().classes('pay__ways--pending'), ways().attributes('inert')]).toEqual([false, undefined])
    expect(wrapper.get('.cashier-cards__entry').text()).toBe(entry)
  })

  it('shows two cards, puts a third chosen in the popup first, and pays it with the SMS code', async () => {
    const { wrapper, visits } = await mountPay('{"orderSumNo":"T1","price":10,"integral":0}')
    expect(wrapper.findAll('.cashier-cards__name').map((n) => n.text())).toEqual([
      '银行1 储蓄卡',
      '银行2 储蓄卡',
    ])
    await wrapper.get('.cashier-cards__entry').trigger('click')
    // Index 2 is the third card. It takes the first of the two visible places, so 银行1 leaves the
    // list and 银行2 stays second.
    await wrapper.findAll('.cashier-card-popup__row .van-radio')[2].trigger('click')
    expect(wrapper.findAll('.cashier-cards__name').map((n) => n.text())).toEqual([
      '银行3 储蓄卡',
      '银行2 储蓄卡',
    ])

    await wrapper.get('.pay__submit').trigger('click')
    await flushPromises()
    // The card's id travels as wechatId and its cardId separately; the password is empty because
    // the SMS code confirms this payment.
    expect(sent('/orderInfo/orderPreviewPay')).toEqual([
      { password: '', payType: 5, totalNo: 'T1', wechatId: 3, cardId: '62220003' },
    ])
    vi.advanceTimersByTime(SMS_TOAST_DELAY_MS)
    expect(fake.toasts).toEqual(['验证码已发送'])
    await flushPromises()
    expect(wrapper.get('.cashier-sms__countdown').text()).toBe('60秒重新获取')

    // Two attempts that must send nothing: asking for a new code during the countdown, and a code
    // of five digits. slice(1) skips the earlier toast about the sent code.
    await wrapper.get('.cashier-sms__countdown').trigger('click')
    await wrapper.get('.cashier-sms__input').setValue('12345')
    await wrapper.get('.cashier-sms__submit').trigger('click')
    expect(fake.toasts.slice(1)).toEqual(['倒计时结束后再发送', '请输入有效验证码'])
    expect(sent('/orderInfo/orderFastPreviewPay')).toEqual([])

    await wrapper.get('.cashier-sms__input').setValue('123456')
    await wrapper.get('.cashier-sms__submit').trigger('click')
    await flushPromises()
    expect(sent('/orderInfo/orderFastPreviewPay')).toEqual([{ adaId: 'A1', smsCode: '123456' }])
    // An accepted code does not yet count as paid. The look-up goes out only after
    // PAYLOAD_DELAY_MS, and its answer decides the success screen.
    expect(sent('/orderInfo/obtainPayload')).toEqual([])
    await vi.advanceTimersByTimeAsync(PAYLOAD_DELAY_MS)
    expect(sent('/orderInfo/obtainPayload')).toEqual([{ totalNo: 'T1' }])
    expect(visits).toEqual([{ url: '/pages/order/pay-success', mode: NavigationMode.Replace }])
  })

  it('confirms a card payment whose code reply was lost once the server reports it paid', async () => {
    // The reply to the code is lost, yet the delayed look-up still runs and its paid answer wins.
    replies['/orderInfo/orderFastPreviewPay'] = () => Promise.reject(new TypeError('timeout'))
    const { wrapper, visits } = await mountPay('{"orderSumNo":"T1","price":10,"integral":0}')
    await wrapper.findAll('.cashier-cards__row .van-radio')[0].trigger('click')
    await wrapper.get('.pay__submit').trigger('click')
    await flushPromises()
    await wrapper.get('.cashier-sms__input').setValue('123456')
    await wrapper.get('.cashier-sms__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(PAYLOAD_DELAY_MS)
    // Advancing the clock may also release the delayed toast about the sent code, so that one is
    // set aside.
    expect(fake.toasts.filter((t) => t !== '验证码已发送')).toEqual([])
    expect(visits).toEqual([{ url: '/pages/order/pay-success', mode: NavigationMode.Replace }])
  })

  it('keeps the SMS popup open with the reason when the card is reported unpaid', async () => {
    // With an empty payMsg, unpaidText falls back to 支付失败.
    replies['/orderInfo/obtainPayload'] = () => envelope({ payload: false, payMsg: '' })
    const { wrapper, visits } = await mountPay('{"orderSumNo":"T1","price":10,"integral":0}')
    await wrapper.findAll('.cashier-cards__row .van-radio')[0].trigger('click')
    await wrapper.get('.pay__submit').trigger('click')
    await flushPromises()
    await wrapper.get('.cashier-sms__input').setValue('123456')
    await wrapper.get('.cashier-sms__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(PAYLOAD_DELAY_MS)
    expect(fake.toasts.at(-1)).toBe('支付失败')
    expect(wrapper.get('.cashier-sms').isVisible()).toBe(true)
    expect(visits).toEqual([])
    expect(fake.loading).toBe(false)
  })
})

describe('a reply lost on a slow network', () => {
  it('finds the payment the local server booked and shows the success screen, once', async () => {
    const server = await answerFromLocalServer(fake, { signedIn: true })
    // Taken after answerFromLocalServer, so that the wrapper below passes requests on to the
    // server and not to the replies table.
    const serve = fake.handle
    // the server books the payment, but its reply comes after the app has given up
    fake.handle = async (req) => {
      // The server must finish before the throw, or nothing would be booked. Other paths, the
      // look-up among them, get their replies unchanged.
      const reply = await serve(req)
      if (req.url.endsWith('/orderInfo/orderPreviewPay')) throw new TypeError('timeout')
      return reply
    }
    const order = '2026031809500010000101'
    const { wrapper, visits } = await mountPay(
      `{"orderSumNo":"20260318095000100001","price":79.8,"integral":0,"orderNo":"${order}"}`,
    )
    await wrapper.get('.pay__submit').trigger('click')
    await press(wrapper, '123456')
    expect(fake.toasts).toEqual([])
    expect(visits).toEqual([{ url: '/pages/order/pay-success', mode: NavigationMode.Replace }])
    // The payment names the purchase number, while the row is found by its order number; status 2
    // is the same value the order event carries.
    const row = server.db.prepare('SELECT status FROM orders WHERE order_no = ?').get(order)
    expect(row).toEqual({ status: 2 })
  })
})

describe('choosing a way', () => {
  // Returns the names of all checked rows, so two rows marked at once would show up as a longer
  // list.
  const chosen = (wrapper: VueWrapper) =>
    wrapper
      .findAll('.cashier-cards__row, .pay__row')
      .filter((row) => row.find('.van-radio__icon--checked').exists())
      .map((row) => row.find('.cashier-cards__name, .pay__way').text())

  // The index counts the matches of the selector: .pay__way 1 is the voucher row. At price 0 it
  // can be chosen; at price 10 vouchersDisabled is true and the choice stays on 消费券支付.
  it.each([
    ['a card row', '.cashier-cards__name', 1, '{"price":10,"integral":0}', ['银行2 储蓄卡']],
    ['the vouchers row', '.pay__way', 1, '{"price":0,"integral":0}', ['兑换券支付']],
    ['a disabled vouchers row', '.pay__way', 1, '{"price":10,"integral":0}', ['消费券支付']],
    ['a card popup row', '.cashier-card-popup__name', 2, '{"price":10,"integral":0}', ['银行3 储蓄卡']],
  ])('tapping the text of %s chooses it as the circle does', async (_, text, index, amounts, ways) => {
    // Dropping the opening brace joins the two texts into
    // {"orderSumNo":"T1","price":10,"integral":0}.
    const { wrapper } = await mountPay(`{"orderSumNo":"T1",${amounts.slice(1)}`)
    expect(chosen(wrapper)).toEqual(['消费券支付'])
    if (text.includes('popup')) await wrapper.get('.cashier-cards__entry').trigger('click')
    await wrapper.findAll(text)[index].trigger('click')
    expect(chosen(wrapper)).toEqual(ways)
  })
})

describe('adding a card', () => {
  // A record leads straight to adding a card; null asks first and then goes to the real-name page.
  it.each([
    [{ userId: 1, username: '林晓澄', cardNo: 'x' }, [], '/pages/mine/bank/add'],
    [
      null,
      [{ title: '提示', message: '暂未实名认证，现在前去？', confirmColor: BRAND_TEXT }],
      '/pages/mine/bank/real',
    ],
  ])('with real name %o', async (record, dialogs, url) => {
    replies['/userinfo/obtainBanks'] = () => envelope([])
    replies['/userinfo/obtainRealName'] = () => envelope(record)
    const { wrapper, visits } = await mountPay('{"orderSumNo":"T1","price":10,"integral":0}')
    const entry = wrapper.get('.cashier-cards__entry')
    expect(entry.text()).toBe('+ 添加银行卡')
    await entry.trigger('click')
    await flushPromises()
    expect(fake.dialogs).toEqual(dialogs)
    expect(visits).toEqual([{ url, mode: undefined }])
  })
})
