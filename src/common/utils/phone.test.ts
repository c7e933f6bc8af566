/*
 * Pins how numbers are masked inside free text: eleven digits in a row are needed, so the dashed
 * form stays whole, and of two numbers just the first is masked.
 */
import { describe, expect, it } from 'vitest'
import { hidePhoneNumber } from './phone'

describe('hidePhoneNumber', () => {
  it.each([
    ['', '暂无手机号'],
    [null, '暂无手机号'],
    [undefined, '暂无手机号'],
    ['1381234567', '1381234567'],
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['手机:13812345678(本人)', '手机:138****5678(本人)'],
    ['13812345678 / 13987654321', '138****5678 / 13987654321'],
    ['138-1234-5678', '138-1234-5678'],
  ])('%j → %j', (phone, expected) => {
    expect(hidePhoneNumber(phone)).toBe(expected)
  })
})
