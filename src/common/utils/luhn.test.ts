/*
 * Checks which texts pass as card numbers. For 4111111111111111 the body sums to 29, so the check
 * digit must be 1; a lone 5 fails because an empty body expects 0.
 */
import { describe, expect, it } from 'vitest'
import { luhnCheck } from './luhn'

describe('luhnCheck', () => {
  it.each([
    ['a valid 16-digit number', '4111111111111111', true],
    ['a valid 19-digit debit number', '6222021234567890128', true],
    ['the same with its last digit changed', '4111111111111112', false],
    ['written in groups with spaces', '4111 1111 1111 1111', false],
    ['a single 0 (empty body)', '0', true],
    ['a single digit other than 0', '5', false],
    ['a letter inside', '41111111111a1111', false],
    ['empty text', '', false],
  ])('%s', (_, cardNo, expected) => {
    expect(luhnCheck(cardNo)).toBe(expected)
  })
})
