import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { createEventChannel } from '@/app/channel'
import { connectNavigator, NavigationMode } from '@/app/facilities'
import { createPageContext, PAGE_CONTEXT } from '@/app/page-context'
import { rememberCard } from '@/common/utils/card-handover'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import Detail from './detail.vue'
import { skusReply as skus, spuReply as spu } from './detail-fixture'

const comment = (commentId: number, commentPic = '') => ({
  commentId,
  userId: 40 + commentId,
  nickname: commentId === 2 ? '' : `买家${commentId}`,
  head: '',
  comment: `评价${commentId}`,
  commentPic,
  skuName: '红色, L',
  createTime: '2026-03-10 12:00:00',
})

const fixture: Record<string, unknown> = {
  '/goods/guessGoodsPage': {
    records: [{ goodsId: 8, goodsName: '护颈枕', mainPic: '/g/8.svg', salePrice: 89, integral: 10 }],
    total: 1,
  },
  '/goods/obtainGoodsInfo': spu,
  '/goods/obtainGoodsSkuInfo': skus,
  '/cart/addCart': null,
  '/goods/goodsCollect': null,
}

// a part fetched on demand (the lower sections, the sanitizer) may take a while on a busy machine
const LOADS_WITHIN = { timeout: 5000 }

let fake: FakePlatform
let navigated: [string, NavigationMode | undefined][]

/** Answers by path; comments by their `type`; a string stands for a page that is not an envelope. */
function serve(
  overrides: Record<string, unknown> = {},
  comments = { 1: [comment(1, '/c/1.jpg')], 2: [comment(2)] },
) {
  const replies = { ...fixture, ...overrides }
  fake.handle = (req: HttpRequest) => {
    if (req.url.endsWith('/v3/geocode/regeo')) {
      const addressComponent = { province: '广东省', city: '深圳市', district: '南山区' }
      const pois = [{ name: '深圳湾科技生态园' }, { name: '南山科技园' }]
      return { status: 200, headers: {}, data: { status: '1', regeocode: { addressComponent, pois } } }
    }
    const path = req.url.replace(/^\/api/, '')
    let data = replies[path]
    if (path === '/orderInfo/obtainCommentPage') {
      const rows = comments[(req.body as { type: 1 | 2 }).type]
      data = { records: rows, total: rows.length * 10 }
    } else if (!(path in replies)) return Promise.reject(new TypeError('network down'))
    if (typeof data === 'string') return { status: 502, headers: {}, data }
    return { status: 200, headers: {}, data: { code: 0, msg: '', data } }
  }
}

async function open({ lower = true } = {}): Promise<VueWrapper> {
  const entry = {
    id: 1,
    route: 'pages/goods/detail',
    query: { id: '7' },
    tab: false,
    channel: createEventChannel(),
  }
  const wrapper = mount(Detail, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT]: createPageContext(entry) } },
  })
  // the parts under the first screenful are drawn a frame later, once the goods reply has come
  if (lower) await vi.waitFor(() => expect(wrapper.find('.detail-middle').exists()).toBe(true), LOADS_WITHIN)
  await flushPromises()
  return wrapper
}

const bodies = (path: string) => fake.requests.filter((r) => r.url === `/api${path}`).map((r) => r.body)
const text = (w: VueWrapper, selector: string) => w.find(selector).text()
const options = (w: VueWrapper) => w.findAll('.detail-spec__option')
const chosenOptions = (w: VueWrapper) => w.findAll('.detail-spec__option--chosen').map((o) => o.text())

async function openPopup(w: VueWrapper, control: '.detail-actions__add' | '.detail-actions__buy') {
  await w.find(control).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  fake = installFakePlatform()
  navigated = []
  connectNavigator({ toPage: (url, mode) => void navigated.push([url, mode]), back: () => undefined })
  serve()
})

afterEach(() => {
  document.body.innerHTML = ''
  connectNavigator({ toPage: () => undefined, back: () => undefined })
})

describe('goods detail', () => {
  it('loads the goods and shows the SKU it names first', async () => {
    const w = await open()
    expect(bodies('/goods/guessGoodsPage')).toEqual([{ page: 1, size: 6 }])
    expect(bodies('/orderInfo/obtainCommentPage')).toEqual([
      { goodsId: '7', page: 1, size: 3, type: 1 },
      { goodsId: '7', page: 1, size: 3, type: 2 },
    ])
    expect(bodies('/goods/obtainGoodsSkuInfo')).toEqual([{ goodsId: '7' }])
    expect(text(w, '.detail-price__main')).toBe('￥59.90+兑换券20.00')
    expect(text(w, '.detail-price__badge')).toBe('购买获赠6积分')
    expect(text(w, '.detail-options__chosen')).toBe('蓝色, L, 2件，可选服务')
    expect(text(w, '.detail-options__place')).toBe('浙江省杭州市西湖区北山街')
    expect(w.findAll('.detail-options__serve-item').map((s) => s.text())).toEqual(['正品保障', '七天无理由'])
    expect(w.findAll('.detail-banner__img')).toHaveLength(2)
    expect(w.findComponent(Swipe).props('autoplay')).toBeGreaterThan(0)
    expect(text(w, '.detail-guess__price')).toBe('￥89.00+兑换券10')
    // the sanitizer is fetched with the description
    await vi.waitFor(() => expect(w.find('.detail-desc__body').html()).toContain('说明'), LOADS_WITHIN)
    expect(w.find('.detail-desc__body').html()).not.toMatch(/onerror|script|alert/)
  })

  it('prices a flash sale at its flash price and counts down to its end', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 18, 10, 0, 0))
    serve({ '/goods/obtainGoodsInfo': { ...spu, killGood: true, endTime: '12:00:00' } })
    const w = await open({ lower: false })
    vi.useRealTimers()
    expect(text(w, '.detail-price__flash-left')).toBe('￥89.00秒杀价￥59.90')
    expect(w.find('.detail-price__flash-left s').text()).toBe('￥89.00')
    expect(text(w, '.detail-price__clock')).toBe('02:00:00')
  })

  it('shows the buyer show only for three pictured comments, and the comment block only with rows', async () => {
    const shows = [comment(1, '/c/1.jpg'), comment(3, ',/c/3.jpg'), comment(4, '/c/4.jpg,/c/5.jpg')]
    serve({}, { 1: shows, 2: [comment(2)] })
    const w = await open()
    expect(w.findAll('.detail-show__pic img').map((i) => i.attributes('src'))).toEqual([
      '/c/1.jpg',
      '/c/3.jpg',
      '/c/4.jpg',
    ])
    expect(text(w, '.detail-comments__sum')).toBe('(10)')
    expect(text(w, '.detail-comments__name')).toBe('澄珂_42')
    await w.find('.detail-comments__row').trigger('click')
    expect(navigated).toEqual([['/pages/order/comments/detail?id=2', undefined]])
    w.unmount()

    serve({}, { 1: shows.slice(0, 2), 2: [] })
    const fewer = await open()
    expect(fewer.find('.detail-show').exists()).toBe(false)
    expect(fewer.find('.detail-comments').exists()).toBe(false)
  })

  it('adds the chosen SKU with the quantity to the cart and stays', async () => {
    const w = await open()
    await openPopup(w, '.detail-actions__add')
    await options(w)[0].trigger('click') // 红色: 11_21 is SKU 31
    expect(chosenOptions(w)).toEqual(['红色', 'L'])
    await w.find('.detail-spec__confirm').trigger('click')
    await flushPromises()
    expect(bodies('/cart/addCart')).toEqual([{ cartNum: 2, skuId: 31 }])
    expect(fake.toasts).toEqual(['加入购物车成功'])
    expect(navigated).toEqual([])
  })

  it('asks again for options that failed to load when the member opens them, and adds what they chose', async () => {
    let skuFailures = 1
    serve({ '/goods/obtainGoodsSkuInfo': undefined })
    const answer = fake.handle
    fake.handle = (req: HttpRequest) =>
      req.url.endsWith('/goods/obtainGoodsSkuInfo') && skuFailures-- <= 0
        ? { status: 200, headers: {}, data: { code: 0, msg: '', data: skus } }
        : answer(req)
    const w = await open()
    expect(w.find('.detail-pending').exists()).toBe(true)
    await openPopup(w, '.detail-actions__add')
    expect(bodies('/goods/obtainGoodsSkuInfo')).toHaveLength(2)
    expect(w.find('.detail-spec__code').text()).not.toBe('编码：')
    await w.find('.detail-spec__confirm').trigger('click')
    await flushPromises()
    expect(bodies('/cart/addCart')).toHaveLength(1)
    expect(fake.toasts.at(-1)).toBe('加入购物车成功')
  })

  it('keeps the choice on a combination no SKU has, and does nothing for the option already chosen', async () => {
    const w = await open()
    await openPopup(w, '.detail-actions__add')
    const showLoading = vi.spyOn(fake.ui, 'showLoading')
    await options(w)[1].trigger('click') // 蓝色 again
    expect(showLoading).not.toHaveBeenCalled()
    await options(w)[3].trigger('click') // XL: 12_22 is not sold
    expect(fake.toasts).toEqual(['暂无此规格组合'])
    expect(chosenOptions(w)).toEqual(['蓝色', 'L'])
    expect(text(w, '.detail-spec__code')).toBe('编码：CK34')
    expect(fake.loading).toBe(false)
  })

  it('adds nothing when the popup is closed by its cross', async () => {
    const w = await open()
    await openPopup(w, '.detail-actions__add')
    await w.find('.van-popup__close-icon').trigger('click')
    await flushPromises()
    expect(bodies('/cart/addCart')).toEqual([])
  })

  it('buys at once with the quantity kept within the new SKU’s bounds', async () => {
    const w = await open()
    await openPopup(w, '.detail-actions__buy')
    await w.find('.van-stepper__plus').trigger('click') // 3 of SKU 34
    await options(w)[0].trigger('click') // 红色, L: SKU 31 allows up to 5
    await options(w)[3].trigger('click') // 红色, XL: SKU 32 allows 2
    expect(text(w, '.detail-options__chosen')).toBe('红色, XL, 2件，可选服务')
    await w.find('.detail-spec__confirm').trigger('click')
    expect(navigated).toEqual([
      [
        '/pages/order/confirm?previews=[{"couponId":0,"merchantId":12,"remark":"","goodsInfos":[{"buyNum":2,"skuId":32}]}]',
        undefined,
      ],
    ])
  })

  it('flips the heart on each successful collect, and not on a failed one', async () => {
    const w = await open()
    const heart = () => w.find('.detail-actions__collect .van-icon').classes()
    await w.find('.detail-actions__collect').trigger('click')
    await flushPromises()
    expect(heart()).toContain('van-icon-like')
    await w.find('.detail-actions__collect').trigger('click')
    await flushPromises()
    expect(heart()).toContain('van-icon-like-o')
    expect(bodies('/goods/goodsCollect')).toEqual([{ goodsId: 7 }, { goodsId: 7 }])

    serve({ '/goods/goodsCollect': '<html>502</html>' })
    await w.find('.detail-actions__collect').trigger('click')
    await flushPromises()
    expect(heart()).toContain('van-icon-like-o')
  })

  it('opens a recommended goods in place of this one, and the cart as a tab', async () => {
    const w = await open()
    await w.find('.detail-guess__item').trigger('click')
    await w.find('.detail-actions__cart').trigger('click')
    expect(navigated).toEqual([
      ['/pages/goods/detail?id=8', NavigationMode.Replace],
      ['/pages/cart/cart', NavigationMode.SwitchTab],
    ])
  })

  it('finds the delivery place from the device position, and keeps a video goods still', async () => {
    serve({ '/goods/obtainGoodsInfo': { ...spu, userAddress: null, goodsVideo: '/v.mp4' } })
    const w = await open()
    // the lookup is loaded on demand
    await vi.waitFor(() =>
      expect(text(w, '.detail-options__place')).toBe('广东省深圳市南山区深圳湾科技生态园'),
    )
    expect(w.findComponent(Swipe).props('autoplay')).toBe(0)
  })

  it('says 定位中 while it looks, and hides "送至" when the device position cannot be had', async () => {
    serve({ '/goods/obtainGoodsInfo': { ...spu, userAddress: null } })
    let deny: () => void = () => undefined
    fake.location.getPosition = () => new Promise((_, reject) => (deny = () => reject(new Error('denied'))))
    const w = await open()
    await vi.waitFor(() => expect(text(w, '.detail-options__locating')).toBe('定位中'))
    deny()
    await flushPromises()
    expect(w.find('.detail-options__locating').exists()).toBe(false)
    expect(w.find('.detail-options__place').exists()).toBe(false)
    expect(fake.requests.some((r) => r.url.endsWith('/v3/geocode/regeo'))).toBe(false)
  })

  it.each([
    ['the SKU list fails', { '/goods/obtainGoodsSkuInfo': '<html>502</html>' }],
    ['the SKU list is not a list', { '/goods/obtainGoodsSkuInfo': { odd: true } }],
  ])('keeps the goods when %s, and buys nothing without a SKU', async (_, overrides) => {
    serve(overrides)
    const w = await open()
    expect(text(w, '.detail-price__name')).toBe('羊毛针织开衫')
    expect(w.find('.detail-price__line').exists()).toBe(false)
    await openPopup(w, '.detail-actions__buy')
    await w.find('.detail-spec__confirm').trigger('click')
    expect(navigated).toEqual([])
  })

  it('shows an empty screen when the goods reply is not a goods, whatever the SKUs say', async () => {
    serve({ '/goods/obtainGoodsInfo': '<html>502</html>' })
    const w = await open()
    expect(text(w, '.detail-price__name')).toBe('')
    expect(w.find('.detail-price__line').exists()).toBe(false)
  })

  it('asks for the goods and its SKUs at once, painting the tapped card until the goods arrives', async () => {
    rememberCard({ goodsId: 7, goodsName: '卡片上的名字', mainPic: '/g/card.svg' })
    let answer: (v: unknown) => void = () => undefined
    const held = new Promise((resolve) => (answer = resolve))
    const direct = fake.handle
    fake.handle = (req: HttpRequest) =>
      req.url.endsWith('/goods/obtainGoodsInfo') ? held.then(() => direct(req)) : direct(req)
    // the parts under the first screenful wait for the goods
    const w = await open({ lower: false })
    expect(w.find('.detail-middle').exists()).toBe(false)
    expect(bodies('/goods/obtainGoodsSkuInfo')).toEqual([{ goodsId: '7' }])
    expect(text(w, '.detail-price__name')).toBe('卡片上的名字')
    expect(w.findAll('.detail-banner__img').map((i) => i.attributes('src'))).toEqual(['/g/card.svg'])
    answer(undefined)
    await flushPromises()
    await vi.waitFor(() => expect(w.find('.detail-middle').exists()).toBe(true), LOADS_WITHIN)
    expect(text(w, '.detail-price__name')).toBe('羊毛针织开衫')
    expect(w.findAll('.detail-banner__img')).toHaveLength(2)
    expect(text(w, '.detail-options__chosen')).toBe('蓝色, L, 2件，可选服务')
  })
})
