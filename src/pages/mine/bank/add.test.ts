/*
 * Drives the mounted add-card screen through its inputs and buttons, with a fake platform
 * recording requests and toasts. Typing a number leads to a lookup, whose reply fills the type
 * line and decides whether credit-card fields are asked for; the code button and then the submit
 * button build on that. Timers are fake, so a test must advance the clock past the quiet time
 * before a lookup can be seen. `fake`, `bins` and the handler are rebuilt before each test, while
 * `backs` is replaced whenever a screen is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { SMS_COUNTDOWN_MS } from '@/common/widgets/sms-countdown'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { mountScreen } from '@/test/screen-kit'
import Add from './add.vue'
import { LOOKUP_QUIET_MS } from './add-rules'

/**
 * Both numbers pass the check digit; a number that failed it would never reach the lookup. For
 * DEBIT the Luhn sum is 50, for CREDIT 70, both multiples of ten.
 */
const DEBIT = '62220200112233440'
const CREDIT = '4270201234567898'
const BIN_PATH = '/validateAndCacheCardInfo.json'

let fake: FakePlatform
let bins: Record<string, { bank: string; cardType: string }>
/** the backs of the screen opened last */
let backs: number[]

const lookups = () => fake.requests.filter((r) => r.url.endsWith(BIN_PATH))
const sent = (op: string) => fake.requests.filter((r) => r.url === `/api/userinfo/${op}`).map((r) => r.body)
const input = (w: VueWrapper, row: string) => w.find(`.bank-add__${row} input`)

/**
 * Opens the screen two pages deep, so that going back after a successful binding has somewhere to
 * go.
 */
async function open() {
  const screen = mountScreen(Add, { depth: 2 })
  const { wrapper } = screen
  backs = screen.backs
  await flushPromises()
  const typeCard = async (cardId: string) => {
    await input(wrapper, 'card').setValue(cardId)
    // The lookup waits for this quiet time; without the advance it would stay pending. The flush
    // after it lets the reply reach the form.
    await vi.advanceTimersByTimeAsync(LOOKUP_QUIET_MS)
    await flushPromises()
  }
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await flushPromises()
  }
  return { wrapper, typeCard, tap }
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  bins = { [DEBIT]: { bank: 'ICBC', cardType: 'DC' }, [CREDIT]: { bank: 'ICBC', cardType: 'CC' } }
  fake.handle = (req: HttpRequest) => {
    if (req.url.endsWith(BIN_PATH)) {
      // The row is looked up when the request comes. A number without one gets `validated: false`,
      // the reply that leaves the bank fields empty.
      const row = bins[String(req.query?.cardNo)]
      return { status: 200, headers: {}, data: row ? { validated: true, ...row } : { validated: false } }
    }
    // Any other request succeeds with no data, which is enough for both binding calls.
    return { status: 200, headers: {}, data: { code: 0, msg: '', data: null } }
  }
})

afterEach(() => void vi.useRealTimers())

describe('card number lookup', () => {
  it('asks once, after the typing stops, and shows the type line', async () => {
    const { wrapper, typeCard } = await open()
    await input(wrapper, 'card').setValue(DEBIT.slice(0, 10))
    // Stops at 150 ms of the 200 ms quiet time, so the full number arrives while the first wait is
    // still open.
    await vi.advanceTimersByTimeAsync(LOOKUP_QUIET_MS - 50)
    await typeCard(DEBIT)
    expect(lookups().map((r) => r.query?.cardNo)).toEqual([DEBIT])
    expect(input(wrapper, 'type').element).toHaveProperty('value', '中国工商银行 储蓄卡')
    // A debit card shows no check-code field at all.
    expect(wrapper.find('.bank-add__vip').exists()).toBe(false)
  })

  it('never asks about a number failing the check digit, and clears what an earlier number showed', async () => {
    const { wrapper, typeCard } = await open()
    await typeCard(DEBIT)
    // Ending in 1 instead of 0 lifts the Luhn sum from 50 to 51, so the number is refused without
    // a request. The one lookup counted below is that of the first number.
    await typeCard(DEBIT.slice(0, -1) + '1')
    expect(lookups()).toHaveLength(1)
    expect(input(wrapper, 'type').element).toHaveProperty('value', '')
  })
})

describe('binding a card', () => {
  it('sends a debit card with empty credit fields, binds it with the code and goes back', async () => {
    const { wrapper, typeCard, tap } = await open()
    await typeCard(DEBIT)
    await input(wrapper, 'phone').setValue('13712345678')
    await tap('.bank-add__code')
    expect(sent('userBankBind')).toEqual([
      {
        bankName: '中国工商银行',
        bankShort: 'ICBC',
        bankType: 'DC',
        cardId: DEBIT,
        phone: '13712345678',
        expiration: '',
        vipCode: '',
      },
    ])
    expect(fake.toasts).toEqual(['验证码已发送'])
    expect(wrapper.find('.bank-add__code').text()).toBe('60秒重新获取')

    // The clock has not moved since the first tap, so the countdown still runs: the tap brings a
    // toast and the request count stays at one.
    await tap('.bank-add__code')
    expect(fake.toasts.at(-1)).toBe('倒计时结束后再发送')
    expect(sent('userBankBind')).toHaveLength(1)

    await input(wrapper, 'sms').setValue('12345')
    await tap('.bank-add__submit')
    expect(sent('userBankBindSms')).toEqual([{ cardId: DEBIT, smsCode: '12345' }])
    expect(fake.toasts.at(-1)).toBe('绑定成功')
    expect(backs).toEqual([1])
    // Plays the countdown to its end, so it is not left half-way when the real timers come back.
    await vi.advanceTimersByTimeAsync(SMS_COUNTDOWN_MS)
  })

  it('asks a credit card for its check code and expiry before anything is sent', async () => {
    const { wrapper, typeCard, tap } = await open()
    await typeCard(CREDIT)
    await input(wrapper, 'phone').setValue('13712345678')
    await input(wrapper, 'sms').setValue('1234')
    // With both credit fields empty, each button stops at the check code, the first of the two to
    // be checked. Filling it in moves the refusal on to the expiry, which gives the three toasts
    // below.
    await tap('.bank-add__code')
    await tap('.bank-add__submit')
    await input(wrapper, 'vip').setValue('123')
    await tap('.bank-add__submit')
    expect(fake.toasts).toEqual([
      '请输入有效的信用卡验证码',
      '请输入有效的信用卡验证码',
      '请输入有效的信用卡有效期',
    ])
    expect([...sent('userBankBind'), ...sent('userBankBindSms')]).toEqual([])
  })

  it('keeps the form and starts no countdown when the bank refuses', async () => {
    // Replaces the handler from `beforeEach`. The bank's refusal comes as HTTP 200 with code 500
    // in the body, so it is the envelope and not the status that must stop the flow.
    fake.handle = (req) =>
      req.url.endsWith(BIN_PATH)
        ? { status: 200, headers: {}, data: { validated: true, ...bins[DEBIT] } }
        : { status: 200, headers: {}, data: { code: 500, msg: '该银行卡已绑定', data: null } }
    const { wrapper, typeCard, tap } = await open()
    await typeCard(DEBIT)
    await input(wrapper, 'phone').setValue('13712345678')
    await tap('.bank-add__code')
    expect(fake.toasts).toEqual(['该银行卡已绑定'])
    // The label without seconds shows that no countdown began, so the member can ask again at
    // once.
    expect(wrapper.find('.bank-add__code').text()).toBe('获取验证码')
    expect(input(wrapper, 'card').element).toHaveProperty('value', DEBIT)
  })
})
