/*
 * Checks the address list screen against a fake address book held in `book`. The handler reads
 * `book` at request time, so a test plays a change on the server by assigning it before the next
 * load. The screen loads once on opening and again on each show, confirmed delete and change of
 * default; `settle` has to follow each of these, because the loading lasts a minimum time on the
 * faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { connectNavigator } from '@/app/facilities'
import { MIN_LOADING_MS } from '@/common/widgets/paged-list'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { mountScreen, type Visit } from '@/test/screen-kit'
import List from './list.vue'

const home = {
  addressId: 7,
  username: '林澄',
  phone: '13800138000',
  cityCode: '440305',
  areaAddress: '广东省-深圳市-南山区',
  address: '科技园路18号',
  certain: true,
}
/**
 * Differs from `home` in being no default, so it is the card that offers to become one.
 */
const office = { ...home, addressId: 9, username: '林珂', address: '深南大道1号', certain: false }

let fake: FakePlatform
/**
 * Typed `unknown` so that a test can also answer with something that is no list.
 */
let book: unknown
let visits: Visit[]

const sent = (op: string) => fake.requests.filter((r) => r.url === `/api/address/${op}`)

/**
 * Flushes the replies, moves the clock past the minimum loading time, then flushes again to render
 * what was held back until then.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
  await flushPromises()
}

async function open() {
  const { wrapper, page, visits: seen } = mountScreen(List)
  visits = seen
  await settle()
  // Sends the page's show event, as when the user comes back from the editor.
  const show = async () => {
    page.dispatch('show')
    await settle()
  }
  return { wrapper, show }
}

const cards = (w: VueWrapper) => w.findAll('.address-card')
const button = (w: VueWrapper | DOMWrapper<Element>, text: string) =>
  w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  book = [home, office]
  fake.handle = (req: HttpRequest) => {
    // Built anew for each request; a table made once would keep the first `book` and miss later
    // assignments.
    const replies: Record<string, unknown> = {
      '/api/address/obtainAddressList': book,
      '/api/address/deleteAddress': null,
      '/api/address/editAddress': null,
    }
    if (!(req.url in replies)) return Promise.reject(new TypeError('network down'))
    return { status: 200, headers: {}, data: { code: 0, msg: '', data: replies[req.url] } }
  }
})

afterEach(() => {
  vi.useRealTimers()
  connectNavigator({ toPage: () => undefined, back: () => undefined })
})

describe('address list', () => {
  it('shows the book, and asks for it again on every show', async () => {
    const { wrapper, show } = await open()
    expect(sent('obtainAddressList')).toHaveLength(1)
    const first = cards(wrapper)[0]
    // The phone is masked to its first three and last four digits, and 默认 is the mark of the
    // default address.
    expect(first.find('.address-card__who').text()).toBe('林澄138****8000默认')
    expect(first.find('.address-card__where').text()).toBe('广东省-深圳市-南山区 科技园路18号')
    expect(cards(wrapper)[1].find('.van-tag').exists()).toBe(false)

    // back from the editor, where the office was deleted
    book = [home, { addressId: 'broken' }]
    await show()
    expect(sent('obtainAddressList')).toHaveLength(2)
    expect(cards(wrapper)).toHaveLength(1)
  })

  it('shows the empty view when the book is empty or not a list', async () => {
    // A null reply counts as an empty book and not as an error.
    book = null
    const { wrapper } = await open()
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('.van-empty').text()).toContain('暂无收货地址')
  })

  it('deletes an address only after it is confirmed, then reloads', async () => {
    fake.dialogAnswers = [false, true]
    const { wrapper } = await open()
    await button(cards(wrapper)[1], '删除').trigger('click')
    await settle()
    expect(fake.dialogs[0]).toMatchObject({ title: '提示', message: '确认删除改地址？' })
    expect(sent('deleteAddress')).toHaveLength(0)

    // Set before the confirmed delete, because the reload that follows it reads the book at once.
    book = [home]
    await button(cards(wrapper)[1], '删除').trigger('click')
    await settle()
    expect(sent('deleteAddress').map((r) => r.body)).toEqual([{ addressId: 9 }])
    expect(fake.toasts).toEqual(['删除成功'])
    expect(cards(wrapper)).toHaveLength(1)
  })

  it('makes another address the default with the whole record', async () => {
    const { wrapper } = await open()
    await button(cards(wrapper)[1], '设为默认').trigger('click')
    await settle()
    // The edit sends the full record with just `certain` changed, not only the id and the flag.
    expect(sent('editAddress').map((r) => r.body)).toEqual([{ ...office, certain: true }])
    expect(sent('obtainAddressList')).toHaveLength(2)
  })

  it('opens the editor empty for a new address and with the row for an edit', async () => {
    const { wrapper } = await open()
    await button(wrapper, '新增收货地址').trigger('click')
    // Tapping the card's main area starts an edit; its row travels as JSON in `item`, so the
    // editor can fill its form from the route.
    await cards(wrapper)[0].find('.address-card__main').trigger('click')
    expect(visits.map((v) => v.url)).toEqual([
      '/pages/mine/address/edit',
      `/pages/mine/address/edit?item=${JSON.stringify(home)}`,
    ])
  })
})
