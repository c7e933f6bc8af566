// What the member-center operations hand over for the odd replies the server has been seen to send.
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answer, envelope } from '@/test/screen-kit'
import { obtainServiceCenter } from './center'
import { smsLogin } from './login'
import { MALFORMED_REPLY_TEXT } from './request'
import { obtainSettleApply } from './settle-in'
import { obtainSystemConfig } from './system'
import { obtainTopSuccess, topGoodsOrder } from './top-goods'
import { obtainBanks, obtainHostSearch, obtainUserInfo, obtainUserLogPage, obtainRealName } from './userinfo'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

const replying = (path: string, data: unknown) => answer(fake, { [path]: envelope(data) })

describe('member records', () => {
  it('reads a member with numbers as text and padded fields', async () => {
    replying('/userinfo/obtainUserInfo', {
      userId: '12',
      nickname: null,
      head: ' /u/h.png ',
      phone: 13800138000,
      balance: '12.5',
      payload: 'true',
    })
    expect(await obtainUserInfo()).toEqual({
      userId: 12,
      nickname: '',
      head: '/u/h.png',
      phone: '13800138000',
      balance: 12.5,
      integral: 0,
      freeIntegral: 0,
      payload: false,
      account: undefined,
    })
  })

  it('keeps the member number absent when the reply names none', async () => {
    replying('/userinfo/obtainUserInfo', { nickname: '小澄' })
    expect((await obtainUserInfo()).userId).toBeNull()
  })

  it.each([
    ['text', 'oops'],
    ['nothing', null],
  ])('fails a member reply that is %s as a malformed reply', async (_, data) => {
    replying('/userinfo/obtainUserInfo', data)
    await expect(obtainUserInfo()).rejects.toMatchObject({ kind: 'malformed' })
    expect(fake.toasts).toEqual([MALFORMED_REPLY_TEXT])
  })

  it.each([
    [
      { userId: 1, username: '张三', cardNo: '1101' },
      { userId: 1, username: '张三', cardNo: '1101' },
    ],
    [null, null],
    ['text', null],
  ])('reads the real-name reply %o as %o', async (data, read) => {
    replying('/userinfo/obtainRealName', data)
    expect(await obtainRealName()).toEqual(read)
  })

  it('keeps the cards that have an id, card numbers as text', async () => {
    replying('/userinfo/obtainBanks', [
      { id: 3, bankShort: 'ICBC', bankName: '中国工商银行', bankType: 'DC', cardId: 6222020000000000 },
      { id: 0, bankShort: 'ABC' },
      { bankShort: 'BOC' },
      'junk',
    ])
    expect(await obtainBanks()).toEqual([
      { id: 3, bankShort: 'ICBC', bankName: '中国工商银行', bankType: 'DC', cardId: '6222020000000000' },
    ])
  })

  it('keeps the ledger entries that have an amount, always positive', async () => {
    replying('/userinfo/obtainUserLogPage', {
      records: [
        { id: 1, remark: '订单支付', addBalance: false, money: -12.5, createTime: '2026-03-01 10:00:00' },
        { remark: '坏的', money: 'x' },
        null,
        { addBalance: 1, money: '3' },
      ],
      total: 2,
    })
    expect((await obtainUserLogPage({ page: 1, size: 20, logType: 1 })).records).toEqual([
      { id: 1, remark: '订单支付', addBalance: false, money: 12.5, createTime: '2026-03-01 10:00:00' },
      { id: null, remark: '', addBalance: true, money: 3, createTime: '' },
    ])
  })

  it('hands over each hot word once', async () => {
    replying('/userinfo/obtainHostSearch', ['茶', 7, '茶', null, '米'])
    expect(await obtainHostSearch()).toEqual(['茶', '米'])
  })
})

describe('replies that may be empty', () => {
  it.each([
    [{ systemValue: 'true' }, { systemValue: 'true' }],
    [{ systemValue: 1 }, { systemValue: '1' }],
    [null, null],
  ])('reads the setting %o as %o', async (data, read) => {
    replying('/system/obtainSystemConfig', data)
    expect(await obtainSystemConfig({ systemName: 'APP_IS_SHOW_AD' })).toEqual(read)
  })

  it.each([
    [{ status: 1 }, 1],
    [{ status: '3' }, 3],
    [{ status: 9 }, 0],
    [{}, 0],
  ])('reads the settle-in application %o with status %i', async (data, status) => {
    replying('/userinfo/obtainSettleApply', data)
    expect((await obtainSettleApply()).status).toBe(status)
  })

  it.each([
    [{ id: 3, centerName: '东城' }, 3],
    [{ id: '3' }, 3],
    [null, undefined],
    [{ centerName: '无编号' }, undefined],
    ['center', undefined],
  ])('reads the service center %j with id %j', async (data, id) => {
    replying('/center/obtainServiceCenter', data)
    expect((await obtainServiceCenter())?.id).toBe(id)
  })

  it('reads the top-up payment replies without a payment as null', async () => {
    answer(fake, {
      '/topGoods/topGoodsOrder': envelope(null),
      '/topGoods/obtainTopSuccess': envelope({ payStatus: 'true', payMsg: '余额不足' }),
    })
    expect(await topGoodsOrder({ payNum: 1, topGoodsId: 1 })).toBeNull()
    expect(await obtainTopSuccess({ thirdNo: 'A1' })).toEqual({ payStatus: false, payMsg: '余额不足' })
  })
})

it.each([
  ['without a token', { expire_time: 1 }],
  ['with a blank token', { access_token: '  ' }],
  ['that is no record', 'tk'],
])('fails a sign-in reply %s as a malformed reply', async (_, data) => {
  replying('/login/smsLogin', data)
  await expect(smsLogin({ phone: '13800138000', smsCode: '1234' })).rejects.toMatchObject({
    kind: 'malformed',
  })
})
