/*
 * Mounts the goods list page of one category with a hand-built page context, a recording navigator
 * and one scripted reply that serves every request. The clock is fake, so the tests step through
 * the list's minimum loading time instead of waiting for it. What the page sent is read from the
 * fake platform, and where it went from the `navigated` list.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createEventChannel } from '@/app/channel'
import { connectNavigator } from '@/app/facilities'
import { createPageContext, PAGE_CONTEXT } from '@/app/page-context'
import { MIN_LOADING_MS } from '@/common/widgets/paged-list'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import GoodsList from './goods-list.vue'

let fake: FakePlatform
let navigated: string[]

async function open(query: Record<string, string>) {
  const entry = {
    id: 6,
    route: 'pages/category/goods-list',
    query,
    tab: false,
    channel: createEventChannel(),
  }
  const w = mount(GoodsList, { global: { provide: { [PAGE_CONTEXT]: createPageContext(entry) } } })
  await flushPromises()
  // The first flush lets the reply arrive; the clock then passes the minimum loading time, and the
  // second flush renders what that released.
  await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  navigated = []
  connectNavigator({ toPage: (url) => void navigated.push(url), back: () => undefined })
  // With `salePrice` 0 and `integral` 39 the row's price has a voucher part only: 兑换券39.00.
  fake.handle = () => ({
    status: 200,
    headers: {},
    data: {
      code: 0,
      msg: '',
      data: {
        records: [{ goodsId: 3, mainPic: '', goodsName: '苹果', salePrice: 0, integral: 39, saleNum: 5 }],
      },
    },
  })
})

afterEach(() => void vi.useRealTimers())

it('lists the goods of the category without a heart, and a row opens the goods', async () => {
  const w = await open({ id: '12', name: '新鲜水果' })
  expect(fake.requests.map((r) => r.body)).toEqual([{ page: 1, size: 20, categoryId: '12' }])
  expect(w.get('.goods-row__price').text()).toBe('兑换券39.00')
  expect(w.get('.goods-row').text()).toContain('5人已付款')
  expect(w.find('.goods-row__heart').exists()).toBe(false)
  await w.get('.goods-row').trigger('click')
  expect(navigated).toEqual(['/pages/goods/detail?id=3'])
})

it('asks nothing without a category', async () => {
  const w = await open({})
  // An empty query has no `id`, so the page must settle on its empty text without sending a
  // request.
  expect(fake.requests).toEqual([])
  expect(w.text()).toContain('暂无数据')
})
