/*
 * Checks the settle-in form rules without mounting a screen: validation messages, the request
 * built from a form, and the way back from a filed application to a form. The cases start from
 * `filled`, a form that passes, and change what they need. Filed applications go through the
 * `SettleApplication` schema first, so its defaults and its splitting of picture lists are covered
 * too.
 */
import { describe, expect, it } from 'vitest'
import type { UploadEntry } from '@/common/widgets/picture-upload'
import * as v from 'valibot'
import { SettleApplication } from '@/api/settle-in'
import { checkSettleForm, formFromApplication, settleRequest, type SettleForm } from './settle-rules'

const done = (url: string): UploadEntry => ({ key: 1, url, status: 'success', message: '' })
/**
 * A function rather than a constant, so each call gives a fresh form with its own picture arrays.
 */
const filled = (): SettleForm => ({
  merchantName: '澄珂小铺',
  phone: '13800138000',
  area: '浙江省 杭州市 西湖区',
  address: '文三路 1 号',
  merchantDesc: '本地特产',
  fileList1: [done('/u/a.png'), done('/u/b.png')],
  fileList2: [done('/u/h.png')],
  checked: true,
})

describe('checkSettleForm', () => {
  it('passes a complete form and builds its request', () => {
    expect(checkSettleForm(filled())).toBe('')
    expect(settleRequest(filled())).toEqual({
      merchantName: '澄珂小铺',
      phone: '13800138000',
      area: '浙江省 杭州市 西湖区',
      address: '文三路 1 号',
      merchantDesc: '本地特产',
      licenceImg: '/u/a.png,/u/b.png',
      headImg: '/u/h.png',
    })
  })

  // The first row breaks both name and phone and expects the name message, which pins the order of
  // the checks.
  it.each<[Partial<SettleForm>, string]>([
    [{ merchantName: ' ', phone: '' }, '请输入店铺名称'],
    [{ phone: '1380013800' }, '请输入有效手机号'],
    [{ area: '' }, '请选择所在地区'],
    [{ address: '' }, '请输入详细地址'],
    [{ merchantDesc: '' }, '请输入店铺介绍'],
    [{ fileList1: [] }, '请上传营业执照及行业资质'],
    [{ fileList2: [] }, '请上传头像'],
    [{ fileList2: [{ ...done(''), status: 'uploading' }] }, '请等待图片上传完毕'],
    [{ fileList1: [{ ...done(''), status: 'failed' }] }, '有图片上传失败，请删除后重新上传'],
    [{ checked: false }, '请阅读并同意《商家入驻协议》'],
  ])('%o stops with %s', (change, message) => {
    expect(checkSettleForm({ ...filled(), ...change })).toBe(message)
  })
})

describe('a filed application', () => {
  // A missing or non-numeric status falls back to 0, which `canSend` accepts; 9 is kept as 9,
  // which it refuses.
  it.each([
    [{ status: 1 }, 1],
    [{ status: 9 }, 9],
    [{}, 0],
    [{ status: 'text' }, 0],
  ])('%o reads as status %i: an unknown code is kept, so it never reopens the form', (reply, status) => {
    expect(v.parse(SettleApplication, reply).status).toBe(status)
  })

  it('fills the form with its pictures as finished uploads', () => {
    const application = v.parse(SettleApplication, {
      status: 3,
      licenceImg: '/u/a.png,/u/b.png',
      headImg: '/u/h.png',
    })
    const form = formFromApplication(application)
    expect(form.fileList1!.map((e) => [e.url, e.status])).toEqual([
      ['/u/a.png', 'success'],
      ['/u/b.png', 'success'],
    ])
    expect(form.fileList2!.map((e) => e.url)).toEqual(['/u/h.png'])
    // The reply has no shop name, and the schema turns that into an empty string.
    expect(form.merchantName).toBe('')
  })
})
