/*
 * Mounts the settings list on a fake platform and checks what its cells show, which page each one
 * opens, the code that guards the planting area, and signing out. The fake answers the real-name
 * and configuration endpoints before each test, and a test that needs other replies sets them
 * before open(), which mounts the screen and lets its first requests settle. Results are read from
 * the cells and from the visits, toasts, dialogs and requests recorded along the way.
 */
import { NavigationMode } from '@/app/facilities'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { getToken, setToken, TOKEN_EXPIRE_KEY } from '@/api/session'
import PayPwd from '@/common/widgets/PayPwd.vue'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answer, envelope, mountScreen, sentTo, tap } from '@/test/screen-kit'
import List from './list.vue'

const REAL_NAME = '/userinfo/obtainRealName'
const CONFIG = '/system/obtainSystemConfig'
let fake: FakePlatform

async function open() {
  const screen = mountScreen(List, { depth: 2 })
  await flushPromises()
  return screen
}

/**
 * The title must match as a whole. The closing assertion only quiets the type checker, so a
 * missing title fails where the cell is first used.
 */
const cell = (screen: Awaited<ReturnType<typeof open>>, title: string) =>
  screen.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!

beforeEach(() => {
  fake = installFakePlatform()
  answer(fake, {
    [REAL_NAME]: envelope(null),
    [CONFIG]: envelope({ systemValue: '246810' }),
  })
})

describe('settings list', () => {
  it.each([
    ['a record', { userId: 1, username: '林澄', cardNo: '1101' }, '已认证'],
    ['nothing', null, '未认证'],
    ['a reply that is no record', 'oops', '未认证'],
  ])('shows the real-name status for %s and the installed version', async (_, record, status) => {
    answer(fake, { [REAL_NAME]: envelope(record) })
    const screen = await open()
    expect(cell(screen, '实名认证').find('.van-cell__value').text()).toBe(status)
    expect(cell(screen, '当前版本').find('.van-cell__value').text()).toBe('380')
    // Opening the screen asks for the record once, whatever shape the reply has.
    expect(sentTo(fake, REAL_NAME)).toHaveLength(1)
  })

  it('keeps 1.0.0 when the version cannot be read', async () => {
    // Set before open(), so the rejected read happens while the screen starts; it must leave the
    // fallback text and not break the mount.
    fake.device.appVersion = () => Promise.reject(new Error('no plugin'))
    const screen = await open()
    expect(cell(screen, '当前版本').find('.van-cell__value').text()).toBe('1.0.0')
  })

  it('opens each entry with Push', async () => {
    const screen = await open()
    for (const title of ['收货地址', '修改手机号', '实名认证', '用户协议', '隐私协议', '账号注销'])
      await cell(screen, title).trigger('click')
    // The version cell is clicked as well, yet the list below holds six visits for the six titles
    // above: this cell leads nowhere.
    await cell(screen, '当前版本').trigger('click')
    expect(screen.visits).toEqual([
      { url: '/pages/mine/address/list', mode: undefined },
      { url: '/pages/mine/set/modify-phone-1', mode: undefined },
      { url: '/pages/mine/bank/real', mode: undefined },
      { url: '/pages/account/agreement?type=1', mode: undefined },
      { url: '/pages/account/agreement?type=2', mode: undefined },
      { url: '/pages/mine/set/logoff', mode: undefined },
    ])
  })

  it.each([
    ['the right code opens the planting area', '246810', [], ['/pages/mine/plant/index']],
    ['a wrong code shows 密码错误', '123456', ['密码错误'], []],
  ])('planting lock: %s', async (_, typed, toasts, urls) => {
    const screen = await open()
    await cell(screen, '转出协议').trigger('click')
    const lock = screen.wrapper.findComponent(PayPwd)
    expect(lock.props()).toMatchObject({ show: true, title: '请输入密码' })
    // The pad is driven by its events instead of key presses. It asks to be closed first and hands
    // over the code second, so the check has to work with the pad already closed.
    lock.vm.$emit('update:show', false)
    lock.vm.$emit('confirm', typed)
    await flushPromises()
    // The request carries only the entry's name; the typed code is held against the systemValue in
    // the reply, 246810 here.
    expect(sentTo(fake, CONFIG)[0].body).toEqual({ systemName: 'OEL_YRLMC_GRZGD_IOR' })
    expect(fake.toasts).toEqual(toasts)
    expect(screen.visits.map((v) => v.url)).toEqual(urls)
    // closed either way: a wrong code is answered by the toast, not by the pad again
    expect(lock.props('show')).toBe(false)
  })

  it('does not open the planting area when the server holds no code', async () => {
    answer(fake, { [REAL_NAME]: envelope(null), [CONFIG]: envelope(null) })
    const screen = await open()
    // With a null reply there is nothing to compare with, so any typed code has to end in the
    // toast.
    screen.wrapper.findComponent(PayPwd).vm.$emit('confirm', '000000')
    await flushPromises()
    expect(fake.toasts).toEqual(['密码错误'])
    expect(screen.visits).toEqual([])
  })

  it('signs out only after confirmation, ending the token on the server and removing both entries', async () => {
    setToken('tok-1', '2026-04-01 10:00:00')
    // The answers are used in order: the first tap is declined and must change nothing, the second
    // is confirmed.
    fake.dialogAnswers = [false, true]
    const screen = await open()
    // Requests made while the screen opened are counted out, so the slice further down holds only
    // what the two taps sent.
    const before = fake.requests.length

    await tap(screen.wrapper, '退出登录')
    expect(getToken()).toBe('tok-1')
    expect(screen.visits).toEqual([])

    await tap(screen.wrapper, '退出登录')
    expect(fake.dialogs[1]).toMatchObject({ title: '提示', message: '确认退出' })
    expect(getToken()).toBe('')
    expect(fake.secure.get(TOKEN_EXPIRE_KEY)).toBeUndefined()
    expect(screen.visits).toEqual([{ url: '/pages/account/login-smscode', mode: NavigationMode.Relaunch }])
    const sent = fake.requests.slice(before)
    expect(sent.map((r) => r.url)).toEqual([expect.stringMatching(/\/login\/logout$/)])
    // The request still carries the token, so it has to be built before the stored entry is
    // removed.
    expect(sent[0].headers).toMatchObject({ Authorization: 'Bearer tok-1' })
  })

  it('signs out even when the server cannot be reached', async () => {
    setToken('tok-1', '2026-04-01 10:00:00')
    // A gateway's HTML page is not an envelope, so this covers both a failing status and an
    // unreadable body. The token must go and the login page must open all the same.
    answer(fake, { '/login/logout': { status: 502, data: '<html>Bad Gateway</html>', headers: {} } })
    fake.dialogAnswers = [true]
    const screen = await open()
    await tap(screen.wrapper, '退出登录')
    await flushPromises()
    expect(getToken()).toBe('')
    expect(screen.visits).toEqual([{ url: '/pages/account/login-smscode', mode: NavigationMode.Relaunch }])
  })
})
