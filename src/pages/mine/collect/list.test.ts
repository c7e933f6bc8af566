/*
 * Drives the favourites list and the browsing history through mounted screens: prices, taps on
 * rows, ticking and deleting in edit mode, and a page reply that arrives too late. Time is faked,
 * so after mounting, and after an action that loads or deletes, a test calls `settle()` before it
 * looks at the rows. Rows and the bottom bar are looked up anew on each call, so they show the
 * state after the last action.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { MIN_LOADING_MS } from '@/common/widgets/paged-list'
import { answer, envelope, mountScreen, sentTo } from '@/test/screen-kit'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import BrowseRecord from './browse-record.vue'
import List from './list.vue'

const cash = {
  collectId: 11,
  goodsId: 101,
  merchantId: 7,
  mainPic: '',
  goodsName: '澄珂茶具',
  salePrice: 88,
  integral: 0,
}
/**
 * With `cash` this covers the three price forms: money alone, vouchers alone, and both joined by a
 * plus sign. A part that is 0 is left out, so 0 and 30 read as 兑换券30.
 */
const voucher = { ...cash, collectId: 12, goodsId: 102, goodsName: '兑换茶叶', salePrice: 0, integral: 30 }
const both = { ...cash, collectId: 13, goodsId: 103, goodsName: '组合装', salePrice: 9.9, integral: 5 }

let fake: FakePlatform

/**
 * The first flush lets the request and its reply through, the clock then passes the minimum
 * loading time, and the second flush applies what was waiting for that timer. Without the middle
 * step the fake clock would stand still and the loading would not end.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  // The fourth record has neither `collectId` nor `goodsId`, so three rows are expected from four
  // records.
  answer(fake, {
    '/userinfo/obtainGoodsCollectPage': envelope({
      records: [cash, voucher, both, { goodsName: 'broken' }],
      total: 3,
    }),
    '/userinfo/delCollects': envelope(null),
  })
})

const rows = (w: VueWrapper) => w.findAll('.collect__row')
const bottom = (w: VueWrapper) => w.find('.collect__bottom').element
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

it('shows the two-part price of each row and skips malformed rows', async () => {
  const { wrapper } = mountScreen(List)
  await settle()
  expect(rows(wrapper).map((r) => r.find('.collect__price').text())).toEqual([
    '￥88.00',
    '兑换券30',
    '￥9.90+兑换券5',
  ])
  wrapper.unmount()
})

it.each([
  ['favourites', List, false],
  ['favourites in edit mode', List, true],
  ['history in edit mode', BrowseRecord, true],
])('%s: opens the goods on a row tap and only the shop on "去店铺"', async (_, screen, editing) => {
  answer(fake, {
    '/userinfo/obtainGoodsCollectPage': envelope({ records: [cash, voucher], total: 2 }),
    '/userinfo/obtainBrowseRecordPage': envelope({ records: [cash, voucher], total: 2 }),
  })
  const { wrapper, visits } = mountScreen(screen)
  await settle()
  if (editing) await button(wrapper, '管理').trigger('click')
  await rows(wrapper)[0].trigger('click')
  await rows(wrapper)[1].findAll('button').at(-1)!.trigger('click')
  // Two visits for two taps: the shop button must not also trigger the tap of the row around it.
  // The store id 7 comes from `cash`, which `voucher` is spread from.
  expect(visits.map((v) => v.url)).toEqual(['/pages/goods/detail?id=101', '/pages/index/store/store?id=7'])
  wrapper.unmount()
})

it('ticks all rows in edit mode and deletes them after confirmation', async () => {
  const { wrapper } = mountScreen(List)
  await settle()
  expect(wrapper.find('.collect__tick').exists()).toBe(false)
  await button(wrapper, '管理').trigger('click')
  expect(wrapper.findAll('.collect__tick')).toHaveLength(3)
  expect(bottom(wrapper)?.textContent).toContain('已选：0件')

  // Ticking one row first shows that 全选 completes a partial selection, going from 1 to 3, instead
  // of clearing it.
  await wrapper.findAll('.collect__tick')[1].trigger('click')
  expect(bottom(wrapper)?.textContent).toContain('已选：1件')
  ;(bottom(wrapper)!.querySelector('[role="checkbox"]') as HTMLElement).click()
  await flushPromises()
  expect(bottom(wrapper)?.textContent).toContain('已选：3件')

  ;[...bottom(wrapper)!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '删除')!.click()
  await settle()
  expect(fake.dialogs[0]).toMatchObject({ title: '提示', message: '确认删除选中的商品？' })
  // The ids are expected in row order, although 12 was ticked first.
  expect(sentTo(fake, '/userinfo/delCollects').map((r) => r.body)).toEqual([{ collectIds: [11, 12, 13] }])
  expect(fake.toasts).toEqual(['删除成功'])
  // One request from opening the screen and one reload after the delete.
  expect(sentTo(fake, '/userinfo/obtainGoodsCollectPage')).toHaveLength(2)

  await button(wrapper, '完成').trigger('click')
  expect(wrapper.find('.collect__tick').exists()).toBe(false)
  expect(bottom(wrapper)?.textContent).not.toContain('全选')
  wrapper.unmount()
})

it('sends nothing when no row is ticked', async () => {
  const { wrapper } = mountScreen(List)
  await settle()
  await button(wrapper, '管理').trigger('click')
  ;[...bottom(wrapper)!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '删除')!.click()
  await flushPromises()
  // The toast takes the place of the confirmation, so an empty selection does not get as far as a
  // dialog.
  expect(fake.toasts).toEqual(['请选择要删除的商品'])
  expect(fake.dialogs).toHaveLength(0)
  wrapper.unmount()
})

it('keeps the rows when the server refuses the delete', async () => {
  // The refusal travels in the envelope as code 500 with its own message, and that message is
  // expected as the single toast.
  answer(fake, {
    '/userinfo/obtainBrowseRecordPage': envelope({ records: [cash], total: 1 }),
    '/userinfo/delBrowseRecords': envelope(null, 500, '删除失败'),
  })
  const { wrapper } = mountScreen(BrowseRecord)
  await settle()
  await button(wrapper, '管理').trigger('click')
  await wrapper.find('.collect__tick').trigger('click')
  ;[...bottom(wrapper)!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '删除')!.click()
  await settle()
  expect(sentTo(fake, '/userinfo/delBrowseRecords').map((r) => r.body)).toEqual([{ collectIds: [11] }])
  expect(fake.toasts).toEqual(['删除失败'])
  expect(rows(wrapper)).toHaveLength(1)
  // The tick survives along with the row, so the member can try again without selecting anew.
  expect(bottom(wrapper)?.textContent).toContain('已选：1件')
  wrapper.unmount()
})

it('leaves a page that arrives after a delete out of the rows and of 全选', async () => {
  // Builds n rows with consecutive ids: `page(20, 1)` gives 1 to 20 and `page(5, 21)` gives 21 to
  // 25.
  const page = (n: number, from: number) =>
    Array.from({ length: n }, (_, i) => ({ ...cash, collectId: from + i, goodsId: from + i }))
  let first = page(20, 1)
  let late: (() => void) | undefined
  // Page 1 is answered at once with whatever `first` holds at that moment; a later page stays
  // pending until the test calls `late`.
  fake.handle = (req) => {
    if (req.url.endsWith('/userinfo/delCollects')) return envelope(null)
    if ((req.body as { page: number }).page === 1) return envelope({ records: first, total: 20 })
    return new Promise((resolve) => (late = () => resolve(envelope({ records: page(5, 21), total: 25 }))))
  }
  const { wrapper } = mountScreen(List)
  await settle()
  // Proves that the second page was already asked for before the delete, which the rest of the
  // test depends on.
  expect(late).toBeDefined()
  await button(wrapper, '管理').trigger('click')
  await wrapper.findAll('.collect__tick')[0].trigger('click')
  // Must change before the delete is tapped, so that the reload reads ids 4 to 20. Seventeen rows
  // also differ from the 19 that dropping the ticked row locally would leave.
  first = page(17, 4)
  ;[...bottom(wrapper)!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '删除')!.click()
  await settle()
  late!()
  await settle()
  ;(bottom(wrapper)!.querySelector('[role="checkbox"]') as HTMLElement).click()
  await flushPromises()
  // Adding the late page would give 17 + 5 = 22 rows, and 全选 would then count rows fetched before
  // the delete.
  expect(rows(wrapper)).toHaveLength(17)
  expect(bottom(wrapper)?.textContent).toContain('已选：17件')
  wrapper.unmount()
})
