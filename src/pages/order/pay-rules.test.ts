/*
 * Checks the cashier's rules from the route parameter to the payment result, without mounting a
 * screen. Small builders make the parameter, the user and the cards, and the cases follow the
 * course of a payment: reading the parameter, choosing a way to pay, refusing before the password,
 * building the request and reading the reply. The last group covers which web addresses may be
 * shown as a payment page.
 */
import { describe, expect, it } from 'vitest'
import { PayResult, type PayParam } from '@/api/order-checkout'
import { readAs } from '@/api/schema'
import type { BankCard, UserInfo } from '@/api/userinfo'
import { cardWay, mainCards, smsCodeRefusal, WAY_BALANCE, WAY_VOUCHERS } from '@/common/widgets/cashier-rules'
import {
  accountPayRequest,
  accountRefusal,
  amountParts,
  cardPayRequest,
  keptWay,
  openingWay,
  parsePayParam,
  unpaidText,
  vouchersDisabled,
} from './pay-rules'
import { webPageUrl } from './pay-web'

/**
 * The orderNo key is left out altogether when no order number is given.
 */
const param = (price: number, integral: number, orderNo?: string): PayParam => ({
  orderSumNo: 'T1',
  price,
  integral,
  ...(orderNo ? { orderNo } : {}),
})
/**
 * payload set to false stands for a user without a payment password, whom accountRefusal sends to
 * askPassword.
 */
const user = (balance: number, payload = true): UserInfo => ({
  userId: 1,
  nickname: '',
  head: '',
  phone: '',
  balance,
  integral: 0,
  freeIntegral: 0,
  payload,
})
const card = (id: number): BankCard => ({
  id,
  bankShort: 'ICBC',
  bankName: '中国工商银行',
  bankType: 'DC',
  cardId: `62220000${id}`,
})

describe('parsePayParam', () => {
  // The last row shows how loosely values are read: a numeric purchase number becomes text, "12.5"
  // becomes a number and an integral of -3 becomes 0.
  it.each([
    ['{"orderSumNo":"T1","price":69.9,"integral":0}', { orderSumNo: 'T1', price: 69.9, integral: 0 }],
    ['{"orderSumNo":"T1","price":0,"integral":5,"orderNo":"T101"}', param(0, 5, 'T101')],
    [
      '{"orderSumNo":20260318,"price":"12.5","integral":-3}',
      { orderSumNo: '20260318', price: 12.5, integral: 0 },
    ],
  ])('reads %s', (raw, expected) => {
    expect(parsePayParam(raw)).toEqual(expected)
  })

  // Besides missing and cut-off input, this covers valid JSON of the wrong shape: an array, null
  // and a record without a purchase number.
  it.each([undefined, '', '{"orderSumNo":"T1"', '[]', '{"price":1}', 'null'])('refuses %s', (raw) => {
    expect(parsePayParam(raw)).toBeUndefined()
  })
})

describe('the ways offered', () => {
  // Only a price of 0 with vouchers above 0 locks the choice. With both at 0 the balance is
  // preselected and vouchers stay selectable.
  it.each([
    [param(0, 5), WAY_VOUCHERS, true, true],
    [param(10, 0), WAY_BALANCE, false, true],
    [param(10, 5), WAY_BALANCE, false, true],
    [param(0, 0), WAY_BALANCE, false, false],
  ])('%o opens on %s, locked %s, vouchers disabled %s', (p, way, locked, noVouchers) => {
    expect(openingWay(p)).toEqual({ way, locked })
    expect(vouchersDisabled(p, locked)).toBe(noVouchers)
  })

  // With both amounts at 0 the joined price is an empty string. Splitting that gives one empty
  // part, which must be filtered out to reach [].
  it.each([
    [param(69.9, 0), ['￥69.90']],
    [param(10, 5), ['￥10.00', '兑换券5.00']],
    [param(0, 5), ['兑换券5.00']],
    [param(0, 0), []],
  ])('shows %o as %o', (p, parts) => {
    expect(amountParts(p)).toEqual(parts)
  })

  it('shows the first two cards, with a chosen third one in the first place', () => {
    const all = [card(1), card(2), card(3)]
    expect(mainCards(all, undefined).map((c) => c.id)).toEqual([1, 2])
    expect(mainCards(all, 2).map((c) => c.id)).toEqual([1, 2])
    // Card 3 takes the first place and pushes out card 1, while card 2 stays where it was.
    expect(mainCards(all, 3).map((c) => c.id)).toEqual([3, 2])
    expect(mainCards([card(1)], 1).map((c) => c.id)).toEqual([1])
  })

  it('falls back to the opening way when the chosen card is no longer bound', () => {
    // Card 3 is not among the bound cards, so the way goes back to the balance, the opening way
    // for a price of 10.
    expect(keptWay(cardWay(3), [card(1)], param(10, 0))).toBe(WAY_BALANCE)
    expect(keptWay(cardWay(1), [card(1)], param(10, 0))).toBe(cardWay(1))
    // Vouchers are not a card, so an empty card list does not affect them.
    expect(keptWay(WAY_VOUCHERS, [], param(0, 5))).toBe(WAY_VOUCHERS)
  })
})

describe('refusals before the password', () => {
  // The second row fails both checks, 8 against 10 and no password, and must report the balance. A
  // balance equal to the price is enough, and a price of 0 skips the comparison.
  it.each([
    ['a price above the balance', param(10, 0), user(8), { toast: '消费券不足' }],
    ['the balance comes before the password check', param(10, 0), user(8, false), { toast: '消费券不足' }],
    ['no payment password', param(10, 0), user(10, false), { askPassword: true }],
    ['vouchers only skip the balance', param(0, 5), user(0), undefined],
    ['enough balance', param(10, 0), user(10), undefined],
  ])('%s', (_, p, u, refusal) => {
    expect(accountRefusal(p, u)).toEqual(refusal)
  })

  // Exactly six digits pass; one fewer, one more or a letter is refused.
  it.each([
    ['123456', undefined],
    ['12345', '请输入有效验证码'],
    ['1234567', '请输入有效验证码'],
    ['12a456', '请输入有效验证码'],
  ])('SMS code %s', (code, refusal) => {
    expect(smsCodeRefusal(code)).toBe(refusal)
  })
})

describe('requests and results', () => {
  it('builds the account and the card requests', () => {
    // The purchase number travels as totalNo, so the payment covers the whole purchase.
    expect(accountPayRequest(param(10, 0), '123456')).toEqual({
      password: '123456',
      payType: 1,
      totalNo: 'T1',
    })
    // A card payment sends an empty password, and the card's id goes out as wechatId.
    expect(cardPayRequest(param(10, 0), card(7))).toEqual({
      password: '',
      payType: 5,
      totalNo: 'T1',
      wechatId: 7,
      cardId: '622200007',
    })
  })

  // An empty payMsg falls back to the default text, and the string 'true' does not count as paid.
  it.each([
    [{ payload: true }, undefined],
    [{ payload: false, payMsg: '余额不足' }, '余额不足'],
    [{ payload: false, payMsg: '' }, '支付失败'],
    [{ payload: 'true' }, '支付失败'],
    [null, '支付失败'],
  ])('reads %o as %s', (reply, text) => {
    // The reply passes through the schema first; if nothing readable comes back, null stands in,
    // which unpaidText treats as unpaid.
    expect(unpaidText(readAs(PayResult, reply) ?? null)).toBe(text)
  })
})

describe('webPageUrl', () => {
  const hosts = ['pay.example.com']
  // The host must match in full, so a name that merely starts with the payment host is refused. A
  // fully percent-encoded address is decoded first, and an upper-case host comes back in lower
  // case.
  it.each([
    ['https://pay.example.com/p?a=1&b=2', 'https://pay.example.com/p?a=1&b=2'],
    ['https%3A%2F%2Fpay.example.com%2Fp', 'https://pay.example.com/p'],
    ['https://PAY.example.com/p', 'https://pay.example.com/p'],
    ['https://evil.example/p', undefined],
    ['https://pay.example.com.evil.example/p', undefined],
    ['http://pay.example.com/p', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['not a url', undefined],
    [undefined, undefined],
  ])('%s → %s', (raw, url) => {
    expect(webPageUrl(raw, hosts)).toBe(url)
  })

  // An empty host list matches nothing, so a deployment that names no host shows no page.
  it('opens nothing while no payment host is named', () => {
    expect(webPageUrl('https://pay.example.com/p', [])).toBeUndefined()
  })
})
