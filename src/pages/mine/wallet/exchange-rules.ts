// The exchange screen's arithmetic. Amounts are compared in hundredths, as the server keeps them,
// so 0.1 + 0.2 style drift never refuses an amount equal to what the member holds.
import { keepWhole } from '@/common/utils/digits'

export const RATE_CONFIG = 'INTEGRAL-TRAN-BALANCE'

export const AMOUNT_MISSING = '请输入转换数量'
export const AMOUNT_TOO_LARGE = '转换数量不能大于拥有数量'

const hundredths = (n: number) => Math.round(n * 100)

/** The rate the operator set as text; missing, unreadable or outside 0..1 counts as 0. */
export function conversionRate(systemValue: string | undefined): number {
  const rate = systemValue?.trim() ? Number(systemValue) : NaN
  return Number.isFinite(rate) && rate >= 0 && rate <= 1 ? rate : 0
}

/** The typed amount as a number of at most two decimals; undefined when it is no amount. */
export function parseAmount(text: string): number | undefined {
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(text.trim())) return undefined
  return hundredths(Number(text)) / 100
}

/**
 * Keeps what the amount box takes: digits, up to a typed point. The whole holding, which "全部转换" puts in, may carry
 * decimals and stands as it is.
 */
export function limitAmount(text: string, holding: number | undefined): string {
  return holding !== undefined && text === String(holding) ? text : keepWhole()(text)
}

/** What arrives as consumption vouchers: the amount times the rate. */
export function receivedAmount(text: string, rate: number): number {
  const amount = parseAmount(text)
  return amount === undefined || !(rate > 0) ? 0 : amount * rate
}

/** "10%" for the rate 0.9; undefined while there is no rate. */
export function feeText(rate: number): string | undefined {
  if (!(rate > 0)) return undefined
  return `${Number((100 * (1 - rate)).toFixed(2))}%`
}

/** The toast of the first failed check of the amount, undefined when it may be converted. */
export function checkAmount(text: string, integral: number | undefined): string {
  const amount = parseAmount(text)
  if (amount === undefined) return AMOUNT_MISSING
  if (hundredths(amount) > hundredths(integral ?? 0)) return AMOUNT_TOO_LARGE
  return ''
}
