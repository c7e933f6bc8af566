import type { RealNameRequest } from '@/api/userinfo'
import { isMobile, isSmsCode } from '@/common/utils/validate'

export const CERT_NAME_MAX_LENGTH = 10
export const CERT_NO_LENGTH = 18
export const PHONE_LENGTH = 11
export const REAL_SMS_LENGTH = 4

export interface RealNameForm {
  /** present once a verified record is loaded */
  userId?: number
  certName: string
  certNo: string
  phone: string
  smsCode: string
}

export const emptyRealNameForm = (): RealNameForm => ({ certName: '', certNo: '', phone: '', smsCode: '' })

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/**
 * A resident identity-card number: 18 characters, a real birth date, and the check character
 * of GB 11643 (the last one, "X" standing for ten; a lowercase "x" is taken too).
 */
export function isIdCardNo(certNo: string): boolean {
  const match = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(certNo)
  if (!match) return false
  const [year, month, day] = match.slice(1).map(Number)
  const birth = new Date(year, month - 1, day)
  if (year < 1900 || birth.getMonth() !== month - 1 || birth.getDate() !== day || birth > new Date()) {
    return false
  }
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(certNo[i]), 0)
  return CHECK_CHARS[sum % 11] === certNo[17].toUpperCase()
}

/** Why "确认" may not be sent; '' when it may. */
export function checkRealName(form: RealNameForm): string {
  if (!form.certName.trim()) return '请输入真实姓名'
  if (!isIdCardNo(form.certNo)) return '请输入有效身份证号'
  if (!isMobile(form.phone)) return '请输入有效手机号'
  if (!isSmsCode(form.smsCode)) return '请输入有效验证码'
  return ''
}

export const toRealNameRequest = (form: RealNameForm): RealNameRequest => ({
  certName: form.certName.trim(),
  certNo: form.certNo.toUpperCase(),
  phone: form.phone,
  smsCode: form.smsCode,
})
