/*
 * Runs each mask on sample text and compares the whole result, so a lost or extra star fails as
 * surely as a digit left showing.
 */
import { describe, expect, it } from 'vitest'
import { maskCardNumber, maskIdNumber, maskName, maskPhone, maskPhonesIn } from './mask'

describe('masks', () => {
  // The masks run while this table is being built, before a single test starts, so one that throws
  // stops the file from being collected instead of failing its own row.
  it.each([
    ['an identity number', maskIdNumber('110105199003071239'), '110***********1239'],
    ['an identity number ending in X', maskIdNumber('11010519900307123X'), '110***********123X'],
    ['a text too short to keep both ends', maskIdNumber('1234567'), '*******'],
    ['a name of three', maskName('林晓澄'), '*晓澄'],
    ['a name of two', maskName('王五'), '*五'],
    ['a name of one', maskName('王'), '*'],
    ['an empty name', maskName(''), ''],
    ['a card number with spaces', maskCardNumber('6222 0212 3456 7890 123'), '**** **** **** 0123'],
    ['a phone number', maskPhone('13800138000'), '138****8000'],
  ])('hides the middle of %s', (_what, shown, expected) => {
    expect(shown).toBe(expected)
  })
})

describe('maskPhonesIn', () => {
  // The last row guards the digit boundaries: its 22-digit number holds a 1 followed by ten more
  // digits, which would be masked if neighbouring digits were not checked.
  it.each([
    ['林晓澄 13800138000', '林晓澄 138****8000'],
    ['13800138000/13900139004', '138****8000/139****9004'],
    ['电话 0571-88880000', '电话 0571-88880000'],
    ['订单 2026031214050010000201', '订单 2026031214050010000201'],
  ])('%s → %s', (text, masked) => {
    expect(maskPhonesIn(text)).toBe(masked)
  })
})
