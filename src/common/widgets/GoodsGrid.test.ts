/*
 * Mounts the grid with plain records and checks how rows are paired and how a tap becomes a page
 * change. The navigator is shared module state, so it is set back to one that does nothing after
 * each test.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { connectNavigator } from '@/app/facilities'
import { rememberedCard } from '@/common/utils/card-handover'
import GoodsGrid from './GoodsGrid.vue'

const card = (goodsId: number) => ({ goodsId, goodsName: `商品${goodsId}`, mainPic: `/g/${goodsId}.svg` })

afterEach(() => connectNavigator({ toPage: () => undefined, back: () => undefined }))

// Unusable rows are dropped before the pairing: cards 1 and 2 share a row although a null stands
// between them.
it('draws every card two to a row without a layout to measure, leaving out rows that are no records', () => {
  const w = mount(GoodsGrid, { props: { rows: [card(1), null, card(2), 'x', card(3)] } })
  expect(
    w.findAll('.goods-feed__row').map((r) => r.findAll('.goods-item__name').map((n) => n.text())),
  ).toEqual([['商品1', '商品2'], ['商品3']])
})

it('opens the tapped card’s detail through the one listener on the grid, handing the card over', async () => {
  const toPage = vi.fn()
  connectNavigator({ toPage, back: () => undefined })
  const w = mount(GoodsGrid, { props: { rows: [card(1), card(2), card(3)] } })
  await w.findAll('.goods-item__name')[2].trigger('click')
  expect(toPage).toHaveBeenCalledWith('/pages/goods/detail?id=3', undefined)
  // The handed-over card is found under its goods id.
  expect(rememberedCard(3)?.goodsName).toBe('商品3')
  // This click lands on the grid itself, outside any card, so the call count must stay at one.
  await w.find('.goods-feed').trigger('click')
  expect(toPage).toHaveBeenCalledTimes(1)
})
