// Amounts are stored in hundredths; the app reads plain decimal numbers.
export const toYuan = (hundredths: number) => Math.round(hundredths) / 100
export const toHundredths = (yuan: number) => Math.round(yuan * 100)

/** An amount of at most two decimals, in hundredths; undefined for anything else. */
export function hundredthsOf(value: unknown): number | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string' || !/^\d+(\.\d{1,2})?$/.test(text.trim())) return undefined
  const [whole, part = ''] = text.trim().split('.')
  const n = Number(whole) * 100 + Number(part.padEnd(2, '0'))
  return Number.isSafeInteger(n) ? n : undefined
}
