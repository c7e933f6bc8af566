/*
 * Checks that the wallet's starting tab falls back to the first for a missing, empty or
 * out-of-range value.
 */
import { describe, expect, it } from 'vitest'
import { tabIndexOf } from './wallet-rules'

describe('wallet tabs', () => {
  it.each([
    [undefined, 0],
    ['3', 3],
    ['9', 0],
    ['-1', 0],
    ['', 0],
  ])('starts on tab %s as %i', (current, index) => {
    expect(tabIndexOf(current)).toBe(index)
  })
})
