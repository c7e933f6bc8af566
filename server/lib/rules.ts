import * as v from 'valibot'
import { exactText, lengthOf, optionalText, text } from './fields'

export const MOBILE_RULE = /^1[3-9]\d{9}$/
export const isMobile = (phone: string) => MOBILE_RULE.test(phone)

/** A mainland mobile number, asked for as `label`. */
export const mobile = (label = '手机号', message = '请输入有效手机号') =>
  v.pipe(text(label), v.regex(MOBILE_RULE, message))

/** A mobile number where a missing one is refused like a wrong one, with `message`. */
export const mobileOr = (message: string) =>
  v.pipe(
    optionalText(),
    v.transform((phone) => phone ?? ''),
    v.regex(MOBILE_RULE, message),
  )

/** The app's own SMS codes are four digits. */
export const smsCode = () => v.pipe(text('验证码'), v.regex(/^\d{4}$/, '请输入有效验证码'))

/** At least 8 characters with a Latin letter and a digit, kept exactly as typed: never trimmed. */
export const loginPassword = () =>
  v.pipe(
    exactText('密码'),
    v.check((t) => lengthOf(t) >= 8, '密码最少长度8位'),
    v.regex(/[A-Za-z]/, '密码需包含字母和数字'),
    v.regex(/\d/, '密码需包含字母和数字'),
  )
