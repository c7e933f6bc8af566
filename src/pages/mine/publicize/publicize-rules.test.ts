/*
 * Pins down how a raw figure splits into whole stars and a remainder, how a record gains both
 * splits, and which base address the registration link gets.
 */
import { describe, expect, it } from 'vitest'
import { registerAddress, starAmount, withFigures } from './publicize-rules'

describe('starAmount', () => {
  // 2_500_049.5 is rounded to 2_500_050 first, so 500_050 is left and shows as 5000.5; null turns
  // into 0 and 'abc' into NaN, and both end as zero.
  it.each([
    [12_345_678, 12, 3456.78],
    [999_999, 0, 9999.99],
    [1_000_000, 1, 0],
    [2_500_049.5, 2, 5000.5],
    [0, 0, 0],
    [null, 0, 0],
    ['abc', 0, 0],
  ])('%o gives %i stars and %o', (figure, star, value) => {
    expect(starAmount(figure)).toEqual({ star, value })
  })
})

describe('team figures', () => {
  it('adds both star amounts to a record', () => {
    const head = withFigures({ userId: 7, personMoney: 1_000_000, teamMoney: 250 })
    expect(head).toMatchObject({ userId: 7, person: { star: 1, value: 0 }, team: { star: 0, value: 2.5 } })
    expect(withFigures({ personMoney: 12_345_678, teamMoney: 0 }).person).toEqual({
      star: 12,
      value: 3456.78,
    })
  })
})

describe('registerAddress', () => {
  // The host loses outer spaces and trailing slashes; the origin steps in only when nothing is
  // left.
  it.each([
    ['', 'https://m.shop.test', 'https://m.shop.test/vm-h5/#/pages/account/register?code=8'],
    ['https://web.test/', 'https://m.shop.test', 'https://web.test/vm-h5/#/pages/account/register?code=8'],
    [' https://web.test ', '', 'https://web.test/vm-h5/#/pages/account/register?code=8'],
  ])('host "%s", origin "%s": %s', (host, origin, address) => {
    expect(registerAddress('8', host, origin)).toBe(address)
  })
})
