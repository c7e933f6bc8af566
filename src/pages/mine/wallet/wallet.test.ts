/*
 * Checks the wallet's figures and its paged ledger under fake timers, first with canned replies
 * and last with the local server's own data. `open` mounts the screen and waits through the list's
 * minimum loading time; the returned `show` repeats the page's show event, as when the member
 * comes back from another page. The recorded ledger requests tell whether a step reloaded the list
 * or only the figures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { MIN_LOADING_MS } from '@/common/widgets/paged-list'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer } from '@/test/local-server'
import { mountScreen } from '@/test/screen-kit'
import Wallet from './wallet.vue'

let fake: FakePlatform
/**
 * Typed unknown so that a test can also put a broken reply in its place.
 */
let member: unknown

const pageBodies = () =>
  fake.requests.filter((r) => r.url === '/api/userinfo/obtainUserLogPage').map((r) => r.body)

/**
 * The id joins tab and position, 101 and 102 for the first tab, so entries of different tabs never
 * share one here.
 */
const entry = (logType: number, i: number, addBalance: boolean) => ({
  id: logType * 100 + i,
  remark: `明细${logType}-${i}`,
  addBalance,
  money: 12.5,
  createTime: '2026-03-01 10:00:00',
})

/**
 * The first flush delivers the replies, the timer step passes the minimum time the list shows its
 * loading state, and the last flush renders the rows. Without the timer step the rows may still be
 * held back.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
  await flushPromises()
}

async function open(query: Record<string, string> = {}) {
  const { wrapper, page, visits } = mountScreen(Wallet, { query })
  await settle()
  // Sends the page's show event to the mounted screen, so its state is kept, unlike opening it
  // again.
  const show = async () => {
    page.dispatch('show')
    await settle()
  }
  return { wrapper, show, visits }
}

const tab = (w: VueWrapper, text: string) => w.findAll('.wallet__tab').find((b) => b.text() === text)!

beforeEach(() => {
  // Has to come before the mount, so that the list's loading timer is a fake one the tests can
  // advance.
  vi.useFakeTimers()
  fake = installFakePlatform()
  member = { userId: 1, balance: 2000, integral: 520.5, freeIntegral: 1288 }
  fake.handle = (req: HttpRequest) => {
    let data: unknown
    if (req.url === '/api/userinfo/obtainUserInfo') data = member
    else if (req.url === '/api/userinfo/obtainUserLogPage') {
      // Echoes the requested type into the entries, so a row's text proves which tab it was loaded
      // for.
      const { logType } = req.body as { logType: number }
      data = { records: [entry(logType, 1, true), entry(logType, 2, false)], total: 2 }
    } else return Promise.reject(new TypeError('network down'))
    return { status: 200, headers: {}, data: { code: 0, msg: '', data } }
  }
})

afterEach(() => void vi.useRealTimers())

describe('wallet', () => {
  it('shows the figures, refreshed on every show', async () => {
    const { wrapper, show } = await open()
    expect(wrapper.find('.top-bar__title').text()).toBe('个人权益')
    expect(wrapper.find('.wallet__balance').text()).toBe('2000.00')
    // Points come from `freeIntegral` and exchange vouchers from `integral`; the different values
    // would expose a swap.
    expect(wrapper.findAll('.wallet__figure').map((f) => f.text())).toEqual(['积分1288.00', '兑换券520.50'])

    // back from the exchange screen; the ledger is not asked again
    member = { userId: 1, balance: 2090, integral: 420.5, freeIntegral: 1288 }
    await show()
    expect(wrapper.find('.wallet__balance').text()).toBe('2090.00')
    // One request in total: showing the page again refreshes the figures but leaves the ledger
    // alone.
    expect(pageBodies()).toHaveLength(1)

    // a broken reply keeps what is shown
    member = 'oops'
    await show()
    expect(wrapper.find('.wallet__balance').text()).toBe('2090.00')
  })

  it('lists the first tab, with credits and debits told apart', async () => {
    const { wrapper } = await open()
    expect(pageBodies()).toEqual([{ page: 1, size: 20, logType: 1 }])
    expect(tab(wrapper, '消费券明细').classes()).toContain('wallet__tab--on')
    const rows = wrapper.findAll('.wallet-entry')
    // Both entries carry the same positive 12.5; the sign comes from `addBalance` alone.
    expect(rows.map((r) => r.find('.wallet-entry__money').text())).toEqual(['+12.50', '-12.50'])
    expect(rows[0].find('.wallet-entry__detail').text()).toBe('获得12.50 2026-03-01 10:00:00')
    expect(rows[1].find('.wallet-entry__detail').text()).toContain('减少12.50')
  })

  it('starts on the tab of `current` and reloads from page 1 on another tab', async () => {
    const { wrapper } = await open({ current: '3' })
    expect(tab(wrapper, '种子明细').classes()).toContain('wallet__tab--on')
    // `current` is a position counted from 0 while the ledger types start at 1, so 3 opens the
    // fourth tab, type 4.
    expect(pageBodies()).toEqual([{ page: 1, size: 20, logType: 4 }])

    await tab(wrapper, '兑换券明细').trigger('click')
    await settle()
    // The second request starts at page 1 again, with the type of the tab that was pressed.
    expect(pageBodies()[1]).toEqual({ page: 1, size: 20, logType: 2 })
    expect(wrapper.find('.wallet-entry__remark').text()).toBe('明细2-1')
  })

  it('opens the exchange screen from "转换"', async () => {
    const { wrapper, visits } = await open()
    await wrapper.find('.wallet__exchange').trigger('click')
    expect(visits.map((v) => v.url)).toEqual(['/pages/mine/wallet/to-exchange'])
  })

  it('shows what the local server keeps for the demo member', async () => {
    // From here the figures and entries come from the local server, signed in as the demo member,
    // so they are compared with its database instead of fixed numbers.
    const server = await answerFromLocalServer(fake, { signedIn: true })
    const { wrapper } = await open()
    // These replies can take longer than one settle, so the wait settles again on each try until a
    // row appears.
    await vi.waitFor(async () => {
      await settle()
      expect(wrapper.findAll('.wallet-entry').length).toBeGreaterThan(0)
    })
    // the server keeps amounts in hundredths
    const kept = server.db
      .prepare('SELECT balance, integral, free_integral AS freeIntegral FROM members WHERE phone = ?')
      .get('13800138000') as { balance: number; integral: number; freeIntegral: number }
    // A stored 52050 becomes 520.50, the form the screen shows.
    const yuan = (hundredths: number) => (hundredths / 100).toFixed(2)
    expect(wrapper.find('.wallet__balance').text()).toBe(yuan(kept.balance))
    expect(wrapper.findAll('.wallet__figure').map((f) => f.text())).toEqual([
      `积分${yuan(kept.freeIntegral)}`,
      `兑换券${yuan(kept.integral)}`,
    ])
    // every entry of the real ledger reads with its remark and a signed amount
    for (const row of wrapper.findAll('.wallet-entry')) {
      expect(row.find('.wallet-entry__remark').text()).not.toBe('')
      // A sign, digits and exactly two decimals, since the ledger's real amounts aren't known in
      // advance.
      expect(row.find('.wallet-entry__money').text()).toMatch(/^[+-]\d+\.\d{2}$/)
    }
  })
})
