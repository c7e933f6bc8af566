// The invoice-title form: filling it from a title row, its checks in the order of the fields, and
// what it sends.
import type { InvoiceTitle, RiseForm, RiseType } from '@/api/rise'
import { isMobile } from '@/common/utils/validate'

export interface TitleForm extends Required<RiseForm> {
  /** 0 for a new title */
  riseId: number
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const formType = (v: number): RiseType => (v === 2 ? 2 : 1)
// the type as sent ("2" counts as 2); a row without one is a personal title
const typeOf = (v: unknown): number => {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : 1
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

/** A title row as the list sends it; undefined when it is not one. */
export function readTitle(value: unknown): InvoiceTitle | undefined {
  if (!value || typeof value !== 'object') return undefined
  const r = value as Record<string, unknown>
  if (typeof r.riseId !== 'number' || !Number.isSafeInteger(r.riseId)) return undefined
  const info = (r.riseInfo && typeof r.riseInfo === 'object' ? r.riseInfo : {}) as Record<string, unknown>
  return {
    riseId: r.riseId,
    riseType: typeOf(r.riseType),
    riseInfo: {
      riseName: str(info.riseName),
      taxNo: str(info.taxNo),
      address: str(info.address),
      bankName: str(info.bankName),
      account: str(info.account),
      phone: str(info.phone),
      email: str(info.email),
    },
  }
}

export function readTitlePage(reply: unknown): InvoiceTitle[] {
  const records = (reply as { records?: unknown } | null)?.records
  return Array.isArray(records) ? records.flatMap((r) => readTitle(r) ?? []) : []
}

/** The form for `item` (JSON text of a title row); a blank form without one or for unreadable text. */
export function formFromItem(item: string | undefined): TitleForm {
  let title: InvoiceTitle | undefined
  try {
    title = item ? readTitle(JSON.parse(item)) : undefined
  } catch {
    title = undefined
  }
  if (!title) return emptyForm()
  return { ...emptyForm(), ...title.riseInfo, riseId: title.riseId, riseType: formType(title.riseType) }
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const TAX_NO = /^[0-9A-Za-z]{15,20}$/

/** The first problem's toast, or undefined when the form may be sent. */
export function checkForm(form: TitleForm): string | undefined {
  if (!form.riseName.trim()) return '请填写发票抬头'
  if (form.riseType === 2) {
    if (!form.taxNo.trim()) return '请填写纳税人识别号'
    if (!TAX_NO.test(form.taxNo.trim())) return '纳税人识别号格式错误'
  }
  if (!form.phone) return '请填写收票人电话'
  if (!isMobile(form.phone)) return '请输入正确的手机号码'
  if (!form.email.trim()) return '请填写收票邮箱'
  if (!EMAIL.test(form.email.trim())) return '请输入正确的邮箱'
  return undefined
}

/** What save sends: the company fields only for a company. */
export function toRequest(form: TitleForm): RiseForm {
  const company = form.riseType === 2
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
