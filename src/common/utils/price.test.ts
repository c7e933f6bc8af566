/*
 * Covers the price texts from the single amount up to the two-part line. The tables concentrate on
 * halves that binary fractions store slightly low, on unreadable input, and on when a part is left
 * out or shown without formatting.
 */
import { describe, expect, it } from 'vitest'
import { fprice, priceLine, twoPartPrice } from './price'

describe('fprice', () => {
  // 1.005 is shifted to 100.5 by its exponent, rounds to 101 and shows 1.01. Null, text that is no
  // number and infinity all end as 0.00.
  it.each([
    [12, '12.00'],
    [12.345, '12.35'],
    [1.005, '1.01'],
    ['8.5', '8.50'],
    [0, '0.00'],
    [1234567.891, '1234567.89'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
  ])('%j → %s', (value, text) => {
    expect(fprice(value)).toBe(text)
  })
})

describe('priceLine', () => {
  it.each([
    [{ salePrice: 99, integral: 20 }, '￥99.00+兑换券20'],
    [{ salePrice: 99, integral: 0 }, '￥99.00'],
    [{ salePrice: 0, integral: 20 }, '兑换券20'],
    [{ salePrice: null, integral: null }, ''],
  ])('%j → %j', (parts, text) => {
    expect(priceLine(parts)).toBe(text)
  })
})

describe('twoPartPrice', () => {
  // An unreadable amount counts as zero here, so null with "abc" gives an empty text, not "0.00".
  // With `asSent: 'both'` the cash stays 5.5 instead of 5.50.
  it.each([
    [12.5, 3, {}, '￥12.50+兑换券3.00'],
    ['8', '0', {}, '￥8.00'],
    [0, 1.005, {}, '兑换券1.01'],
    [null, 'abc', {}, ''],
    [5, 2, { sign: '¥', voucherLabel: '实付兑换券' }, '¥5.00+实付兑换券2.00'],
    [5.5, 2.25, { asSent: 'both' }, '￥5.5+兑换券2.25'],
  ] as const)('%j + %j with %j → %j', (cash, vouchers, options, text) => {
    expect(twoPartPrice(cash, vouchers, options)).toBe(text)
  })
})
