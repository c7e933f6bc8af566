/*
 * Runs the screen that changes the address of an order, with a fake server offering two addresses.
 * Tests open it with the old address as JSON in the query, click a row and the button, and then
 * check the requests, the toasts and the `backs` counter, which stands in for the page history.
 * Counter and fake are renewed before each test.
 */
import { beforeEach, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { connectNavigator } from '@/app/facilities'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { mountScreen } from '@/test/screen-kit'
import UpdateAddress from './update-address.vue'

/**
 * The phone is the same for both, and is expected on the screen in masked form as 138****8000.
 */
const address = (addressId: number, username: string, certain = false) => ({
  addressId,
  username,
  phone: '13800138000',
  cityCode: '440305',
  areaAddress: '广东省-深圳市-南山区',
  address: `${username}路1号`,
  certain,
})

let fake: FakePlatform
let backs: number

const asked = (op: string) =>
  fake.requests.filter((r) => r.url.endsWith(op)).map((r) => r.body as Record<string, unknown>)

async function open(query: Record<string, string>) {
  const { wrapper } = mountScreen(UpdateAddress, { query, depth: 2 })
  // Connected after mounting, so this counting navigator is the latest one when a test clicks and
  // `backs` sees the return.
  connectNavigator({ toPage: () => undefined, back: () => void backs++, depth: () => 2 })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  fake = installFakePlatform()
  backs = 0
  connectNavigator({ toPage: () => undefined, back: () => void backs++, depth: () => 2 })
  fake.handle = (req: HttpRequest) => {
    const reply = (data: unknown) => ({ status: 200, headers: {}, data: { code: 0, msg: '', data } })
    // The string "junk" is no address and must be dropped, which is why two rows are expected from
    // three entries.
    if (req.url.endsWith('/address/obtainAddressList'))
      return reply([address(1, '林澄', true), address(2, '林珂'), 'junk'])
    if (req.url.endsWith('/orderInfo/editOrderAddress')) return reply(null)
    return Promise.reject(new TypeError('network down'))
  }
})

it('shows the old address, needs a new choice and sends it for the order, then goes back', async () => {
  const w = await open({ address: JSON.stringify(address(1, '林澄', true)), orderNo: 'N1' })
  expect(w.get('.update-address__card').text()).toContain('林澄 138****8000')
  expect(w.findAll('.update-address__row')).toHaveLength(2)
  expect(w.text()).toContain('默认')

  // Nothing is chosen yet: the old address does not count as a choice, so the click only brings a
  // toast.
  await w.get('button').trigger('click')
  expect(fake.toasts).toEqual(['请选择新的收货地址'])
  expect(asked('/editOrderAddress')).toEqual([])

  // Index 1 is the address with id 2, the one that must be sent.
  await w.findAll('.update-address__row')[1].trigger('click')
  await w.get('button').trigger('click')
  await flushPromises()
  expect(asked('/editOrderAddress')).toEqual([{ orderNo: 'N1', addressId: 2 }])
  expect(fake.toasts).toEqual(['请选择新的收货地址', '修改成功'])
  expect(backs).toBe(1)
})

// The broken JSON costs only the old address; its heading and the list to choose from still
// appear.
it('opens with an unreadable address without breaking', async () => {
  const w = await open({ address: '{oops', orderNo: 'N1' })
  expect(w.text()).toContain('原地址:')
  expect(w.findAll('.update-address__row')).toHaveLength(2)
})
