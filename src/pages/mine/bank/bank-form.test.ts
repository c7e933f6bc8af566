/*
 * Checks the rules of two forms side by side, card binding and real-name verification, by calling
 * them directly with no screen. Each half starts from a form that passes and overrides a few
 * fields per case. The result is the text to show as a toast, or '' when the form may be sent.
 */
import { describe, expect, it } from 'vitest'
import { cardKindOf, checkBindCode, checkBindConfirm, emptyBankForm, type BankCardForm } from './bank-form'
import { checkRealName, isIdCardNo, type RealNameForm } from './real-form'

// passes the check digit; ending in 1 it does not
const CARD = '62220200112233440'
const debit: BankCardForm = {
  ...emptyBankForm(),
  cardId: CARD,
  type: 'DC',
  telNo: '13712345678',
  smsCode: '1234',
}
/**
 * Spreads the debit form, so the number, phone and code stay valid and a refusal can come from the
 * overridden field alone.
 */
const credit: BankCardForm = { ...debit, type: 'CC', vipCode: '123', expiration: '0930' }

describe('card form checks', () => {
  it.each<[string, Partial<BankCardForm>, string]>([
    ['an empty number', { cardId: '' }, '请输入有效银行卡号'],
    ['a failing check digit', { cardId: CARD.slice(0, -1) + '1' }, '请输入有效银行卡号'],
    ['a short check code', { vipCode: '12' }, '请输入有效的信用卡验证码'],
    ['a short expiry', { expiration: '093' }, '请输入有效的信用卡有效期'],
    ['a bad reserved phone', { telNo: '12345678901' }, '请输入有效预留手机号'],
  ])('both buttons stop a credit card at %s', (_case, change, toast) => {
    // The countdown is passed as not running, since it would otherwise answer first and hide the
    // card checks.
    expect(checkBindCode({ ...credit, ...change }, false)).toBe(toast)
    expect(checkBindConfirm({ ...credit, ...change })).toBe(toast)
  })

  it('asks a debit card for neither credit-card field', () => {
    expect(checkBindCode(debit, false)).toBe('')
    expect(checkBindConfirm(debit)).toBe('')
  })

  it('checks the countdown before anything else on the code button', () => {
    // Several fields of this form are unacceptable too, yet the countdown text is the one
    // returned.
    expect(checkBindCode(emptyBankForm(), true)).toBe('倒计时结束后再发送')
  })

  // Lengths from four to six are taken, since the code's length is not fixed here; three
  // characters are too few.
  it.each([
    ['123', '请输入有效验证码'],
    ['1234', ''],
    ['12345', ''],
    ['123456', ''],
  ])('takes the bank code %s with "%s"', (smsCode, toast) => {
    expect(checkBindConfirm({ ...debit, smsCode })).toBe(toast)
  })
})

describe('card lookup reply', () => {
  // The second row keeps an unknown bank's code as its name, and the third shows that an
  // unvalidated reply yields empty fields even though it names a bank and a kind.
  it.each([
    [
      { validated: true, bank: 'ICBC', cardType: 'DC' },
      { type: 'DC', abbr: 'ICBC', typeLine: '中国工商银行 储蓄卡' },
    ],
    [
      { validated: true, bank: 'NEWBANK', cardType: 'CC' },
      { bankName: 'NEWBANK', typeLine: 'NEWBANK 信用卡' },
    ],
    [
      { validated: false, bank: 'ICBC', cardType: 'DC' },
      { type: '', bankName: '', abbr: '', typeLine: '' },
    ],
  ])('%o fills %o', (reply, kind) => expect(cardKindOf(reply)).toMatchObject(kind))
})

describe('real-name checks', () => {
  const filled: RealNameForm = {
    certName: '王小五',
    certNo: '110105199003071239',
    phone: '13712345678',
    smsCode: '1234',
  }

  // In order: a valid number, the same number with a wrong check character, a birth date of 30
  // February, and one that is a character short.
  it.each([
    ['110105199003071239', true],
    ['11010519900307123x', false],
    ['110105199002301234', false],
    ['11010519900307123', false],
  ])('identity number %s passes: %s', (no, passes) => expect(isIdCardNo(no)).toBe(passes))

  // The first three cases spoil a later field as well, so they also fix the order: name, identity
  // number, phone, code. Five digits are refused here, although the bank code above may have five.
  it.each<[string, Partial<RealNameForm>, string]>([
    ['a blank name', { certName: ' ', certNo: '' }, '请输入真实姓名'],
    ['a bad identity number', { certNo: '110105199003071233', phone: '' }, '请输入有效身份证号'],
    ['a bad phone', { phone: '1371234567', smsCode: '' }, '请输入有效手机号'],
    ['a five-digit code', { smsCode: '12345' }, '请输入有效验证码'],
  ])('stops at %s', (_case, change, toast) => expect(checkRealName({ ...filled, ...change })).toBe(toast))

  it('passes a filled form', () => expect(checkRealName(filled)).toBe(''))
})
