/*
 * Table tests for the exchange arithmetic: checking an amount, applying the rate, wording the fee,
 * reading the rate and trimming typed text.
 */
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
  // 0.3 and 0.30000000000000004 both round to 30 hundredths, so they count as equal. An undefined
  // holding counts as 0, so "1" is too large.
  it.each([
    ['', 520, AMOUNT_MISSING],
    ['0', 520, ''],
    ['520', 520, ''],
    ['0.3', 0.30000000000000004, ''],
    ['520.01', 520, AMOUNT_TOO_LARGE],
    ['1', undefined, AMOUNT_TOO_LARGE],
  ])('checks "%s" against %s', (text, integral, toast) => {
    expect(checkAmount(text, integral)).toBe(toast)
  })

  // In floating point 100 * 0.29 falls just short of 29, hence the comparison to nine decimals.
  it.each([
    ['100', 0.9, 90],
    ['', 0.9, 0],
    ['100', 0, 0],
    ['100', 0.29, 29],
    ['3', 0.875, 2.625],
  ])('receives for "%s" at %f: %f', (text, rate, received) => {
    expect(receivedAmount(text, rate)).toBeCloseTo(received, 9)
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

  // "520.5" survives because it equals the holding's own text; "520.55" does not, so it is cut
  // after the point.
  it.each([
    ['12.5', 520, '12.'],
    ['-5', 520, '5'],
    ['88', 520, '88'],
    ['520.5', 520.5, '520.5'],
    ['520.55', 520.5, '520.'],
    ['1.5', undefined, '1.'],
    ['.5', 520, ''],
  ])('keeps of the typed "%s" with a holding of %s: "%s"', (typed, holding, kept) => {
    expect(limitAmount(typed, holding)).toBe(kept)
  })
})
