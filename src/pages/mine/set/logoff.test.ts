/*
 * Mounts the cancellation screen with a token stored and checks that request, dialog and local
 * sign-in stay in step. A confirmed request that the server accepts clears the token and
 * relaunches on the login screen. A cancelled dialog or a refusal leaves the token and the screen
 * as they were.
 */
import { NavigationMode } from '@/app/facilities'
import { beforeEach, describe, expect, it } from 'vitest'
import { getToken, setToken } from '@/api/session'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answer, envelope, mountScreen, sentTo, tap } from '@/test/screen-kit'
import Logoff from './logoff.vue'

const LOGOUT = '/userinfo/userLogout'
let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setToken('tok-1', '2026-04-01 10:00:00')
  answer(fake, { [LOGOUT]: envelope(null) })
})

describe('account cancellation', () => {
  it('lists the eight conditions', () => {
    const { wrapper } = mountScreen(Logoff)
    const lines = wrapper.findAll('.logoff__condition').map((p) => p.text())
    expect(lines).toHaveLength(8)
    expect(lines[2]).toBe('(3) 在澄珂优选及其他澄珂优选业务中没有过使用该账户激活店铺及其他商业合作的记录')
  })

  it('files the request after confirmation, clears the sign-in and relaunches on the login screen', async () => {
    const { wrapper, visits } = mountScreen(Logoff)
    // No dialog answer is set in this test, and the fake platform then confirms.
    await tap(wrapper, '申请注销')
    expect(fake.dialogs).toEqual([expect.objectContaining({ title: '提示', message: '确认注销该账号？' })])
    expect(sentTo(fake, LOGOUT)).toHaveLength(1)
    expect(getToken()).toBe('')
    expect(fake.toasts).toEqual(['申请成功'])
    expect(visits).toEqual([{ url: '/pages/account/login-smscode', mode: NavigationMode.Relaunch }])
  })

  // The last column counts requests: none after a cancelled dialog, one when the server refuses,
  // since a refusal can only follow a request. The refusal's own message becomes the toast.
  it.each([
    ['the dialog is cancelled', false, envelope(null), [], 0],
    [
      'the server refuses',
      true,
      envelope(null, 500, '账户内有未完成的订单，暂不能注销'),
      ['账户内有未完成的订单，暂不能注销'],
      1,
    ],
  ])('stays signed in on the screen when %s', async (_, answerYes, reply, toasts, sends) => {
    fake.dialogAnswers = [answerYes]
    answer(fake, { [LOGOUT]: reply })
    const { wrapper, visits } = mountScreen(Logoff)
    await tap(wrapper, '申请注销')
    expect(sentTo(fake, LOGOUT)).toHaveLength(sends)
    expect(fake.toasts).toEqual(toasts)
    expect(getToken()).toBe('tok-1')
    expect(visits).toEqual([])
  })
})
