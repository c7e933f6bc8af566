import type { BankBindRequest, BankBindSmsRequest } from '@/api/userinfo'
import { bankName } from '@/common/utils/bank-dict'
import type { CardBinReply } from '@/api/card-bin'
import { bankTypeLabel } from '@/common/utils/bank-type'
import { luhnCheck } from '@/common/utils/luhn'
import { isMobile } from '@/common/utils/validate'

export const CREDIT_CARD = 'CC'
export const CARD_NO_MAX_LENGTH = 32
export const VIP_CODE_LENGTH = 3
export const EXPIRATION_LENGTH = 4
export const PHONE_LENGTH = 11
export const BANK_SMS_MIN_LENGTH = 4
export const BANK_SMS_MAX_LENGTH = 6
export const LOOKUP_QUIET_MS = 200

export interface BankCardForm {
  cardId: string
  /** card kind code of the lookup */
  type: string
  bankName: string
  /** bank code of the lookup */
  abbr: string
  vipCode: string
  expiration: string
  telNo: string
  smsCode: string
}

/** What the card-BIN lookup fills in, with the type line shown beside the form. */
export interface CardKind {
  type: string
  bankName: string
  abbr: string
  typeLine: string
}

export const emptyBankForm = (): BankCardForm => ({
  cardId: '',
  type: '',
  bankName: '',
  abbr: '',
  vipCode: '',
  expiration: '',
  telNo: '',
  smsCode: '',
})

export const NO_CARD_KIND: Readonly<CardKind> = { type: '', bankName: '', abbr: '', typeLine: '' }

/** A number worth asking the lookup service about. */
export const isCardNo = (cardId: string): boolean => cardId !== '' && luhnCheck(cardId)

/**
 * The form's bank fields from a lookup reply. A bank code the dictionary lacks is kept as its own
 * name, so the member still sees which bank the number belongs to and the server gets a name.
 */
export function cardKindOf(reply: CardBinReply): CardKind {
  if (!reply.validated || !reply.bank || !reply.cardType) return { ...NO_CARD_KIND }
  const name = bankName(reply.bank) ?? reply.bank
  const typeName = bankTypeLabel(reply.cardType) ?? reply.cardType
  return { type: reply.cardType, bankName: name, abbr: reply.bank, typeLine: `${name} ${typeName}` }
}

/** The checks both buttons share, up to the reserved phone; '' when they pass. */
function checkCard(form: BankCardForm): string {
  if (!isCardNo(form.cardId)) return '请输入有效银行卡号'
  if (form.type === CREDIT_CARD) {
    if (form.vipCode.length !== VIP_CODE_LENGTH) return '请输入有效的信用卡验证码'
    if (form.expiration.length !== EXPIRATION_LENGTH) return '请输入有效的信用卡有效期'
  }
  if (!isMobile(form.telNo)) return '请输入有效预留手机号'
  return ''
}

/** Why the code button may not ask the bank for a code; '' when it may. */
export function checkBindCode(form: BankCardForm, countdownRunning: boolean): string {
  if (countdownRunning) return '倒计时结束后再发送'
  return checkCard(form)
}

/** Why "确认绑卡" may not be sent; '' when it may. */
export function checkBindConfirm(form: BankCardForm): string {
  const refusal = checkCard(form)
  if (refusal) return refusal
  if (form.smsCode.length < BANK_SMS_MIN_LENGTH) return '请输入有效验证码'
  return ''
}

export const toBindRequest = (form: BankCardForm): BankBindRequest => ({
  bankName: form.bankName,
  bankShort: form.abbr,
  bankType: form.type,
  cardId: form.cardId,
  phone: form.telNo,
  expiration: form.expiration,
  vipCode: form.vipCode,
})

export const toBindSmsRequest = (form: BankCardForm): BankBindSmsRequest => ({
  cardId: form.cardId,
  smsCode: form.smsCode,
})

/** The card kind shown on a bound card; a code the dictionary lacks is shown as it is. */
export const cardTypeName = (code: string): string => bankTypeLabel(code) ?? code
