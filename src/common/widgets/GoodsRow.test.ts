/*
 * Checks the price text and the tap of a goods row, with items read through the schema as in the
 * app.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { connectNavigator } from '@/app/facilities'
import { GoodsCard } from '@/api/goods'
import { readAs } from '@/api/schema'
import GoodsRow from './GoodsRow.vue'

// rows are drawn from what the goods operations read, as the server sent it
const row = (sent: Record<string, unknown>) =>
  mount(GoodsRow, { props: { item: readAs(GoodsCard, { goodsName: '花生油', ...sent })! } })

afterEach(() => connectNavigator({ toPage: () => undefined, back: () => undefined }))

// Vouchers get two decimals here, so 30 and "30" both show as 30.00, unlike the goods card, which
// shows them as sent.
it.each([
  [39.9, 0, '￥39.90'],
  [0, 30, '兑换券30.00'],
  [89.9, '30', '￥89.90+兑换券30.00'],
  [null, undefined, ''],
])('prices %j and %j as %j', (salePrice, integral, expected) => {
  expect(row({ salePrice, integral }).find('.goods-row__price').text()).toBe(expected)
})

// Both taps share one spy. The exact call list shows that the row without a `goodsId` opened
// nothing and that an id sent as text works.
it('opens only a goods the row names', async () => {
  const toPage = vi.fn()
  connectNavigator({ toPage, back: () => undefined })
  await row({}).trigger('click')
  await row({ goodsId: '8' }).trigger('click')
  expect(toPage.mock.calls).toEqual([['/pages/goods/detail?id=8', undefined]])
})
