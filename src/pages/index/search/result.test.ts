/*
 * Mounts the search result screen with a hand-made page context, which supplies the keyword as the
 * router would. One canned reply feeds the rows, and a single test follows them from the request
 * to the drawn price, heart and buyer count, then to the address a tapped row opens.
 */
import { BRAND } from '@/common/utils/brand'
import { beforeEach, expect, it, vi, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createEventChannel } from '@/app/channel'
import { connectNavigator } from '@/app/facilities'
import { createPageContext, PAGE_CONTEXT } from '@/app/page-context'
import { MIN_LOADING_MS } from '@/common/widgets/paged-list'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import Result from './result.vue'

let fake: FakePlatform
let navigated: string[]

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  navigated = []
  connectNavigator({ toPage: (url) => void navigated.push(url), back: () => undefined })
  // Every request gets this same reply. The null record must be dropped, leaving the two rows that
  // `total` announces.
  fake.handle = () => ({
    status: 200,
    headers: {},
    data: {
      code: 0,
      msg: '',
      data: {
        records: [
          {
            goodsId: 7,
            mainPic: '',
            goodsName: '车厘子',
            salePrice: 129,
            integral: 0,
            saleNum: 12,
            collect: true,
          },
          { goodsId: 8, mainPic: '', goodsName: '花生油', salePrice: 89.9, integral: 30, saleNum: 0 },
          null,
        ],
        total: 2,
      },
    },
  })
})

afterEach(() => void vi.useRealTimers())

it('asks for the keyword page by page and shows price, heart and buyers; a row opens the goods', async () => {
  // The keyword is given already decoded, and the request body must carry it unchanged, `&` and
  // space included.
  const entry = {
    id: 5,
    route: 'pages/index/search/result',
    query: { keyword: 'a&b 果' },
    tab: false,
    channel: createEventChannel(),
  }
  const w = mount(Result, { global: { provide: { [PAGE_CONTEXT]: createPageContext(entry) } } })
  await flushPromises()
  await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
  await flushPromises()

  expect(fake.requests.map((r) => [r.url.replace(/^.*\/goods\//, ''), r.body])).toEqual([
    ['obtainSearchGoodPage', { page: 1, size: 20, keyword: 'a&b 果' }],
  ])
  const rows = w.findAll('.goods-row')
  // An `integral` of 0 drops the voucher part, so the first row shows cash only. The second joins
  // 89.9 and 30 with a plus sign, each with two decimals.
  expect(rows.map((r) => r.get('.goods-row__price').text())).toEqual(['￥129.00', '￥89.90+兑换券30.00'])
  expect(rows[0].text()).toContain('12人已付款')
  expect(rows[1].text()).toContain('0人已付款')
  const hearts = w.findAll('.goods-row__heart')
  // The second record has no `collect` field, which counts as not collected. Its grey is matched
  // in both notations because a DOM may rewrite a hex colour as rgb.
  expect(hearts.map((h) => [h.classes('van-icon-like'), h.attributes('style')])).toEqual([
    [true, expect.stringContaining(BRAND)],
    [false, expect.stringMatching(/#E8E8E8|232, 232, 232/i)],
  ])
  await rows[1].trigger('click')
  expect(navigated).toEqual(['/pages/goods/detail?id=8'])
})
