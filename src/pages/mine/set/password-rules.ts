// The checks of the two password steps; each returns the toast of the first failing check, or ''.
import { hasLetterAndDigit, PASSWORD_MIN_LENGTH } from '@/common/utils/validate'

export const PAY_PASSWORD_LENGTH = 6

/**
 * A payment password is refused when it is a guessable pattern: one digit six times ("111111") or a
 * straight run up or down ("123456", "987654").
 */
export function isTrivialPayPassword(digits: string): boolean {
  const steps = new Set([...digits].slice(1).map((d, i) => Number(d) - Number(digits[i])))
  return steps.size === 1 && [0, 1, -1].includes([...steps][0])
}

export const TRIVIAL_PAY_PASSWORD = '支付密码过于简单，请重新设置'
export const PAY_PASSWORD_MISMATCH = '两次输入的支付密码不一致'

export interface ResetForm {
  password: string
  confirmPassword: string
}

// counted in characters as a person sees them
const lengthOf = (text: string) => [...text].length

export function checkReset({ password, confirmPassword }: ResetForm): string {
  if (!password) return '请输入新密码'
  if (lengthOf(password) < PASSWORD_MIN_LENGTH) return `密码最少长度${PASSWORD_MIN_LENGTH}位`
  if (!hasLetterAndDigit(password)) return '密码需包含字母和数字'
  if (!confirmPassword) return '请再次输入新密码'
  if (password !== confirmPassword) return '两次输入密码不一致'
  return ''
}
