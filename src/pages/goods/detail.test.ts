/*
 * Opens the goods detail screen against canned server replies and compares what it draws with what
 * it asked for. The cases that need other replies set them first with `serve`, or by replacing a
 * handler on `fake`, because the screen sends its requests while `open` runs. Afterwards they read
 * the drawn text through `text`, the sent requests through `bodies` and the screen changes through
 * `navigated`. Cases about a state in between hold one answer back by hand, look at the screen,
 * and then let the answer go.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Swipe } from 'vant'
import { rememberCard } from '@/common/utils/card-handover'
import type { HttpRequest } from '@/platform/types'
import { spuReply as spu } from './detail-fixture'
import { startDetailRequests } from './detail-requests'
import {
  bodies,
  comment,
  fake,
  LOADS_WITHIN,
  navigated,
  open,
  openPopup,
  serve,
  setUpDetailScreen,
  text,
} from './detail-test-kit'

// Called at the top level, so it runs once while the cases are being collected, before the first
// of them starts.
setUpDetailScreen()

describe('goods detail: what it shows', () => {
  it('loads the goods and shows the SKU it names first', async () => {
    const w = await open()
    expect(bodies('/goods/guessGoodsPage')).toEqual([{ page: 1, size: 6 }])
    // The two comment requests differ only in `type`. The buyer show case below answers type 1
    // with the pictured comments and type 2 with the rows of the comment block.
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
    // This must follow the wait above: on a description that is still empty it would pass without
    // proving anything.
    expect(w.find('.detail-desc__body').html()).not.toMatch(/onerror|script|alert/)
  })

  it('prices a flash sale at its flash price and counts down to its end', async () => {
    // Only `Date` is faked, so promises and timers still run for real and `open` can finish. At
    // 10:00:00 local time, an end time of 12:00:00 leaves the 02:00:00 expected below.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 18, 10, 0, 0))
    serve({ '/goods/obtainGoodsInfo': { ...spu, killGood: true, endTime: '12:00:00' } })
    const w = await open({ lower: false })
    vi.useRealTimers()
    expect(text(w, '.detail-price__flash-left')).toBe('￥89.00秒杀价￥59.90')
    // The line above reads both prices as one text; this one pins down that the struck-out price
    // is the 89.00, not the flash price.
    expect(w.find('.detail-price__flash-left s').text()).toBe('￥89.00')
    expect(text(w, '.detail-price__clock')).toBe('02:00:00')
  })

  it('shows the buyer show only for three pictured comments, and the comment block only with rows', async () => {
    // The second comment's picture list starts with a comma, so its empty first entry has to be
    // skipped. The third has two pictures and gives only its first, so three comments make three
    // pictures.
    const shows = [comment(1, '/c/1.jpg'), comment(3, ',/c/3.jpg'), comment(4, '/c/4.jpg,/c/5.jpg')]
    serve({}, { 1: shows, 2: [comment(2)] })
    const w = await open()
    expect(w.findAll('.detail-show__pic img').map((i) => i.attributes('src'))).toEqual([
      '/c/1.jpg',
      '/c/3.jpg',
      '/c/4.jpg',
    ])
    // One row is served and the sum still reads 10, so it is not a count of the rows drawn.
    expect(text(w, '.detail-comments__sum')).toBe('(10)')
    expect(text(w, '.detail-comments__name')).toBe('澄珂_42')
    await w.find('.detail-comments__row').trigger('click')
    expect(navigated).toEqual([['/pages/order/comments/detail?id=2', undefined]])
    w.unmount()

    // Two pictured comments are one short of the three the buyer show needs, and an empty type 2
    // list takes the comment block away.
    serve({}, { 1: shows.slice(0, 2), 2: [] })
    const fewer = await open()
    expect(fewer.find('.detail-show').exists()).toBe(false)
    expect(fewer.find('.detail-comments').exists()).toBe(false)
  })

  it('finds the delivery place from the device position, and keeps a video goods still', async () => {
    // Without a stored address the screen falls back on the device position. The video is what
    // turns the carousel's autoplay from a positive value, as in the first case, to 0.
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
    // Starts as a no-op and becomes the real rejection once the screen asks for the position.
    // Calling it before 定位中 is shown could leave the promise pending for good.
    let deny: () => void = () => undefined
    fake.location.getPosition = () => new Promise((_, reject) => (deny = () => reject(new Error('denied'))))
    const w = await open()
    await vi.waitFor(() => expect(text(w, '.detail-options__locating')).toBe('定位中'))
    deny()
    await flushPromises()
    expect(w.find('.detail-options__locating').exists()).toBe(false)
    expect(w.find('.detail-options__place').exists()).toBe(false)
    // Without a position there are no coordinates to turn into an address, so that lookup must not
    // be sent.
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
    // The popup still opens without a SKU; it is the confirm tap that must lead nowhere.
    await openPopup(w, '.detail-actions__buy')
    await w.find('.detail-spec__confirm').trigger('click')
    expect(navigated).toEqual([])
  })

  it('shows an empty screen when the goods reply is not a goods, whatever the SKUs say', async () => {
    // Just the goods reply is broken here. The SKU list stays as the kit serves it, so a missing
    // price line shows that SKUs alone are not enough to draw one.
    serve({ '/goods/obtainGoodsInfo': '<html>502</html>' })
    const w = await open()
    expect(text(w, '.detail-price__name')).toBe('')
    expect(w.find('.detail-price__line').exists()).toBe(false)
  })

  it('asks for the goods and its SKUs at once, painting the tapped card until the goods arrives', async () => {
    // The card has to be remembered before the screen opens. Its id is the number 7 while the
    // requests carry the text '7', so the two must be matched across types.
    rememberCard({ goodsId: 7, goodsName: '卡片上的名字', mainPic: '/g/card.svg' })
    let answer: (v: unknown) => void = () => undefined
    const held = new Promise((resolve) => (answer = resolve))
    // The handler in place is kept, so that the held request still gets its usual reply once
    // `answer` is called.
    const direct = fake.handle
    fake.handle = (req: HttpRequest) =>
      req.url.endsWith('/goods/obtainGoodsInfo') ? held.then(() => direct(req)) : direct(req)
    // the parts under the first screenful wait for the goods
    const w = await open({ lower: false })
    expect(w.find('.detail-middle').exists()).toBe(false)
    // The goods reply is still held at this point, so the SKU request cannot have waited for it.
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

  it('draws the goods a shared link asked for at boot without asking again, once', async () => {
    const infos = () => bodies('/goods/obtainGoodsInfo').map((body) => (body as { goodsId: string }).goodsId)
    const skus = () => bodies('/goods/obtainGoodsSkuInfo').length
    // started for another goods: the screen asks for its own
    startDetailRequests('9')
    ;(await open()).unmount()
    // The '9' comes from the early start and the '7' from the screen, which did not take a reply
    // meant for another goods.
    expect(infos()).toEqual(['9', '7'])
    startDetailRequests('7')
    const w = await open()
    // The third '7' was sent by the early start and opening added none. The SKU count agrees: one
    // for '9', one for the first screen, one for the early start.
    expect([infos(), skus()]).toEqual([['9', '7', '7'], 3])
    expect(text(w, '.detail-price__name')).toBe('羊毛针织开衫')
    w.unmount()
    // the next opening asks anew
    await open()
    // The early reply was used up by the opening before, so both counts grow by one.
    expect([infos(), skus()]).toEqual([['9', '7', '7', '7'], 4])
  })
})
