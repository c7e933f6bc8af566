/*
 * Checks the conversion to ten-thousands, above all at halves: 12350 becomes 123.5 hundreds,
 * rounds to 124 and shows 1.24, while 12345 stays at 1.23.
 */
import { describe, expect, it } from 'vitest'
import { convertToTenThousand } from './number'

describe('convertToTenThousand', () => {
  it.each([
    [0, '0.00 万'],
    [123456, '12.35 万'],
    [12350, '1.24 万'],
    [12345, '1.23 万'],
    [10050, '1.01 万'],
    [100000000, '10000.00 万'],
    ['50000', '5.00 万'],
    [Number.NaN, '0.00 万'],
    [null, '0.00 万'],
  ])('%j → %j', (n, expected) => {
    expect(convertToTenThousand(n)).toBe(expected)
  })
})
