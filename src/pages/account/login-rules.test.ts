/*
 * Checks the sign-in and registration rules as plain functions: each check takes a form and
 * returns the toast for the first problem, or empty text when the form may be sent. Forms with
 * several faults pin down the order of the checks. The remaining cases cover how an invitation is
 * read from the route and how it goes into the registration request.
 */
import { describe, expect, it } from 'vitest'
import {
  AGREEMENT_TOAST,
  checkPasswordLogin,
  checkRegistration,
  checkSmsLogin,
  CODE_TOAST,
  invitationOf,
  PHONE_TOAST,
  registrationRequest,
  type RegistrationForm,
} from './login-rules'

const PHONE = '13800138000'

describe('SMS-code sign-in checks', () => {
  // Cases with two faults fix the order: phone number first, then code, then the agreement tick.
  it.each([
    [
      'a wrong number wins over a missing tick',
      { phone: '1380013800', code: '1234', agreed: false },
      PHONE_TOAST,
    ],
    ['a number not starting with 1[3-9]', { phone: '12800138000', code: '1234', agreed: true }, PHONE_TOAST],
    ['a 3-digit code', { phone: PHONE, code: '123', agreed: true }, CODE_TOAST],
    ['a 5-character code', { phone: PHONE, code: '12345', agreed: true }, CODE_TOAST],
    ['a code with a letter', { phone: PHONE, code: '12a4', agreed: true }, CODE_TOAST],
    ['a bad code wins over a missing tick', { phone: PHONE, code: '', agreed: false }, CODE_TOAST],
    ['no tick', { phone: PHONE, code: '1234', agreed: false }, AGREEMENT_TOAST],
    ['a complete form', { phone: PHONE, code: '1234', agreed: true }, ''],
  ])('%s', (_, form, toast) => {
    expect(checkSmsLogin(form)).toBe(toast)
  })
})

describe('password sign-in checks', () => {
  // Signing in only asks for a password that is not empty; the length and letter-and-digit rules
  // belong to registration, so 'x' passes.
  it.each([
    ['a wrong number wins over everything', { phone: '', password: '', agreed: false }, PHONE_TOAST],
    ['an empty password', { phone: PHONE, password: '', agreed: true }, '请输入密码'],
    ['no tick', { phone: PHONE, password: 'x', agreed: false }, AGREEMENT_TOAST],
    ['any non-empty password', { phone: PHONE, password: 'x', agreed: true }, ''],
  ])('%s', (_, form, toast) => {
    expect(checkPasswordLogin(form)).toBe(toast)
  })
})

describe('registration checks', () => {
  // A form that passes every check. Each case below overrides only the fields it names, so the
  // toast can come only from those.
  const valid: RegistrationForm = {
    phone: PHONE,
    code: '1234',
    password: 'abc12345',
    confirmPassword: 'abc12345',
    inviteCode: '',
    agreed: true,
  }

  // The password is judged before its confirmation, and the two are compared only once each is
  // valid by itself: '12345678' as confirmation gets its own toast, not the one for a mismatch.
  it.each<[string, Partial<RegistrationForm>, string]>([
    ['a wrong number wins over a missing tick', { phone: '138', agreed: false }, PHONE_TOAST],
    ['a 3-digit code', { code: '123' }, CODE_TOAST],
    ['a 7-character password', { password: 'abc1234' }, '密码最少长度8位'],
    [
      '8 letters without a digit, before the confirmation',
      { password: 'abcdefgh', confirmPassword: '' },
      '密码需包含字母和数字',
    ],
    ['8 digits without a letter', { password: '12345678' }, '密码需包含字母和数字'],
    ['a short confirmation', { confirmPassword: 'abc1' }, '确认密码最少长度8位'],
    ['a confirmation without a letter', { confirmPassword: '12345678' }, '确认密码需包含字母和数字'],
    ['two different valid passwords', { confirmPassword: 'abc123456' }, '两次输入密码不一致'],
    ['no tick', { agreed: false }, AGREEMENT_TOAST],
    ['other characters are allowed', { password: '密码abc_123', confirmPassword: '密码abc_123' }, ''],
    ['a complete form', {}, ''],
  ])('%s', (_, change, toast) => {
    expect(checkRegistration({ ...valid, ...change })).toBe(toast)
  })

  // The emoji takes two UTF-16 units, so a check on the string's `length` would see 8 and accept
  // this password.
  it('counts characters, not UTF-16 units', () => {
    // seven characters, eight units
    expect(checkRegistration({ ...valid, password: 'ab1234😀', confirmPassword: 'ab1234😀' })).toBe(
      '密码最少长度8位',
    )
  })

  // A blank invitation goes out as '000000', and a real one is trimmed. The exact comparison also
  // shows that neither the confirmation nor the tick is part of the request.
  it.each([
    ['', '000000'],
    ['   ', '000000'],
    [' 13900139000 ', '13900139000'],
  ])('sends the invitation %j as account %j', (inviteCode, account) => {
    expect(registrationRequest({ ...valid, inviteCode })).toEqual({
      account,
      password: 'abc12345',
      phone: PHONE,
      smsCode: '1234',
    })
  })
})

// A missing code and one made of spaces both read as empty text, so callers need not handle
// undefined.
it.each([
  [{ code: '13800138000' }, '13800138000'],
  [{ code: '' }, ''],
  [{ code: '  ' }, ''],
  [{}, ''],
])('reads the invitation of the route %j', (query, code) => {
  expect(invitationOf(query)).toBe(code)
})
