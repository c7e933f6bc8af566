/*
 * Checks the privacy settings on a fake Android platform: the links to the lists, the
 * recommendation switch, withdrawing the consent, the download of the member's own data, and the
 * masked and permission lists. Tests that depend on member data, SMS codes or the download limit
 * run against the local server; the others use a canned reply or none. Two tests mount a screen
 * again on the same fake to see what outlives the first one.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { guessGoodsPage } from '@/api/goods'
import { getToken } from '@/api/session'
import { CONSENT_KEY, needsConsent } from '@/app/consent'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer } from '@/test/local-server'
import { answer, envelope, mountScreen, sentTo, tap, type } from '@/test/screen-kit'
import PrivacyGroup from './PrivacyGroup.vue'
import Collected from './privacy-collected.vue'
import Download from './privacy-download.vue'
import Permissions from './privacy-permissions.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform({ kind: 'android' })
})

/**
 * Titles are matched by their start, so a cell whose title element holds further text after the
 * title is still found.
 */
const cell = (screen: ReturnType<typeof mountScreen>, title: string) =>
  screen.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text().startsWith(title))!

describe('the settings group 隐私', () => {
  it('opens each list on its own screen', async () => {
    const screen = mountScreen(PrivacyGroup)
    for (const title of ['个人信息收集清单', '第三方信息共享清单', '系统权限管理', '下载我的信息'])
      await cell(screen, title).trigger('click')
    expect(screen.visits.map((v) => v.url)).toEqual([
      '/pages/mine/set/privacy-collected',
      '/pages/mine/set/privacy-shared',
      '/pages/mine/set/privacy-permissions',
      '/pages/mine/set/privacy-download',
    ])
  })

  it('个性化推荐 off: the recommendation feeds ask for goods not chosen from the history, and the choice stays', async () => {
    const server = await answerFromLocalServer(fake, { signedIn: true })
    const screen = mountScreen(PrivacyGroup)
    const toggle = screen.wrapper.find('[role="switch"]')
    expect(toggle.attributes('aria-checked')).toBe('true')
    await guessGoodsPage({ page: 1, size: 6 })
    await toggle.trigger('click')
    await guessGoodsPage({ page: 1, size: 6 })
    const bodies = sentTo(fake, '/goods/guessGoodsPage').map((r) => r.body)
    // The first body has no flag and the second says false. The feed is called directly through
    // the API function, so the stored choice has to reach requests in which the settings screen
    // takes no part.
    expect(bodies).toEqual([
      { page: 1, size: 6 },
      { page: 1, size: 6, personalized: false },
    ])
    // a later opening of the settings shows it off
    expect(mountScreen(PrivacyGroup).wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('false')
    expect(server).toBeDefined()
  })

  it('withdrawing the consent signs out, clears what the app stored and asks for the consent on the next start', async () => {
    answer(fake, { '/login/logout': envelope(null) })
    fake.storage.set(CONSENT_KEY, true)
    fake.storage.set('history-search', ['茶叶'])
    fake.storage.set('velmora-token', 'abc')
    // The first answer cancels and the second confirms, so one mounted screen shows both outcomes.
    fake.dialogAnswers.push(false, true)
    const screen = mountScreen(PrivacyGroup)
    await cell(screen, '撤回隐私政策同意').trigger('click')
    await flushPromises()
    // cancelled: nothing changes
    expect(fake.storage.get(CONSENT_KEY)).toBe(true)
    await cell(screen, '撤回隐私政策同意').trigger('click')
    await flushPromises()
    expect(fake.dialogs.map((d) => d.title)).toEqual(['撤回隐私政策同意', '撤回隐私政策同意'])
    // Two taps but one request: the cancelled one never reached the server.
    expect(sentTo(fake, '/login/logout')).toHaveLength(1)
    expect(getToken()).toBeFalsy()
    // The whole storage is compared with an empty object, so a leftover of any kind fails here,
    // the search history as much as the token or the consent.
    expect(fake.storage.dump()).toEqual({})
    expect(fake.restarted).toBe(1)
    expect(needsConsent()).toBe(true)
  })
})

describe('下载我的信息', () => {
  // Stops with the SMS code typed in but the download not yet tapped, so each test can change the
  // conditions first. The code is looked up by phone number and purpose, here 'exportInfo'.
  async function open() {
    const server = await answerFromLocalServer(fake, { signedIn: true })
    const screen = mountScreen(Download, { depth: 2 })
    await flushPromises()
    await tap(screen.wrapper, '获取验证码')
    const code = await server.lastCode('13800138000', 'exportInfo')
    await type(screen.wrapper, { code })
    return { server, screen }
  }

  it('saves the member’s copy as one JSON file after the SMS check, then goes back', async () => {
    const { screen } = await open()
    await tap(screen.wrapper, '下载我的信息')
    expect(fake.shared).toHaveLength(1)
    expect(fake.shared[0].fileName).toMatch(/^澄珂优选-我的信息-\d{8}\.json$/)
    const copy = JSON.parse(fake.shared[0].text)
    expect(copy.profile.phone).toBe('13800138000')
    // Comparing the keys as a list fixes both which parts the file has and their order.
    expect(Object.keys(copy)).toEqual(['exportedAt', 'profile', 'addresses', 'orders', 'ledgers'])
    expect(fake.toasts).toContain('已生成我的信息')
    expect(screen.backs).toEqual([1])
  })

  it('a copy that could not be saved is tried again without asking the server for another', async () => {
    const { screen } = await open()
    // Only the saving fails; the server has already handed out the copy by then.
    fake.files.share = () => Promise.reject(new Error('disk full'))
    await tap(screen.wrapper, '下载我的信息')
    expect(fake.toasts).toContain('保存失败，请稍后再试')
    // Records the file as shared and then reports success, so the second tap can be counted below.
    fake.files.share = (fileName, text) => (fake.shared.push({ fileName, text }), Promise.resolve())
    await tap(screen.wrapper, '下载我的信息')
    // One request across both taps means that the screen kept the copy. Asking again would run
    // into the daily limit shown in the next test.
    expect(sentTo(fake, '/userinfo/exportUserInfo')).toHaveLength(1)
    expect(fake.shared).toHaveLength(1)
  })

  it('a second copy the same day is refused with the server’s message', async () => {
    const { screen, server } = await open()
    await tap(screen.wrapper, '下载我的信息')
    // A newly mounted screen holds no copy from before, so this download has to go to the server.
    const again = mountScreen(Download, { depth: 2 })
    await flushPromises()
    // Two minutes leave room for requesting another SMS code but stay far inside the 24 hours of
    // the limit, so the refusal comes from the limit.
    server.clock.now += 2 * 60 * 1000
    await tap(again.wrapper, '获取验证码')
    await type(again.wrapper, { code: await server.lastCode('13800138000', 'exportInfo') })
    await tap(again.wrapper, '下载我的信息')
    expect(fake.toasts).toContain('每24小时只能下载一次个人信息，请稍后再试')
    // The one file is from the first download; the refused one saved nothing.
    expect(fake.shared).toHaveLength(1)
  })
})

describe('the privacy lists', () => {
  it("shows the member's own information masked", async () => {
    await answerFromLocalServer(fake, { signedIn: true })
    const screen = mountScreen(Collected)
    await flushPromises()
    const text = screen.wrapper.text()
    expect(text).toContain('138****8000')
    expect(text).not.toContain('13800138000')
    // A number in four groups shows only its last four digits.
    expect(text).toMatch(/\*{4} \*{4} \*{4} \d{4}/)
  })

  it('system permissions: each one with whether it is granted, opening the system settings', async () => {
    // The album is left out on purpose of this record: a permission without an entry must read the
    // same as a denied one.
    fake.granted = { location: 'granted', camera: 'denied' }
    const screen = mountScreen(Permissions)
    await flushPromises()
    const values = ['位置信息', '相机', '相册'].map((t) => cell(screen, t).find('.van-cell__value').text())
    expect(values).toEqual(['已开启', '未开启', '未开启'])
    await cell(screen, '相机').trigger('click')
    expect(fake.settingsOpened).toBe(1)
  })
})
