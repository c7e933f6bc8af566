/*
 * Checks the input rules at their edges: one digit too few or too many, a wrong second digit, and
 * characters that are no digits.
 */
import { describe, expect, it } from 'vitest'
import { hasLetterAndDigit, isMobile, isSmsCode } from './validate'

describe('isMobile', () => {
  // 128… fails on its second digit, which must be 3 to 9. Spaces are not stripped, so a number
  // typed in groups is refused.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['138 1234 5678', false],
  ])('%s → %s', (phone, ok) => {
    expect(isMobile(phone)).toBe(ok)
  })
})

describe('isSmsCode', () => {
  it.each([
    ['1234', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
  ])('%s → %s', (code, ok) => {
    expect(isSmsCode(code)).toBe(ok)
  })
})

// Length plays no part in this check; it is compared separately with `PASSWORD_MIN_LENGTH`.
describe('hasLetterAndDigit', () => {
  it.each([
    ['abc12345', true],
    ['abcdefgh', false],
    ['12345678', false],
  ])('%s → %s', (text, ok) => {
    expect(hasLetterAndDigit(text)).toBe(ok)
  })
})
