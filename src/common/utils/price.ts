/** Display text of a money or voucher amount: two decimals, no grouping; anything unreadable shows 0.00. */
export function fprice(value: unknown): string {
  const n = typeof value === 'string' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n)) return '0.00'
  // shift by exponent rather than multiply: 1.005 * 100 is 100.49999…, which would round down
  const rounded = Number(`${Math.round(Number(`${n}e2`))}e-2`)
  return (Number.isFinite(rounded) ? rounded : n).toFixed(2)
}

export interface TwoPartOptions {
  /** the cash sign: "￥", or the narrow "¥" some screens use */
  sign?: string
  /** the text before the voucher amount */
  voucherLabel?: string
  /** which amounts are shown as they come instead of through `fprice` */
  asSent?: 'vouchers' | 'both'
}

const amountOf = (value: unknown): number => {
  const n = typeof value === 'string' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/**
 * Money in two parts: the cash part after "￥", the exchange-voucher part after "兑换券", each only
 * when not zero, joined by "+" when both are:
 *   twoPartPrice(12.5, 3) → "￥12.50+兑换券3.00"    twoPartPrice(0, 3) → "兑换券3.00"
 */
export function twoPartPrice(cash: unknown, vouchers: unknown, options: TwoPartOptions = {}): string {
  const { sign = '￥', voucherLabel = '兑换券', asSent } = options
  const parts: string[] = []
  if (amountOf(cash)) parts.push(`${sign}${asSent === 'both' ? String(cash) : fprice(cash)}`)
  if (amountOf(vouchers)) parts.push(`${voucherLabel}${asSent ? String(vouchers) : fprice(vouchers)}`)
  return parts.join('+')
}

export interface PriceParts {
  salePrice?: number | null
  integral?: number | null
}

/**
 * The two-part price: the cash part after "￥", the exchange-voucher part after "兑换券", each only when
 * not zero, joined by "+". The voucher amount is shown as it comes.
 */
export const priceLine = ({ salePrice, integral }: PriceParts): string =>
  twoPartPrice(salePrice, integral, { asSent: 'vouchers' })
