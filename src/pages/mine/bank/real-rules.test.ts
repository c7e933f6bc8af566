/*
 * Checks the real-name form's rules and the order in which they refuse, without a screen.
 */
import { describe, expect, it } from 'vitest'
import { checkRealName, isIdCardNo, type RealNameForm } from './real-rules'

describe('real-name checks', () => {
  const filled: RealNameForm = {
    certName: '王小五',
    certNo: '110105199003071239',
    phone: '13712345678',
    smsCode: '1234',
  }

  // For the first number the weighted sum is 190, and 190 % 11 = 3 picks "9", its last character.
  // 30 February rolls over to March and fails the date comparison.
  it.each([
    ['110105199003071239', true],
    ['11010519900307123x', false],
    ['110105199002301234', false],
    ['11010519900307123', false],
  ])('identity number %s passes: %s', (no, passes) => expect(isIdCardNo(no)).toBe(passes))

  it.each<[string, Partial<RealNameForm>, string]>([
    ['a blank name', { certName: ' ', certNo: '' }, '请输入真实姓名'],
    ['a bad identity number', { certNo: '110105199003071233', phone: '' }, '请输入有效身份证号'],
    ['a bad phone', { phone: '1371234567', smsCode: '' }, '请输入有效手机号'],
    ['a five-digit code', { smsCode: '12345' }, '请输入有效验证码'],
  ])('stops at %s', (_case, change, toast) => expect(checkRealName({ ...filled, ...change })).toBe(toast))

  it('passes a filled form', () => expect(checkRealName(filled)).toBe(''))
})
