// The goods detail screen as its tests open it: the replies of the goods operations by path, the
// screen mounted at its route, and what it sends and where it goes.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createEventChannel } from '@/app/channel'
import { connectNavigator, type NavigationMode } from '@/app/facilities'
import { createPageContext, PAGE_CONTEXT } from '@/app/page-context'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import Detail from './detail.vue'
import { skusReply as skus, spuReply as spu } from './detail-fixture'

export const comment = (commentId: number, commentPic = '') => ({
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
export const LOADS_WITHIN = { timeout: 5000 }

export let fake: FakePlatform
export let navigated: [string, NavigationMode | undefined][]

/** Answers by path; comments by their `type`; a string stands for a page that is not an envelope. */
export function serve(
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

// unmounted after each test, so that no timer of a screen outlives its test file
const mounted: VueWrapper[] = []

export async function open({ lower = true } = {}): Promise<VueWrapper> {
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
  mounted.push(wrapper)
  // the parts under the first screenful are drawn a frame later, once the goods reply has come
  if (lower) await vi.waitFor(() => expect(wrapper.find('.detail-middle').exists()).toBe(true), LOADS_WITHIN)
  await flushPromises()
  return wrapper
}

export const bodies = (path: string) =>
  fake.requests.filter((r) => r.url === `/api${path}`).map((r) => r.body)
export const text = (w: VueWrapper, selector: string) => w.find(selector).text()

export async function openPopup(w: VueWrapper, control: '.detail-actions__add' | '.detail-actions__buy') {
  await w.find(control).trigger('click')
  // its code is fetched on the first tap, when the background fetch has not brought it yet
  await vi.waitFor(() => expect(w.find('.detail-spec').exists()).toBe(true), LOADS_WITHIN)
  await flushPromises()
}

/** A fresh platform and navigator for each test, and the goods served as the fixture has it. */
export function setUpDetailScreen() {
  beforeEach(() => {
    fake = installFakePlatform()
    navigated = []
    connectNavigator({ toPage: (url, mode) => void navigated.push([url, mode]), back: () => undefined })
    serve()
  })

  afterEach(() => {
    for (const w of mounted.splice(0)) w.unmount()
    document.body.innerHTML = ''
    connectNavigator({ toPage: () => undefined, back: () => undefined })
  })
}
