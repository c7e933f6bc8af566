// The invoice-title form's rules: filling it from a title row, its checks in the order of the fields, and
// what it sends.
import { InvoiceTitle, RiseKind, type RiseForm, type RiseType } from '@/api/rise'
import { readJsonParam } from '@/api/schema'
import { isMobile } from '@/common/utils/validate'

export interface TitleForm extends Required<RiseForm> {
  /** 0 for a new title */
  riseId: number
}

export function emptyForm(): TitleForm {
  return {
    riseId: 0,
    riseType: 1,
    riseName: '',
    taxNo: '',
    address: '',
    bankName: '',
    account: '',
    phone: '',
    email: '',
  }
}

// the form offers the two types it can send; another type is opened as personal
const formType = (type: number): RiseType =>
  type === RiseKind.Company ? RiseKind.Company : RiseKind.Personal

/** The form for `item` (JSON text of a title row); a blank form without one or for unreadable text. */
export function formFromItem(item: string | undefined): TitleForm {
  const title = readJsonParam(InvoiceTitle, item)
  if (!title) return emptyForm()
  return { ...emptyForm(), ...title.riseInfo, riseId: title.riseId, riseType: formType(title.riseType) }
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const TAX_NO = /^[0-9A-Za-z]{15,20}$/

/** The first problem's toast, or undefined when the form may be sent. */
export function checkForm(form: TitleForm): string {
  if (!form.riseName.trim()) return '请填写发票抬头'
  if (form.riseType === RiseKind.Company) {
    if (!form.taxNo.trim()) return '请填写纳税人识别号'
    if (!TAX_NO.test(form.taxNo.trim())) return '纳税人识别号格式错误'
  }
  if (!form.phone) return '请填写收票人电话'
  if (!isMobile(form.phone)) return '请输入正确的手机号码'
  if (!form.email.trim()) return '请填写收票邮箱'
  if (!EMAIL.test(form.email.trim())) return '请输入正确的邮箱'
  return ''
}

/** What save sends: the company fields only for a company. */
export function toRequest(form: TitleForm): RiseForm {
  const company = form.riseType === RiseKind.Company
  return {
    riseType: form.riseType,
    riseName: form.riseName.trim(),
    taxNo: company ? form.taxNo.trim().toUpperCase() : '',
    address: company ? form.address.trim() : '',
    bankName: company ? form.bankName.trim() : '',
    account: company ? form.account.trim() : '',
    phone: form.phone,
    email: form.email.trim(),
  }
}
