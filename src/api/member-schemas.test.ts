// What the member-center operations hand over for the odd replies the server has been seen to send.
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answer, envelope } from '@/test/screen-kit'
import { obtainAllowIssuePage, obtainLogPage } from './allowance'
import { obtainMemberPage, obtainServiceCenter } from './center'
import { smsLogin } from './login'
import { MALFORMED_REPLY_TEXT } from './request'
import { obtainSettleApply } from './settle-in'
import { obtainSystemConfig } from './system'
import { obtainTopSuccess, topGoodsOrder } from './top-goods'
import {
  obtainBanks,
  obtainHostSearch,
  obtainRealName,
  obtainTeamInfoPage,
  obtainUserInfo,
  obtainUserLogPage,
} from './userinfo'

/**
 * Shared by the tests below and reassigned before each one; `replying` reads it when called, so it
 * reaches the current instance.
 */
let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

/**
 * Wraps `data` in the reply envelope and answers the one `path` with it. It must run before the
 * operation under test, which would otherwise find no such answer.
 */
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
    // The missing `integral` and `freeIntegral` become 0, and the text 'true' does not count as a
    // true `payload`. `toEqual` ignores undefined properties, so `account` passes whether the key
    // is absent or holds undefined.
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

  // Unlike the amounts, which fall back to 0, a missing `userId` reads as null, so a caller can
  // tell "no number" from a number.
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
    // The whole toast list is compared, so the failure must be announced exactly once, besides
    // rejecting the call.
    expect(fake.toasts).toEqual([MALFORMED_REPLY_TEXT])
  })

  // Here null and stray text both complete with null, where the member reply above rejects for the
  // same kinds of data.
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

  // Four rows go in and one comes out: id 0, a missing id and a non-record are dropped without
  // leaving a null. The numeric `cardId` lies below 2^53, so its digits survive the change to
  // text.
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

  // The sign is dropped from the amount (-12.5 reads as 12.5), leaving `addBalance` to tell the
  // direction. An unreadable `money` such as 'x' costs the row its content but not its place,
  // while a missing id only becomes null: the last row is still kept, with `addBalance` 1 read as
  // true.
  it('reads the ledger entries with an amount always positive, unreadable ones as null', async () => {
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
      null,
      null,
      { id: null, remark: '', addBalance: true, money: 3, createTime: '' },
    ])
  })

  // Five entries shrink to two: the repeated word, the number 7 and null all go, and the rest keep
  // the order of their first appearance. The 7 is not turned into text.
  it('hands over each hot word once', async () => {
    replying('/userinfo/obtainHostSearch', ['茶', 7, '茶', null, '米'])
    expect(await obtainHostSearch()).toEqual(['茶', '米'])
  })
})

describe('pages and summaries', () => {
  it('reads an allowance summary with malformed rows and missing fields', async () => {
    replying('/allowance/obtainAllowIssuePage', {
      sendMoney: '12.5',
      allowanceLogPage: { records: [null, { id: 1, month: '2025-12' }] },
    })
    const summary = await obtainAllowIssuePage({ page: 1, size: 20 })
    // A missing amount reads as 0 but a missing grade as null, so "no grade" stays distinct from
    // grade 0. The row below follows the same split with `issueMoney` and `monthGrade`.
    expect(summary).toMatchObject({ sendMoney: 12.5, notSendMoney: 0, empGrade: null })
    expect(summary.allowanceLogPage.records).toEqual([
      null,
      { id: 1, issueMoney: 0, monthGrade: null, monthResult: 0, month: '2025-12' },
    ])
  })

  // The page is nested in the summary here, so its absence is tolerated; a reply that should
  // itself be a page and is null fails instead, as tested below.
  it('reads a summary without its page as one without settlements', async () => {
    replying('/allowance/obtainAllowIssuePage', { empGrade: 2 })
    expect((await obtainAllowIssuePage({ page: 1, size: 20 })).allowanceLogPage.records).toEqual([])
  })

  // Both replies hold two rows with one unreadable, at the start in one and at the end in the
  // other. Each result still has two entries, so code that walks these pages must expect null
  // rows.
  it('keeps the place of the rows of a page that are no records, as null', async () => {
    answer(fake, {
      '/center/obtainMemberPage': envelope({ records: [null, { userId: 3 }], total: 1 }),
      '/userinfo/obtainTeamInfoPage': envelope({
        records: [{ userId: 2, personMoney: '12' }, 'x'],
        total: 1,
      }),
    })
    expect((await obtainMemberPage({ centerId: 1, page: 1, size: 20 })).records).toEqual([
      null,
      { userId: 3, head: '', nickname: '', resultNum: 0, resultMoney: 0, payTime: '' },
    ])
    expect((await obtainTeamInfoPage({ page: 1, size: 20 })).records).toEqual([
      { userId: 2, head: '', phone: '', teamGrade: 0, personMoney: 12, teamMoney: 0 },
      null,
    ])
  })

  it.each([
    ['records that are no list', { records: 'none' }],
    ['nothing', null],
  ])('fails a page with %s as a malformed reply', async (_, data) => {
    replying('/allowance/obtainLogPage', data)
    await expect(obtainLogPage({ page: 1, size: 20, releaseType: true })).rejects.toMatchObject({
      kind: 'malformed',
    })
  })

  // Only an absent `records` counts as empty; one that is present but no list is rejected by the
  // cases above.
  it('reads a page without records as an empty page', async () => {
    replying('/allowance/obtainLogPage', { total: 0 })
    expect(await obtainLogPage({ page: 1, size: 20, releaseType: true })).toEqual({ records: [], total: 0 })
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

  // A status is passed on as a number without being checked against a known set (9 stays 9), and a
  // missing one reads as 0.
  it.each([
    [{ status: 1 }, 1],
    [{ status: '3' }, 3],
    [{ status: 9 }, 9],
    [{}, 0],
  ])('reads the settle-in application %o with status %i', async (data, status) => {
    replying('/userinfo/obtainSettleApply', data)
    expect((await obtainSettleApply()).status).toBe(status)
  })

  // The optional chaining makes a null result and a center without an id look alike, so these
  // cases only settle that no usable id comes out.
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
    // `payStatus` sent as the text 'true' does not count as paid, and the message is still handed
    // over.
    expect(await obtainTopSuccess({ thirdNo: 'A1' })).toEqual({ payStatus: false, payMsg: '余额不足' })
  })
})

// The blank token is trimmed to "" before the non-empty check, so two spaces fail just like a
// missing token. The first case shows that an `expire_time` alone is not enough.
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
