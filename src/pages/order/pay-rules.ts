// The cashier's rules: what it was opened with, which ways it offers, what it refuses and the
// requests it sends.
import type { AccountPayRequest, CardPayRequest, PayParam } from '@/api/order'
import type { BankCard, UserInfo } from '@/api/userinfo'
import { fprice } from '@/common/utils/price'

/** 消费券支付 */
export const WAY_BALANCE = 'balance'
/** 兑换券支付 */
export const WAY_VOUCHERS = 'vouchers'
type CardWay = `card-${number}`
export type PayWay = typeof WAY_BALANCE | typeof WAY_VOUCHERS | CardWay

export const cardWay = (id: number): CardWay => `card-${id}`
export const cardIdOf = (way: PayWay): number | undefined =>
  way.startsWith('card-') ? Number(way.slice(5)) : undefined

export const SHOWN_CARDS = 2
/** before the "验证码已发送" toast, so it is not swallowed by the closing loading indicator */
export const SMS_TOAST_DELAY_MS = 100
/** the bank needs a moment after the code before it reports the payment */
export const PAYLOAD_DELAY_MS = 2000
export const PARAM_BROKEN = '订单信息有误'

type Loose = Record<string, unknown>
const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
const amount = (v: unknown) => {
  const n = typeof v === 'string' && v.trim() ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0
}
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The `param` of the route; undefined when it is not a readable record with a purchase number. */
export function parsePayParam(raw: string | undefined): PayParam | undefined {
  let value: unknown
  try {
    value = raw ? JSON.parse(raw) : undefined
  } catch {
    return undefined
  }
  if (!isRecord(value)) return undefined
  const orderSumNo = text(value.orderSumNo)
  if (!orderSumNo) return undefined
  const orderNo = text(value.orderNo)
  return {
    orderSumNo,
    price: amount(value.price),
    integral: amount(value.integral),
    ...(orderNo ? { orderNo } : {}),
  }
}

/** An order priced in exchange vouchers only can be paid only with them. */
export function openingWay(param: PayParam): { way: PayWay; locked: boolean } {
  const vouchersOnly = param.price === 0 && param.integral > 0
  return { way: vouchersOnly ? WAY_VOUCHERS : WAY_BALANCE, locked: vouchersOnly }
}

export const vouchersDisabled = (param: PayParam, locked: boolean) => locked || param.price > 0

/** "￥" and the cash part, "兑换券" and the voucher part, each only when not zero. */
export function amountParts(param: PayParam): string[] {
  const parts: string[] = []
  if (param.price) parts.push(`￥${fprice(param.price)}`)
  if (param.integral) parts.push(`兑换券${fprice(param.integral)}`)
  return parts
}

/** The first two cards, with the chosen one in the first place when it is further down the list. */
export function mainCards(all: BankCard[], chosenId: number | undefined): BankCard[] {
  const shown = all.slice(0, SHOWN_CARDS)
  const chosen = all.find((c) => c.id === chosenId)
  if (!chosen || shown.includes(chosen)) return shown
  return [chosen, ...shown.slice(1)]
}

/** A chosen card that is no longer bound gives way to the opening choice. */
export function keptWay(way: PayWay, all: BankCard[], param: PayParam): PayWay {
  const id = cardIdOf(way)
  return id === undefined || all.some((c) => c.id === id) ? way : openingWay(param).way
}

export type AccountRefusal = { toast: string } | { askPassword: true }

/** What stops an account payment before the password popup, in the order it is checked. */
export function accountRefusal(param: PayParam, user: UserInfo): AccountRefusal | undefined {
  if (param.price > 0 && param.price > user.balance) return { toast: '消费券不足' }
  if (user.payload !== true) return { askPassword: true }
  return undefined
}

export const accountPayRequest = (param: PayParam, password: string): AccountPayRequest => ({
  password,
  payType: 1,
  totalNo: param.orderSumNo,
})

export const cardPayRequest = (param: PayParam, card: BankCard): CardPayRequest => ({
  password: '',
  payType: 5,
  totalNo: param.orderSumNo,
  wechatId: card.id,
  cardId: card.cardId,
})

/** Every SMS code of this system has four digits. */
// the card's payment code comes from the payment service: six digits, unlike the app's own codes
export const smsCodeRefusal = (code: string) => (/^\d{6}$/.test(code) ? undefined : '请输入有效验证码')

/** The pending payment of a card-way reply, if it holds one. */
export const readAdaId = (v: unknown): string | undefined => (isRecord(v) ? text(v.adaId) : '') || undefined

/** Undefined when the purchase is paid; otherwise the text to show. */
export function unpaidText(v: unknown): string | undefined {
  if (isRecord(v) && v.payload === true) return undefined
  return (isRecord(v) && text(v.payMsg)) || '支付失败'
}

export const successUrl = '/pages/order/pay-success'
