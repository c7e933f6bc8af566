/*
 * Mounts the gifts, new arrivals, store and points screens on a fake platform and checks the paged
 * requests they send and the goods they draw. A case sets the replies on `fake` first, then `open`
 * mounts the screen and `settle` plays out its loading on fake timers. What was sent is read back
 * with `sentTo`, and the pages a tap opens with `visits`. After a tap that loads again, `settle`
 * has to run once more before the new requests are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { answer, envelope, mountScreen, sentTo } from '@/test/screen-kit'
import { MIN_LOADING_MS } from '@/common/widgets/paged-list'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import Better from '../better/better.vue'
import Integral from '../integral/index.vue'
import Store from '../store/store.vue'
import Gift from './gift.vue'

/**
 * Replaced before every case, so the requests one case reads are not mixed with those of another.
 */
let fake: FakePlatform

/**
 * `extra` is spread last, so a case overrides just the fields it is about. By default a goods
 * costs 10, takes no vouchers and grants no points.
 */
const card = (goodsId: number, extra: Record<string, unknown> = {}) => ({
  goodsId,
  mainPic: `https://pic.test/${goodsId}.png`,
  goodsName: `商品${goodsId}`,
  salePrice: 10,
  integral: 0,
  saleNum: 3,
  obtainIntegral: 0,
  ...extra,
})
/**
 * Gives goods with consecutive ids: `cards(101, 25)` runs from 101 to 125.
 */
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i))

/** Pages the given rows out as the server would, 20 a page. */
const pagesOf = (rows: unknown[]) => (req: HttpRequest) => {
  // Pages count from 1. With 25 rows and a size of 20, page 1 takes rows 0 to 19 and page 2 the
  // last five, while `total` stays 25 on both.
  const { page, size } = req.body as { page: number; size: number }
  return envelope({ records: rows.slice((page - 1) * size, page * size), total: rows.length })
}

/**
 * One page's arrival can set off the request for the next, and a list keeps its loading state for
 * a minimum time. Each round therefore lets replies through and then moves the clock past that
 * time; the last flush draws what the final step changed.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
  }
  await flushPromises()
}

async function open(screen: Component, query: Record<string, string> = {}) {
  const mounted = mountScreen(screen, { query, depth: 2 })
  await settle()
  return mounted
}

// The timers are faked before any screen is mounted, so that the delays it starts are ones
// `settle` can move.
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
})
afterEach(() => void vi.useRealTimers())

// a bad row on a full page must not end the list: the page still counts as full
it.each<[string, Component, string, Record<string, string>]>([
  ['买赠专区', Gift, '/goods/obtainCategoryIndexGoodPage', {}],
  ['精品上新', Better, '/goods/obtainCategoryIndexGoodPage', {}],
  ['积分专区', Integral, '/goods/obtainIntegralGoodPage', {}],
  ['店铺', Store, '/goods/obtainShopGoodPage', { id: '4' }],
])('%s asks for page 2 after a full page 1 with an unreadable row', async (_, screen, path, query) => {
  // Page 1 carries 20 entries of which 19 are readable. Counting just the readable ones would make
  // it look like a short last page, and page 2 would never be asked for.
  const rows: unknown[] = cards(1, 25)
  rows[5] = 'junk'
  fake.handle = (req) => (req.url.endsWith(path) ? pagesOf(rows)(req) : envelope(null))
  await open(screen, query)
  // Page 2 brings the remaining five rows, which ends the list, so no page 3 may follow.
  expect(sentTo(fake, path).map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
})

describe('buy-and-get gifts', () => {
  // Two goods are both ranked and leave no cards. Five goods fill the three ranks and leave two
  // cards.
  it.each([
    [2, ['gift-ranking-0.png', 'gift-ranking-1.png'], 0],
    [5, ['gift-ranking-0.png', 'gift-ranking-1.png', 'gift-ranking-2.png'], 2],
  ])('with %i goods ranks the first three at most and shows the rest as cards', async (n, badges, rest) => {
    fake.handle = pagesOf(cards(1, n))
    const { wrapper, visits } = await open(Gift)
    expect(sentTo(fake, '/goods/obtainCategoryIndexGoodPage')[0].body).toEqual({ page: 1, size: 20, type: 3 })
    // Compares the file name alone, so the folder the pictures are served from does not matter.
    const shown = wrapper.findAll('.gift__badge').map((b) => b.attributes('src')?.split('/').pop())
    expect(shown).toEqual(badges)
    expect(wrapper.findAll('.goods-item')).toHaveLength(rest)
    expect(wrapper.find('.gift__ranked-price').text()).toBe('￥10.00')

    // The second ranked goods has id 2, as the ids start at 1 here.
    await wrapper.findAll('.gift__ranked')[1].trigger('click')
    expect(visits.at(-1)?.url).toBe('/pages/goods/detail?id=2')
  })
})

describe('new arrivals', () => {
  it('grows the carousel with every page and opens the goods of the tapped slide', async () => {
    fake.handle = pagesOf(cards(101, 25))
    const { wrapper, visits } = await open(Better)
    const types = sentTo(fake, '/goods/obtainCategoryIndexGoodPage').map((r) => r.body)
    expect(types).toEqual([
      { page: 1, size: 20, type: 5 },
      { page: 2, size: 20, type: 5 },
    ])
    const slides = wrapper.findAll('.better__slide')
    expect(slides).toHaveLength(25)
    // Slide 20 is the first row of page 2, so its id is 101 + 20 = 121. This shows that a tap
    // still finds the right goods once pages have been joined.
    await slides[20].trigger('click')
    expect(visits.at(-1)?.url).toBe('/pages/goods/detail?id=121')
    expect(wrapper.findAll('.better__cell')[0].text()).toContain('新品')
  })

  it('shows both parts of a price through the price format', async () => {
    // A part that is zero is left out, with its plus sign: 0 and 29 give the voucher part alone,
    // while 5 and 1.5 give both, each with two decimals.
    fake.handle = pagesOf([card(1, { salePrice: 0, integral: 29 }), card(2, { salePrice: 5, integral: 1.5 })])
    const { wrapper } = await open(Better)
    expect(wrapper.findAll('.better__price').map((p) => p.text())).toEqual([
      '兑换券29.00',
      '￥5.00+兑换券1.50',
    ])
  })
})

describe('store', () => {
  it.each([
    [1, true],
    [2, false],
  ])('shows the header of a shop of type %i, 自营 %s, and re-asks its goods per tab', async (type, self) => {
    // Both cases serve the same shop except for its type, so the 自营 mark can depend on nothing
    // else.
    const shop = { merchantId: 4, merchantName: '简衣坊服饰', merchantType: type, newGoods: 3, totalNum: 12 }
    answer(fake, {
      '/goods/obtainShopInfo': envelope(shop),
      '/goods/obtainShopGoodPage': envelope({ records: cards(1, 2), total: 2 }),
    })
    const { wrapper } = await open(Store, { id: '4' })
    // The id goes out as the text from the address, although the shop reply carries it as a
    // number.
    expect(sentTo(fake, '/goods/obtainShopInfo')[0].body).toEqual({ merchantId: '4' })
    // Both figures come from the shop reply; the goods list served here has just two rows.
    expect(wrapper.find('.store__count').text()).toBe('上新3 | 12件商品')
    expect(wrapper.find('.store__self').exists()).toBe(self)
    expect(wrapper.findAll('.goods-item')).toHaveLength(2)

    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    const asked = sentTo(fake, '/goods/obtainShopGoodPage').map((r) => r.body)
    // Tabs count from 0, so the second one sends `tab: 1`, and its list starts over at page 1.
    expect(asked.at(-1)).toEqual({ page: 1, size: 20, merchantId: '4', tab: 1, sort: 0 })
  })

  it('keeps its header to placeholders when the shop reply is not a record', async () => {
    answer(fake, {
      '/goods/obtainShopInfo': envelope('nonsense'),
      '/goods/obtainShopGoodPage': envelope(null),
    })
    const { wrapper } = await open(Store, { id: '4' })
    expect(wrapper.find('.store__count').text()).toBe('')
    // The count stays marked as busy, so an unreadable reply looks like one that has not come yet.
    expect(wrapper.find('.store__count [aria-busy="true"]').exists()).toBe(true)
  })
})

describe('points area', () => {
  it('lists by tab with its heading, and badges only goods that grant points', async () => {
    // The first goods grants points and costs money; the second costs vouchers and grants none.
    // One badge for two goods shows that paying with vouchers does not earn it.
    fake.handle = pagesOf([card(1, { obtainIntegral: 5 }), card(2, { integral: 30, salePrice: 0 })])
    const { wrapper, visits } = await open(Integral)
    expect(sentTo(fake, '/goods/obtainIntegralGoodPage')[0].body).toEqual({ page: 1, size: 20, type: 1 })
    expect(wrapper.find('.integral__heading').attributes('src')).toContain('integral-tab-title-1.png')
    expect(wrapper.findAll('.integral__badge').map((b) => b.text())).toEqual(['购买获赠5积分'])
    expect(wrapper.findAll('.integral__price').map((p) => p.text())).toEqual(['￥10.00', '兑换券30.00'])

    await wrapper.findAll('.integral__tab')[1].trigger('click')
    await settle()
    // The second tab sends type 2, so here the types count from 1, unlike the store's tabs.
    expect(sentTo(fake, '/goods/obtainIntegralGoodPage').at(-1)?.body).toEqual({ page: 1, size: 20, type: 2 })
    expect(wrapper.find('.integral__tab--on').text()).toBe('兑换专区')
    expect(wrapper.find('.integral__heading').attributes('src')).toContain('integral-tab-title-2.png')

    // The fake replies with the same rows for either type, so the first cell is still goods 1
    // after the change of tab.
    await wrapper.find('.integral__cell').trigger('click')
    expect(visits.at(-1)?.url).toBe('/pages/goods/detail?id=1')
  })
})
