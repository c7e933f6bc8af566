/**
 * The Luhn check of a card number. Only plain digits pass: a number written in groups with spaces is
 * refused, so callers strip separators first. An empty text has no check digit and is refused; a
 * single "0" passes (its body is empty), which is why callers test for an empty number first.
 */
export function luhnCheck(cardNo: string): boolean {
  if (typeof cardNo !== 'string' || !/^\d+$/.test(cardNo)) return false
  const check = Number(cardNo[cardNo.length - 1])
  let total = 0
  // the body read from its right end: the first, third, ... digit is doubled
  for (let i = cardNo.length - 2, pos = 1; i >= 0; i--, pos++) {
    const digit = Number(cardNo[i])
    if (pos % 2 === 1) {
      const double = digit * 2
      total += double >= 10 ? (double % 10) + 1 : double
    } else {
      total += digit
    }
  }
  const expected = total % 10 === 0 ? 0 : 10 - (total % 10)
  return check === expected
}
