/** "12.35 万" for 123456: the number in ten-thousands, two decimals, rounded half up. */
export function convertToTenThousand(n: number | string | null | undefined): string {
  const value = Number(n ?? 0)
  if (!Number.isFinite(value)) return '0.00 万'
  // round on whole hundreds: (10050 / 10000).toFixed(2) gives "1.00", as 1.005 is stored a little below
  return `${(Math.round(value / 100) / 100).toFixed(2)} 万`
}
