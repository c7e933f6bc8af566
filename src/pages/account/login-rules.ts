// The checks of the sign-in and registration forms. Each returns the toast of the first failing
// check, or '' when the form may be sent; the agreement always comes last.
import type { H5LoginRequest } from '@/api/login'
import { hasLetterAndDigit, isMobile, isSmsCode, PASSWORD_MIN_LENGTH } from '@/common/utils/validate'

export const PHONE_TOAST = '请输入有效手机号'
export const CODE_TOAST = '请输入有效验证码'
export const AGREEMENT_TOAST = '请阅读并同意用户协议与隐私协议'
/** what registration sends as the inviter when the member typed none */
export const NO_INVITATION = '000000'

export interface SmsLoginForm {
  phone: string
  code: string
  agreed: boolean
}

export interface PasswordLoginForm {
  phone: string
  password: string
  agreed: boolean
}

export interface RegistrationForm {
  phone: string
  code: string
  password: string
  confirmPassword: string
  inviteCode: string
  agreed: boolean
}

export function checkSmsLogin(form: SmsLoginForm): string {
  if (!isMobile(form.phone)) return PHONE_TOAST
  if (!isSmsCode(form.code)) return CODE_TOAST
  if (!form.agreed) return AGREEMENT_TOAST
  return ''
}

export function checkPasswordLogin(form: PasswordLoginForm): string {
  if (!isMobile(form.phone)) return PHONE_TOAST
  if (!form.password) return '请输入密码'
  if (!form.agreed) return AGREEMENT_TOAST
  return ''
}

// counted in characters as a person sees them, not UTF-16 units
const lengthOf = (text: string) => [...text].length

function passwordProblem(text: string, label: '密码' | '确认密码'): string {
  if (lengthOf(text) < PASSWORD_MIN_LENGTH) return `${label}最少长度${PASSWORD_MIN_LENGTH}位`
  if (!hasLetterAndDigit(text)) return `${label}需包含字母和数字`
  return ''
}

export function checkRegistration(form: RegistrationForm): string {
  if (!isMobile(form.phone)) return PHONE_TOAST
  if (!isSmsCode(form.code)) return CODE_TOAST
  const problem = passwordProblem(form.password, '密码') || passwordProblem(form.confirmPassword, '确认密码')
  if (problem) return problem
  if (form.password !== form.confirmPassword) return '两次输入密码不一致'
  if (!form.agreed) return AGREEMENT_TOAST
  return ''
}

export function registrationRequest(form: RegistrationForm): H5LoginRequest {
  return {
    account: form.inviteCode.trim() || NO_INVITATION,
    password: form.password,
    phone: form.phone,
    smsCode: form.code,
  }
}

/** The invitation code a route hands over, or '' when it brings none. */
export function invitationOf(query: Record<string, string | undefined>): string {
  const code = query.code
  return typeof code === 'string' ? code.trim() : ''
}
