/*
 * Mounts the two flash-sale screens, one by time slot and one by category, against canned replies
 * and a fixed clock. open() mounts a screen and settles its first load; the tests then tap, settle
 * again and compare the recorded request bodies, since a reload shows up as one more request.
 * Replies are looked up at request time, so a test changes `replies` before it opens the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createEventChannel } from '@/app/channel'
import { connectNavigator, NavigationMode } from '@/app/facilities'
import { createPageContext, PAGE_CONTEXT } from '@/app/page-context'
import { MIN_LOADING_MS } from '@/common/widgets/paged-list'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import List from './list.vue'
import ListCategory from './list_category.vue'

let fake: FakePlatform
let navigated: [string, NavigationMode | undefined][]
let replies: Record<string, unknown>

const goods = (goodsId: number) => ({
  goodsId,
  mainPic: '',
  goodsName: `秒杀${goodsId}`,
  salePrice: 9.9,
  originalPrice: 19,
  killNum: 37,
  inventoryNum: 200,
})

/**
 * Bodies of the requests to one operation, oldest first; the length tells how often it was asked.
 */
const asked = (op: string) => fake.requests.filter((r) => r.url.endsWith(`/goods/${op}`)).map((r) => r.body)

/**
 * The first flush delivers the replies, the advance lets the minimum loading time pass, and the
 * second flush renders what that released.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
  await flushPromises()
}

async function open(screen: Component, route: string) {
  const entry = { id: 9, route, query: {}, tab: false, channel: createEventChannel() }
  const w = mount(screen, {
    global: { provide: { [PAGE_CONTEXT]: createPageContext(entry) }, stubs: { teleport: true } },
    attachTo: document.body,
  })
  await settle()
  return w
}

const buyButtons = (w: VueWrapper) => w.findAll('.seckill-row__buy').length

beforeEach(() => {
  // The month counts from 0, so 2 is March. Date is faked along with the timers because slot
  // statuses depend on the time of day; advancing the timers moves it too.
  vi.useFakeTimers({ now: new Date(2026, 2, 18, 10, 0, 0), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  fake = installFakePlatform()
  navigated = []
  connectNavigator({ toPage: (url, mode) => void navigated.push([url, mode]), back: () => undefined })
  replies = {
    obtainActivityList: {
      today: [
        { activityId: 1, startTime: '10:00:00' },
        { activityId: 2, startTime: '10:00:01' },
      ],
      tomorrow: [{ activityId: 3, startTime: '08:00:00' }],
    },
    obtainActivityCategory: [
      { categoryId: 11, categoryName: '食品生鲜' },
      { categoryId: 12, categoryName: '美妆个护' },
    ],
    obtainKillGoodPage: { records: [goods(5)], total: 1 },
  }
  fake.handle = (req: HttpRequest) => {
    const op = req.url.split('/').pop() ?? ''
    // An operation without an entry fails like a lost network, so deleting a key simulates a
    // failed request.
    if (!(op in replies)) return Promise.reject(new TypeError('network down'))
    return { status: 200, headers: {}, data: { code: 0, msg: '', data: replies[op] } }
  }
})

afterEach(() => {
  // The mounted screens are not unmounted, so their markup is removed here to keep the next test's
  // document queries from finding it.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('time-limited flash sale', () => {
  it('shows the slots with their statuses and the goods of the first; "立即抢" only while on sale', async () => {
    const w = await open(List, 'pages/index/seckill/list')
    // Tabs show hours and minutes only, so the first two differ just by status.
    expect(w.findAll('.seckill-list__tab').map((t) => t.text())).toEqual([
      '10:00抢购中',
      '10:00即将开始',
      '08:00明天开始',
    ])
    expect(asked('obtainKillGoodPage')).toEqual([{ page: 1, size: 20, activityId: 1 }])
    expect(w.get('.seckill-row__price').text()).toBe('￥9.90')
    expect(w.get('.seckill-row__original').text()).toBe('￥19')
    // 37 sold of 200 is 18.5 per cent, rounded down to 18.
    expect(w.get('.seckill-row__sold').attributes('style')).toContain('width: 18%')
    expect(buyButtons(w)).toBe(1)

    await w.findAll('.seckill-list__tab')[1].trigger('click')
    await settle()
    // Choosing another slot fetches the slots again as well as its goods; tapping the slot already
    // chosen, further down, fetches no slots.
    expect(asked('obtainActivityList')).toHaveLength(2)
    expect(asked('obtainKillGoodPage')[1]).toEqual({ page: 1, size: 20, activityId: 2 })
    expect(buyButtons(w)).toBe(0)

    await w.findAll('.seckill-list__tab')[1].trigger('click')
    await settle()
    expect(asked('obtainActivityList')).toHaveLength(2)

    await w.get('.seckill-row').trigger('click')
    expect(navigated).toEqual([['/pages/goods/detail?id=5', undefined]])
  })

  it('sends no goods request without slots, and the switch replaces the screen', async () => {
    replies.obtainActivityList = { today: [], tomorrow: [] }
    const w = await open(List, 'pages/index/seckill/list')
    expect(asked('obtainKillGoodPage')).toEqual([])
    expect(w.text()).toContain('暂无数据')
    const [, other] = w.findAll('.seckill-switch__entry')
    await other.trigger('click')
    // Replace swaps the two sale screens, so switching back and forth does not pile up pages.
    expect(navigated).toEqual([['/pages/index/seckill/list_category', NavigationMode.Replace]])
  })
})

describe('category flash sale', () => {
  it('lists the first category once the categories came; the popup closes and reloads', async () => {
    const w = await open(ListCategory, 'pages/index/seckill/list_category')
    expect(asked('obtainActivityCategory')).toHaveLength(1)
    expect(asked('obtainKillGoodPage')).toEqual([{ page: 1, size: 20, categoryId: 11 }])
    expect(buyButtons(w)).toBe(1)

    await w.get('.seckill-cat__more').trigger('click')
    await flushPromises()
    // A function and not a stored list, since the popup is opened twice and its buttons must be
    // looked up afresh.
    const entries = () => document.body.querySelectorAll<HTMLButtonElement>('.seckill-cat__entry')
    expect([...entries()].map((e) => e.textContent?.trim())).toEqual(['食品生鲜', '美妆个护'])
    entries()[1].click()
    await settle()
    expect(asked('obtainKillGoodPage')[1]).toEqual({ page: 1, size: 20, categoryId: 12 })
    expect(w.get('.seckill-cat__capsule--on').text()).toBe('美妆个护')

    await w.get('.seckill-cat__more').trigger('click')
    await flushPromises()
    // The category is already the chosen one, yet picking it in the popup must still reload: the
    // goods requests go from two to three, the categories stay at one.
    entries()[1].click()
    await settle()
    expect(asked('obtainKillGoodPage')).toHaveLength(3)
    expect(asked('obtainActivityCategory')).toHaveLength(1)
  })

  it('reloads from page 1 when the chosen capsule is chosen again', async () => {
    const w = await open(ListCategory, 'pages/index/seckill/list_category')
    await w.get('.seckill-cat__capsule--on').trigger('click')
    await settle()
    // Two equal bodies: the second tap starts again at page 1 and does not ask for page 2.
    expect(asked('obtainKillGoodPage')).toEqual([
      { page: 1, size: 20, categoryId: 11 },
      { page: 1, size: 20, categoryId: 11 },
    ])
  })

  it('without categories shows no tabs and an empty list, and asks for no goods', async () => {
    // The categories request now fails, so there is no categoryId to ask goods with and the empty
    // text must appear.
    delete replies.obtainActivityCategory
    const w = await open(ListCategory, 'pages/index/seckill/list_category')
    expect(w.find('.seckill-cat__capsule').exists()).toBe(false)
    expect(asked('obtainKillGoodPage')).toEqual([])
    expect(w.text()).toContain('暂无数据')
  })
})
