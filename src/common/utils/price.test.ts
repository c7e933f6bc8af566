import { describe, expect, it } from 'vitest'
import { fprice, priceLine } from './price'

describe('fprice', () => {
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
