/*
 * Pins down the title form's rules with no screen mounted: the message for the first problem
 * found, the body that is sent, and the form filled from JSON text. Two valid forms, one personal
 * and one for a company, serve as bases, and the check and request cases spread them and change
 * only the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, emptyForm, formFromItem, toRequest, type TitleForm } from './rise-rules'

const person: TitleForm = { ...emptyForm(), riseName: '林澄', phone: '13800138000', email: 'lin@example.com' }
/**
 * The tax number has 18 letters and digits, within the 15 to 20 that TAX_NO accepts.
 */
const company: TitleForm = { ...person, riseType: 2, riseName: '澄珂科技', taxNo: '91440300MA5EXAMPLE' }

describe('checkForm', () => {
  it.each([
    [{ ...person, riseName: '  ' }, '请填写发票抬头'],
    [{ ...company, taxNo: '' }, '请填写纳税人识别号'],
    [{ ...company, taxNo: '12345' }, '纳税人识别号格式错误'],
    [{ ...person, phone: '' }, '请填写收票人电话'],
    [{ ...person, phone: '12800138000' }, '请输入正确的手机号码'],
    [{ ...person, email: '' }, '请填写收票邮箱'],
    [{ ...person, email: 'lin@example' }, '请输入正确的邮箱'],
    // the first failing field wins
    [{ ...company, riseName: '', taxNo: '', phone: '' }, '请填写发票抬头'],
    [{ ...person, taxNo: '' }, ''],
    [company, ''],
  ])('%j → %s', (form, problem) => {
    expect(checkForm(form)).toBe(problem)
  })
})

it('sends the company fields for a company only', () => {
  expect(toRequest({ ...person, taxNo: 'X', bankName: '招商银行' })).toMatchObject({
    taxNo: '',
    bankName: '',
  })
  // Lower case passes the checks too; toRequest is what raises it.
  expect(toRequest({ ...company, taxNo: '91440300ma5example' }).taxNo).toBe('91440300MA5EXAMPLE')
})

it.each([
  [undefined, emptyForm()],
  ['{bad', emptyForm()],
  [
    '{"riseId":4,"riseType":2,"riseInfo":{"riseName":"澄珂科技","taxNo":"9144"}}',
    { ...emptyForm(), riseId: 4, riseType: 2, riseName: '澄珂科技', taxNo: '9144' },
  ],
])('formFromItem(%s)', (item, form) => {
  expect(formFromItem(item)).toEqual(form)
})
