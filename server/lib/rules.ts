import { Code, fail } from './envelope'

export const isMobile = (phone: string) => /^1[3-9]\d{9}$/.test(phone)

export function mobileOf(phone: string): string {
  if (!isMobile(phone)) throw fail('请输入有效手机号', Code.badRequest)
  return phone
}

export function smsCodeOf(code: string): string {
  if (!/^\d{4}$/.test(code)) throw fail('请输入有效验证码', Code.badRequest)
  return code
}

/** At least 8 characters with a Latin letter and a digit. */
export function loginPasswordOf(password: string): string {
  if (password.length < 8) throw fail('密码最少长度8位', Code.badRequest)
  if (!/[A-Za-z]/.test(password) || !/\d/.test(password)) throw fail('密码需包含字母和数字', Code.badRequest)
  return password
}
