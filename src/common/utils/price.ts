/** Display text of a money or voucher amount: two decimals, no grouping; anything unreadable shows 0.00. */
export function fprice(value: unknown): string {
  const n = typeof value === 'string' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n)) return '0.00'
  // shift by exponent rather than multiply: 1.005 * 100 is 100.49999…, which would round down
  const rounded = Number(`${Math.round(Number(`${n}e2`))}e-2`)
  return (Number.isFinite(rounded) ? rounded : n).toFixed(2)
}

export interface PriceParts {
  salePrice?: number | null
  integral?: number | null
}

/**
 * The two-part price: the cash part after "￥", the exchange-voucher part after "兑换券", each only when
 * not zero, joined by "+". The voucher amount is shown as it comes.
 */
export function priceLine({ salePrice, integral }: PriceParts): string {
  const parts: string[] = []
  if (salePrice) parts.push(`￥${fprice(salePrice)}`)
  if (integral) parts.push(`兑换券${integral}`)
  return parts.join('+')
}
