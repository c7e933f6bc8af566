/*
 * Mounts the home screen on a fake platform and follows it from its first requests to the popups
 * that come after the first drawing. `serve` answers by path from `fixture`, with a case's own
 * replies laid over it, and `open` then plays the browser's part: it loads the first banner
 * picture and moves the fake clock past the frames and the minimum loading time. Screen changes
 * are collected in `navigated`, and what is kept for later visits is read from `fake.storage`.
 * Replies, platform kind and clock have to be set before `open`, since the screen acts on them
 * while it loads.
 */
import type { PageTarget } from '@/app/query'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { CARE_MODE_KEY, CARE_OFFER_KEY, initCareMode } from '@/app/care-mode'
import { connectNavigator, NavigationMode } from '@/app/facilities'
import { MIN_LOADING_MS } from '@/common/widgets/paged-list'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { BOOT_HERO_ID, HERO_KEY } from './home-hero'
import { NOTICE_KEY, PLANT_SHOWN_KEY } from './home-rules'
import Home from './index.vue'

const notices = [
  { noticeId: 1, noticeTitle: '春季焕新节开启', noticePic: '/n/1.svg', createTime: '2026-03-18 10:00:00' },
  // fields the app does not read travel with the notice all the same
  {
    noticeId: 2,
    noticeTitle: '服务费调整',
    noticePic: '/n/2.svg',
    createTime: '2026-03-12 09:30:00',
    sort: 3,
  },
]

/**
 * Keyed by path without the `/api` prefix. The three banners cover a screen of the app, an empty
 * address and an outside one, so one slide out of three leads anywhere.
 */
const fixture: Record<string, unknown> = {
  '/goods/obtainCategoryList': [
    {
      categoryName: '食品',
      categories: [{ categoryId: 11, categoryName: '零食 & 坚果', icon: '/c/11.svg' }],
    },
    {
      categoryName: '美妆',
      categories: [
        { categoryId: 21, categoryName: '面霜', icon: '/c/21.svg' },
        { categoryId: 22, categoryName: '口红', icon: '/c/22.svg' },
      ],
    },
  ],
  '/noticeInfo/obtainNoticeIndex': notices,
  '/goods/obtainIndexKillList': [
    { skuId: 5, goodsId: 7, activityName: '高山红茶', mainPic: '/k/5.svg', endTime: '23:59:59' },
  ],
  '/banner/obtainBannerPage': [
    { bannerId: 1, bannerImg: '/b/1.svg', jumpUrl: '/pages/index/seckill/list' },
    { bannerId: 2, bannerImg: '/b/2.svg', jumpUrl: '' },
    { bannerId: 3, bannerImg: '/b/3.svg', jumpUrl: 'https://example.com/' },
  ],
  '/goods/obtainCategoryIndexGoodPage': {
    records: [
      { goodsId: 101, goodsName: '有机红茶', mainPic: '/g/101.svg', salePrice: 59.9, saleNum: 3 },
      { goodsId: 102, goodsName: '坚果礼盒', mainPic: '/g/102.svg', integral: 20, saleNum: 8 },
    ],
    total: 2,
  },
  '/system/obtainAppVersion': {
    versionCode: 381,
    versionName: '3.8.1',
    downloadUrl: 'https://dl.example.com/a.apk',
  },
}

/**
 * Two frames of about 16 ms take some 32 ms, so 40 ms is enough to pass both.
 */
const TWO_FRAMES_MS = 40

let fake: FakePlatform
/**
 * Each entry holds the target and the mode. The target is a bare address, or an object with `url`
 * and `query` when a query was given.
 */
let navigated: [PageTarget, NavigationMode | undefined][]

function serve(overrides: Record<string, unknown> = {}) {
  // An override replaces the whole reply of its path; nothing is merged inside it.
  const replies = { ...fixture, ...overrides }
  fake.handle = (req: HttpRequest) => {
    const path = req.url.replace(/^\/api/, '')
    // A path missing from the replies fails like a lost connection, so a request nobody expected
    // does not pass for an empty success.
    if (!(path in replies)) return Promise.reject(new TypeError('network down'))
    const data = replies[path]
    // a reply that is not an envelope stands for a broken gateway page
    if (typeof data === 'string') return { status: 502, headers: {}, data }
    // Whatever is not text is wrapped as a success, even data of the wrong shape, so such a case
    // tests how the screen reads the data and not how it handles an error.
    return { status: 200, headers: {}, data: { code: 0, msg: '', data } }
  }
}

/** `firstPicture`: the first banner picture loads, as a browser would, so the carousel takes over */
async function open({ firstPicture = true } = {}) {
  // The steps follow the order of loading: replies first, then the banner picture, then the frames
  // after which the feed is drawn, then the feed's minimum loading time. A last flush applies what
  // that changed.
  const wrapper = mount(Home)
  await flushPromises()
  const picture = wrapper.find('.home-banner__img')
  if (firstPicture && picture.exists()) await picture.trigger('load')
  // the feed is drawn a frame after the screen
  await vi.advanceTimersByTimeAsync(TWO_FRAMES_MS)
  await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
  await flushPromises()
  return wrapper
}

const asked = (path: string) => fake.requests.filter((r) => r.url === `/api${path}`)

// Within one case a second `open` meets the same platform and storage, which is what the cases
// about a later visit build on.
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  navigated = []
  connectNavigator({
    toPage: (url, mode, query) => void navigated.push([query ? { url, query } : url, mode]),
    back: () => undefined,
  })
  serve()
})

afterEach(() => {
  vi.useRealTimers()
  // Puts an idle navigator in place, so that a late call no longer writes into the list of a
  // finished case.
  connectNavigator({ toPage: () => undefined, back: () => undefined })
})

describe('home screen', () => {
  it('loads the four sections with the first page of the feed', async () => {
    const wrapper = await open()
    for (const path of [
      '/goods/obtainCategoryList',
      '/noticeInfo/obtainNoticeIndex',
      '/goods/obtainIndexKillList',
      '/banner/obtainBannerPage',
    ]) {
      expect(asked(path)).toHaveLength(1)
    }
    // The home feed sends no `type`, unlike the gifts and new arrivals lists, which ask the same
    // path with one.
    expect(asked('/goods/obtainCategoryIndexGoodPage').map((r) => r.body)).toEqual([{ page: 1, size: 20 }])
    expect(wrapper.findAll('.home-banner__img')).toHaveLength(3)
    expect(wrapper.findAll('.home-categories__tab').map((t) => t.text())).toEqual(['食品', '美妆'])
    expect(wrapper.findAll('.home-notices__text').map((t) => t.text())).toEqual([
      '春季焕新节开启',
      '服务费调整',
    ])
    // The first notice was written at 10:00:00; its text is shown as it stands, without the
    // seconds.
    expect(wrapper.find('.home-notices__time').text()).toBe('2026-03-18 10:00')
    expect(wrapper.find('.home-seckill__name').text()).toBe('高山红茶')
    expect(wrapper.findAll('.goods-item')).toHaveLength(2)
  })

  it('switches only the child grid when another tab is chosen', async () => {
    const wrapper = await open()
    // Counted after the screen has loaded, so that any request caused by the change of tab would
    // show as a difference below.
    const requestsBefore = fake.requests.length
    await wrapper.findAll('.home-categories__tab')[1].trigger('click')
    expect(wrapper.findAll('.home-categories__name').map((n) => n.text())).toEqual(['面霜', '口红'])
    expect(wrapper.findAll('.home-categories__tab')[1].classes()).toContain('home-categories__tab--active')
    await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
    expect(fake.requests).toHaveLength(requestsBefore)
    expect(wrapper.findAll('.goods-item')).toHaveLength(2)
  })

  it('opens the goods list with the category name intact, and the category tab in mode 3', async () => {
    const wrapper = await open()
    await wrapper.find('.home-categories__child').trigger('click')
    await wrapper.find('.home-categories__all').trigger('click')
    // The name contains an ampersand, which would split a query if it were pasted into the
    // address. It travels as a separate `query` object instead and stays whole.
    expect(navigated).toEqual([
      [{ url: '/pages/category/goods-list', query: { id: '11', name: '零食 & 坚果' } }, undefined],
      ['/pages/category/category', NavigationMode.SwitchTab],
    ])
  })

  it('opens a banner only when it names a screen of the app', async () => {
    const wrapper = await open()
    // The page has a second carousel, so the slice keeps to the first three slides, those of the
    // banners.
    for (const slide of wrapper.findAll('.van-swipe-item').slice(0, 3)) await slide.trigger('click')
    expect(navigated).toEqual([['/pages/index/seckill/list', undefined]])
  })

  it('hands over only the last tapped notice to its detail', async () => {
    const wrapper = await open()
    const slides = wrapper.findAll('.home-notices__item')
    await slides[0].trigger('click')
    await slides[1].trigger('click')
    // Both taps open the same address without an id, so the storage entry alone tells the detail
    // screen which notice to show. The second tap overwrites the first, and the notice is kept
    // whole, with the field `sort` the app does not read.
    expect(fake.storage.get(NOTICE_KEY)).toEqual(notices[1])
    expect(navigated).toEqual([
      ['/pages/index/notice/detail', undefined],
      ['/pages/index/notice/detail', undefined],
    ])
  })

  it('offers the planting popup once, after the first page of the feed is drawn', async () => {
    const first = await open()
    // the first content counts two frames after the page is drawn; the popup's code comes then
    await vi.advanceTimersByTimeAsync(TWO_FRAMES_MS)
    await vi.dynamicImportSettled()
    await flushPromises()
    // The mark is already set while the popup is open, so it does not depend on how the user
    // answers.
    expect(fake.storage.get(PLANT_SHOWN_KEY)).toBe(1)
    expect(first.find('.home-plant__text').text()).toBe('种植专区:种树实现种子互转')
    await first.find('.home-plant__go').trigger('click')
    expect(navigated).toEqual([['/pages/mine/plant/index', undefined]])
    // Going to the planting screen leaves the popup open; closing it takes the tap on its own
    // close control.
    expect(first.findComponent(Popup).props('show')).toBe(true)
    await first.find('.home-plant__close').trigger('click')
    expect(first.findComponent(Popup).props('show')).toBe(false)
    first.unmount()

    // The storage still holds the mark from the first visit, so `takePlantOffer` refuses this
    // time.
    const again = await open()
    expect(again.find('.home-plant__card').exists()).toBe(false)
  })

  it('offers the care mode until it is answered, and in the care mode stands still and offers nothing', async () => {
    initCareMode()
    const first = await open()
    expect(first.find('.care-offer').exists()).toBe(true)
    await first.find('.care-offer__yes').trigger('click')
    // The mode is kept as the text '1' and the answered offer as the number 1, and they are two
    // entries: the offer can be answered without the mode being on.
    expect(fake.storage.get(CARE_MODE_KEY)).toBe('1')
    expect(fake.storage.get(CARE_OFFER_KEY)).toBe(1)
    expect(first.find('.care-offer').exists()).toBe(false)
    first.unmount()

    // a new installation that turned the mode on before the planting popup came
    fake.storage.remove(PLANT_SHOWN_KEY)
    const again = await open()
    await vi.advanceTimersByTimeAsync(TWO_FRAMES_MS)
    expect(again.find('.care-offer').exists()).toBe(false)
    expect(again.find('.home-plant__card').exists()).toBe(false)
    // Still unset, so the care mode has not used up the one offer; asking `takePlantOffer` would
    // have set it.
    expect(fake.storage.get(PLANT_SHOWN_KEY)).toBeUndefined()
    const carousels = again.findAllComponents({ name: 'van-swipe' })
    // Both carousels of the page stand still, the banner's and the notices'.
    expect(carousels.map((c) => c.props('autoplay'))).toEqual([0, 0])
    again.unmount()
    initCareMode()
  })

  it('keeps the care offer away once it was declined', async () => {
    initCareMode()
    const first = await open()
    await first.find('.care-offer__no').trigger('click')
    // Declining leaves the mode unset, so the offer's absence below must come from the answer that
    // was kept.
    expect(fake.storage.get(CARE_MODE_KEY)).toBeUndefined()
    first.unmount()
    expect((await open()).find('.care-offer').exists()).toBe(false)
  })

  // An undefined clock stands for a strip that is not there at all, as opposed to one that shows
  // zeros.
  it.each([
    ['an empty kill list removes the strip', [], undefined],
    [
      'a first item without endTime shows a still countdown',
      [{ skuId: 5, goodsId: 7, activityName: '茶' }],
      '00:00:00',
    ],
  ])('%s', async (_, kills, clock) => {
    serve({ '/goods/obtainIndexKillList': kills })
    const wrapper = await open()
    // Two seconds give a running countdown time to change, so an unchanged 00:00:00 shows that it
    // stands still.
    await vi.advanceTimersByTimeAsync(2000)
    const strip = wrapper.find('.home-seckill__clock')
    expect(strip.exists() ? strip.text() : undefined).toBe(clock)
  })

  it('counts down to the first item’s end and opens its card', async () => {
    // The end time is earlier in the day than the clock, so it belongs to the next day: from 23:00
    // to 10:00 is 11 hours. `open` itself moves the fake clock on a little, so the countdown has
    // already dropped to 10:59:5x and its last digit is left free.
    vi.setSystemTime(new Date(2026, 2, 18, 23, 0, 0))
    serve({
      '/goods/obtainIndexKillList': [{ skuId: 5, goodsId: 7, activityName: '茶', endTime: '10:00:00' }],
    })
    const wrapper = await open()
    expect(wrapper.find('.home-seckill__clock').text()).toMatch(/^10:59:5\d$/)
    await wrapper.find('.home-seckill__card').trigger('click')
    expect(navigated).toEqual([['/pages/goods/detail?id=7', undefined]])
  })

  it('keeps the first banner picture for the next start, and takes the page’s copy away once its own has come', async () => {
    const copy = document.body.appendChild(document.createElement('div'))
    copy.id = BOOT_HERO_ID
    // The picture is held back, so the state before its load can be seen; by default `open` would
    // load it at once.
    const wrapper = await open({ firstPicture: false })
    // Kept as soon as the banners are known, without waiting for the picture to load.
    expect(fake.storage.get(HERO_KEY)).toBe('/b/1.svg')
    // the first picture stands alone, and the page's copy stays, until the picture has come
    expect(wrapper.findAll('.home-banner__img')).toHaveLength(1)
    expect(copy.isConnected).toBe(true)
    await wrapper.find('.home-banner__img').trigger('load')
    expect(copy.isConnected).toBe(false)
    // The other slides are not there on the load itself; they follow within the next two frames.
    await vi.advanceTimersByTimeAsync(TWO_FRAMES_MS)
    expect(wrapper.findAll('.home-banner__img')).toHaveLength(3)

    // With no banners left, `rememberHero` removes the entry, so the next start does not draw a
    // banner that is gone.
    serve({ '/banner/obtainBannerPage': [] })
    await open()
    expect(fake.storage.get(HERO_KEY)).toBeUndefined()
  })

  it('keeps the other sections when one request fails or replies with something else', async () => {
    // Two kinds of bad reply at once: a gateway page with status 502, and a successful reply whose
    // data is not a list. Either one may empty its own section but not touch the categories or the
    // feed.
    serve({ '/banner/obtainBannerPage': '<html>502</html>', '/noticeInfo/obtainNoticeIndex': { odd: true } })
    const wrapper = await open()
    expect(wrapper.find('.home-banner__img').exists()).toBe(false)
    expect(wrapper.find('.home-notices__item').exists()).toBe(false)
    expect(wrapper.findAll('.home-categories__tab')).toHaveLength(2)
    expect(wrapper.findAll('.goods-item')).toHaveLength(2)
  })

  it.each([
    ['android', 1],
    ['web', 0],
  ] as const)('on %s starts %i update check(s) once drawn', async (kind, checks) => {
    // The kind is set before the screen is mounted, because it decides whether the check is
    // started at all.
    fake.kind = kind
    await open()
    // the check's code is fetched when it starts
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(asked('/system/obtainAppVersion')).toHaveLength(checks)
    // On android the version in `fixture` raises one dialog; on the web no check is sent, so no
    // dialog can follow.
    expect(fake.dialogs.map((d) => d.title)).toEqual(checks ? ['发现新版本'] : [])
  })
})
