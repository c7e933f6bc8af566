/*
 * Mounts the parcel screen against a fake platform whose requests a local server answers, then
 * reads the rendered text. The hook builds a new fake and server before each test, so an order
 * shipped in one test starts out unshipped in the next.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer, type LocalServer } from '@/test/local-server'
import { mountScreen } from '@/test/screen-kit'
import Logistics from './logistics.vue'

const PAID_ORDER = '2026031214050010000201'

let fake: FakePlatform
let server: LocalServer

beforeEach(async () => {
  fake = installFakePlatform()
  server = await answerFromLocalServer(fake, { signedIn: true })
})

async function open(orderNo: string) {
  const screen = mountScreen(Logistics, { query: { orderNo } })
  await flushPromises()
  return screen
}

it('shows the carrier, a copyable tracking number and the newest step first', async () => {
  // Shipping has to come before open(), which mounts the screen and lets its first load settle.
  await server.request('/dev/ship', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderNo: PAID_ORDER, hoursAgo: 7 }),
  })
  const { wrapper } = await open(PAID_ORDER)
  expect(wrapper.find('.parcel__state').text()).toBe('运输中')
  const traces = wrapper.findAll('.parcel__context').map((t) => t.text())
  expect(traces).toHaveLength(3)
  // With the newest step first, the shipping step, being the oldest, ends the list.
  expect(traces.at(-1)).toContain('商家已发货')
  const receiver = wrapper.find('.parcel__to').text()
  // The phone shows three digits, four stars and four digits; eleven digits in a row must not
  // appear.
  expect(receiver).toMatch(/1\d\d\*{4}\d{4}/)
  expect(receiver).not.toMatch(/1\d{10}/)

  // Drops the label before the full-width colon and the copy button's own text, leaving the bare
  // number.
  const number = wrapper.find('.parcel__no').text().split('：')[1].replace('复制', '').trim()
  const write = vi.spyOn(fake.clipboard, 'write')
  await wrapper.find('.parcel__copy').trigger('click')
  await flushPromises()
  expect(write).toHaveBeenCalledWith(number)
  expect(fake.toasts.at(-1)).toBe('复制成功')
})

it('says there is nothing to track before the order ships', async () => {
  const { wrapper } = await open(PAID_ORDER)
  expect(fake.toasts).toEqual(['订单尚未发货'])
  expect(wrapper.text()).toContain('暂无物流信息')
})
