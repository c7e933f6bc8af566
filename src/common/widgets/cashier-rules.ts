// The card cashier's rules, shared by the order and the top-up cashiers: pay ways, the cards on the
// main list, the SMS code and the waits around it.
import type { BankCard } from '@/api/userinfo'

/** 消费券支付 */
export const WAY_BALANCE = 'balance'
/** 兑换券支付 */
export const WAY_VOUCHERS = 'vouchers'
type CardWay = `card-${number}`
export type PayWay = typeof WAY_BALANCE | typeof WAY_VOUCHERS | CardWay

export const cardWay = (id: number): CardWay => `card-${id}`
export const cardIdOf = (way: PayWay | ''): number | undefined =>
  way.startsWith('card-') ? Number(way.slice(5)) : undefined

export const SHOWN_CARDS = 2
/** before the "验证码已发送" toast, so it is not swallowed by the closing loading indicator */
export const SMS_TOAST_DELAY_MS = 100
/** the bank needs a moment after the code before it reports the payment */
export const PAYLOAD_DELAY_MS = 2000

/** The first two cards, with the chosen one in the first place when it is further down the list. */
export function mainCards(all: BankCard[], chosenId: number | undefined): BankCard[] {
  const shown = all.slice(0, SHOWN_CARDS)
  const chosen = all.find((c) => c.id === chosenId)
  if (!chosen || shown.includes(chosen)) return shown
  return [chosen, ...shown.slice(1)]
}

// the card's payment code comes from the payment service: six digits, unlike the app's own codes
export const smsCodeRefusal = (code: string) => (/^\d{6}$/.test(code) ? undefined : '请输入有效验证码')
