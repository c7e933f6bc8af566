import { keepDigits, keepWhole } from '@/common/utils/digits'
import { isMobile } from '@/common/utils/validate'

export interface TransferForm {
  amount: string
  phone: string
}

/** The first failing check's toast, or undefined when the form may go to the password step. */
export function checkTransfer(form: TransferForm, balance: number): string {
  const amount = Number(form.amount)
  // "0" or a lone "." would only be refused by the server after the password was asked for
  if (!form.amount || !(amount > 0)) return '请输入转出数量'
  if (amount > balance) return '转出金额不能大于剩余数量'
  if (!isMobile(form.phone)) return '请输入有效接收手机号'
  return ''
}

/** The amount box takes digits; a typed point ends the amount rather than joining its digits. */
export const cleanAmount = keepWhole()

export const cleanPhone = keepDigits(11)
