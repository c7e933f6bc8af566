/*
 * Runs the card form's checks and the mapping of a lookup reply as plain functions, without a
 * screen. The cases start from a complete form and spoil single fields, so each expected text
 * belongs to one defect. The checks answer with a refusal text or '', which is why an empty toast
 * in a table means the form passes.
 */
import { describe, expect, it } from 'vitest'
import { cardKindOf, checkBindCode, checkBindConfirm, emptyBankForm, type BankCardForm } from './add-rules'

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
 * Keeps the debit card's number: the checks read the kind from `type`, not from the digits. Three
 * and four characters are the exact lengths they demand.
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
    expect(checkBindCode({ ...credit, ...change }, false)).toBe(toast)
    expect(checkBindConfirm({ ...credit, ...change })).toBe(toast)
  })

  it('asks a debit card for neither credit-card field', () => {
    expect(checkBindCode(debit, false)).toBe('')
    expect(checkBindConfirm(debit)).toBe('')
  })

  it('checks the countdown before anything else on the code button', () => {
    // The empty form would also fail the card number check, so getting the countdown text proves
    // the order.
    expect(checkBindCode(emptyBankForm(), true)).toBe('倒计时结束后再发送')
  })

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
  // `toMatchObject` compares just the listed keys. NEWBANK has no dictionary entry, so its code
  // serves as the name.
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
