import { describe, expect, it } from 'vitest'
import {
  conversionRate,
  AMOUNT_MISSING,
  AMOUNT_TOO_LARGE,
  checkAmount,
  feeText,
  limitAmount,
  receivedAmount,
} from './exchange-rules'

describe('exchange arithmetic', () => {
  it.each([
    ['', 520, AMOUNT_MISSING],
    ['0', 520, AMOUNT_MISSING],
    ['.', 520, AMOUNT_MISSING],
    ['520', 520, undefined],
    ['0.3', 0.30000000000000004, undefined],
    ['520.01', 520, AMOUNT_TOO_LARGE],
    ['1', undefined, AMOUNT_TOO_LARGE],
  ])('checks "%s" against %s', (text, integral, toast) => {
    expect(checkAmount(text, integral)).toBe(toast)
  })

  it.each([
    ['100', 0.9, 90],
    ['', 0.9, 0],
    ['100', 0, 0],
    ['100', 0.29, 29],
    ['0.05', 0.9, 0.04],
  ])('receives for "%s" at %f: %f', (text, rate, received) => {
    expect(receivedAmount(text, rate)).toBe(received)
  })

  it.each([
    [0.9, '10%'],
    [0.875, '12.5%'],
    [1, '0%'],
    [0, undefined],
  ])('shows the fee of %f as %s', (rate, fee) => {
    expect(feeText(rate)).toBe(fee)
  })

  it.each([
    ['0.9', 0.9],
    ['abc', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
  ])('reads the rate %o as %f', (systemValue, rate) => {
    expect(conversionRate(systemValue)).toBe(rate)
  })

  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['-5', '5'],
    ['88', '88'],
  ])('limits the typed "%s" to "%s"', (typed, kept) => {
    expect(limitAmount(typed)).toBe(kept)
  })
})
