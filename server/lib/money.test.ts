/*
 * Checks hundredthsOf on accepted and refused amounts; '12.34' becomes 12 * 100 + 34 = 1234.
 */
import { describe, expect, it } from 'vitest'
import { hundredthsOf } from './money'

describe('hundredthsOf', () => {
  it.each([
    [10, 1000],
    ['0.1', 10],
    ['12.34', 1234],
    ['1.234', undefined],
    ['abc', undefined],
    [null, undefined],
  ])('%o -> %o', (value, expected) => {
    expect(hundredthsOf(value)).toBe(expected)
  })
})
