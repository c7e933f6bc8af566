// The order cashier's rules: what it was opened with, which ways it offers, what it refuses and the
// requests it sends.
import type { PageUrl } from '@/app/routes'
import {
  PayParam,
  PayType,
  type AccountPayRequest,
  type CardPayRequest,
  type PayResult,
} from '@/api/order-checkout'
import { readJsonParam } from '@/api/schema'
import type { BankCard, UserInfo } from '@/api/userinfo'
import { twoPartPrice } from '@/common/utils/price'
import { cardIdOf, WAY_BALANCE, WAY_VOUCHERS, type PayWay } from '@/common/widgets/cashier-rules'

export const PARAM_BROKEN = '订单信息有误'

/** The `param` of the route; undefined when it is not a readable record with a purchase number. */
export const parsePayParam = (raw: string | undefined): PayParam | undefined => readJsonParam(PayParam, raw)

/** An order priced in exchange vouchers only can be paid only with them. */
export function openingWay(param: PayParam): { way: PayWay; locked: boolean } {
  const vouchersOnly = param.price === 0 && param.integral > 0
  return { way: vouchersOnly ? WAY_VOUCHERS : WAY_BALANCE, locked: vouchersOnly }
}

export const vouchersDisabled = (param: PayParam, locked: boolean) => locked || param.price > 0

/** The parts of the amount, each shown on its own with a "+" between them. */
export const amountParts = (param: PayParam): string[] =>
  twoPartPrice(param.price, param.integral).split('+').filter(Boolean)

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
  payType: PayType.Account,
  totalNo: param.orderSumNo,
})

export const cardPayRequest = (param: PayParam, card: BankCard): CardPayRequest => ({
  password: '',
  payType: PayType.Card,
  totalNo: param.orderSumNo,
  wechatId: card.id,
  cardId: card.cardId,
})

/** Undefined when the purchase is paid; otherwise the text to show. */
export function unpaidText(result: PayResult): string | undefined {
  if (result?.payload) return undefined
  return result?.payMsg || '支付失败'
}

export const successUrl: PageUrl = '/pages/order/pay-success'
