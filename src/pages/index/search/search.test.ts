/*
 * Mounts the search screen with a page context, a fake platform and a navigator that records
 * instead of opening. A search leaves two traces, the history in storage and the address in
 * `navigated`, and the tests compare both with the typed word. beforeEach renews the platform, the
 * recorded addresses and the hot words, so no test sees another's.
 */
import { BRAND_TEXT } from '@/common/utils/brand'
import { addressOf, type PageAddress } from '@/app/query'
import { beforeEach, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createEventChannel } from '@/app/channel'
import { connectNavigator } from '@/app/facilities'
import { createPageContext, PAGE_CONTEXT } from '@/app/page-context'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { HISTORY_KEY } from './search-history'
import Search from './search.vue'

let fake: FakePlatform
/** what each opened screen is handed: its route and its query values */
let navigated: PageAddress[]
let hot: unknown

async function open() {
  const entry = {
    id: 3,
    route: 'pages/index/search/search',
    query: {},
    tab: false,
    channel: createEventChannel(),
  }
  const page = createPageContext(entry)
  const wrapper = mount(Search, { global: { provide: { [PAGE_CONTEXT]: page } } })
  await flushPromises()
  return { wrapper, page }
}

/**
 * Texts of the chips in one block, 'hot' or 'history', in the order shown.
 */
const chips = (w: Awaited<ReturnType<typeof open>>['wrapper'], block: string) =>
  w.findAll(`.search-page__${block} .search-page__chip`).map((c) => c.text())

beforeEach(() => {
  fake = installFakePlatform()
  navigated = []
  connectNavigator({
    // Both ways of passing the query go through addressOf, so the tests compare decoded values and
    // not the spelling of a URL.
    toPage: (url, _mode, query) => void navigated.push(addressOf(query ? { url, query } : url)),
    back: () => undefined,
  })
  hot = ['车厘子', '面膜']
  // `hot` is read when the request comes, so a test may replace it before open(). Other requests
  // fail as a lost network would.
  fake.handle = (req: HttpRequest) =>
    req.url.endsWith('/userinfo/obtainHostSearch')
      ? { status: 200, headers: {}, data: { code: 0, msg: '', data: hot } }
      : Promise.reject(new TypeError('network down'))
})

const result = (keyword: string) => ({ route: 'pages/index/search/result', query: { keyword } })

it('searches the typed word: remembers it and opens the result with it intact', async () => {
  const { wrapper } = await open()
  expect(wrapper.find('.search-page__history').exists()).toBe(false)
  expect(chips(wrapper, 'hot')).toEqual(['车厘子', '面膜'])
  const input = wrapper.get('input')
  // Twelve characters go in and ten remain, the limit KEYWORD_MAX sets.
  await input.setValue('一二三四五六七八九十十一')
  expect((input.element as HTMLInputElement).value).toBe('一二三四五六七八九十')
  await input.setValue('')

  // With the input empty the button must open nothing.
  await wrapper.get('.search-page__btn').trigger('click')
  expect(navigated).toEqual([])

  // The & and the space would break the word apart if it were put into a query string unencoded.
  await input.setValue('a&b 牛')
  await wrapper.get('.search-page__btn').trigger('click')
  await wrapper.findAll('.search-page__hot .search-page__chip')[0].trigger('click')
  expect(fake.storage.get(HISTORY_KEY)).toEqual(['a&b 牛', '车厘子'])
  expect(navigated).toEqual([result('a&b 牛'), result('车厘子')])
  // Neither searching nor tapping a chip asks for the hot words again.
  expect(fake.requests.filter((r) => r.url.endsWith('/obtainHostSearch'))).toHaveLength(1)
})

it.each(['奶&粉', 'a=b', '50%', '#1', '{"x"'])('hands the result screen %s as typed', async (word) => {
  const { wrapper } = await open()
  await wrapper.get('input').setValue(word)
  await wrapper.get('.search-page__btn').trigger('click')
  expect(navigated).toEqual([result(word)])
})

it('reads the history again on every show, oldest first', async () => {
  fake.storage.set(HISTORY_KEY, ['A', 'B'])
  const { wrapper, page } = await open()
  expect(chips(wrapper, 'history')).toEqual(['A', 'B'])
  // Storage changes behind the mounted screen, so the new word can appear only if the show event
  // makes it read again.
  fake.storage.set(HISTORY_KEY, ['A', 'B', 'C'])
  page.dispatch('show')
  await flushPromises()
  expect(chips(wrapper, 'history')).toEqual(['A', 'B', 'C'])
  await wrapper.findAll('.search-page__history .search-page__chip')[2].trigger('click')
  expect(navigated).toEqual([result('C')])
})

// Columns: the dialog's answer, what storage holds afterwards (undefined once the key is removed),
// and whether the history block is still drawn.
it.each([
  [true, undefined, false],
  [false, ['A'], true],
])('clearing, confirmed %s, leaves %j in storage', async (answer, left, shown) => {
  fake.storage.set(HISTORY_KEY, ['A'])
  fake.dialogAnswers = [answer]
  const { wrapper } = await open()
  await wrapper.get('.search-page__trash').trigger('click')
  await flushPromises()
  expect(fake.dialogs).toMatchObject([{ title: '提示', message: '确认清空？', confirmColor: BRAND_TEXT }])
  expect(fake.storage.get(HISTORY_KEY)).toEqual(left)
  expect(wrapper.find('.search-page__history').exists()).toBe(shown)
})

it('keeps the hot title when the hot words fail or are malformed', async () => {
  // An object in place of the word list must give no chips, yet leave the heading in place.
  hot = { words: ['x'] }
  const { wrapper } = await open()
  expect(wrapper.text()).toContain('热门搜索')
  expect(chips(wrapper, 'hot')).toEqual([])
})
