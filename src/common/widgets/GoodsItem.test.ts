/*
 * Mounts the goods card with items passed through the `GoodsCard` schema, so parsing and drawing
 * are tested together. Each case overrides a few fields of `base` and checks the price, points
 * tag, cover, tap or size that results. The navigator is module state and is reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { connectNavigator, imgUrl } from '@/app/facilities'
import * as v from 'valibot'
import GoodsItem from './GoodsItem.vue'
import { GoodsCard } from '@/api/goods'

// cards are drawn from what the goods operations read, as the server sent it
const base = {
  goodsId: 42,
  mainPic: '/assets/goods/42.png',
  goodsName: '有机高山红茶礼盒装',
  salePrice: 59.9,
  integral: 20,
  saleNum: 318,
  obtainIntegral: 0,
}

/**
 * `parse` throws on input the schema refuses, so a case that mounts also shows that the schema
 * accepts its nulls and missing values.
 */
const read = (sent: Record<string, unknown>) => v.parse(GoodsCard, sent)
const card = (item: Record<string, unknown> = {}) =>
  mount(GoodsItem, { props: { item: read({ ...base, ...item }) } })

afterEach(() => {
  connectNavigator({ toPage: () => undefined, back: () => undefined })
})

describe('goodsItem', () => {
  // Cash gets two decimals, but vouchers appear as sent: 12.5 stays 12.5. An explicit undefined
  // overrides the price in `base`, so the last case really has none.
  it.each([
    ['both prices', { salePrice: 59.9, integral: 20 }, '￥59.90+兑换券20'],
    ['cash only', { salePrice: 8, integral: 0 }, '￥8.00'],
    ['vouchers only, shown as sent', { salePrice: 0, integral: 12.5 }, '兑换券12.5'],
    ['absent prices', { salePrice: undefined, integral: null }, ''],
  ])('prices %s', (_, prices, expected) => {
    expect(card(prices).find('.goods-item__price').text()).toBe(expected)
  })

  // The tag needs a positive amount; zero, a missing value and a negative one leave the element
  // out, which is why its existence is checked before its text.
  it.each([
    [0, undefined],
    [undefined, undefined],
    [-5, undefined],
    [15, '购买获赠15积分'],
  ])('shows the points tag for obtainIntegral %j', (obtainIntegral, tag) => {
    const found = card({ obtainIntegral }).find('.goods-item__tag')
    expect(found.exists() ? found.text() : undefined).toBe(tag)
  })

  it('shows name, cover and buyers', () => {
    const wrapper = card()
    expect(wrapper.find('.goods-item__name').text()).toBe('有机高山红茶礼盒装')
    expect(wrapper.find('img').attributes('src')).toBe('/assets/goods/42.png')
    expect(wrapper.find('.goods-item__sales').text()).toBe('318人已付款')
  })

  // An empty address goes straight to the placeholder. A real one takes two steps: the first error
  // swaps in the placeholder, and the second, on the placeholder itself, removes the picture, so
  // errors cannot repeat without end.
  it('falls back to the placeholder, then to an empty box, never a broken picture', async () => {
    expect(card({ mainPic: '' }).find('img').attributes('src')).toBe(`${imgUrl}goods-placeholder.png`)
    const wrapper = card()
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').attributes('src')).toBe(`${imgUrl}goods-placeholder.png`)
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
  })

  // The failure belongs to an address, not to the card: a component reused for another item must
  // not keep showing the placeholder.
  it('tries a new cover address again after an earlier one failed', async () => {
    const wrapper = card()
    await wrapper.find('img').trigger('error')
    await wrapper.setProps({ item: read({ ...base, mainPic: '/assets/goods/43.png' }) })
    expect(wrapper.find('img').attributes('src')).toBe('/assets/goods/43.png')
  })

  // The navigator is replaced before the tap, and the id in the address comes from the item.
  it('opens the goods detail on tap', async () => {
    const toPage = vi.fn()
    connectNavigator({ toPage, back: () => undefined })
    await card().trigger('click')
    expect(toPage).toHaveBeenCalledWith('/pages/goods/detail?id=42', undefined)
  })

  // Sizes are given on a 750-wide design and turned into screen shares: 750 becomes 100vw, and a
  // margin of 10 becomes 10 / 750 = 1.3333vw.
  it('lays out two to a row by default and takes a width', () => {
    expect(card().attributes('style')).toContain('width: 46vw')
    const wide = mount(GoodsItem, { props: { item: read(base), width: 750, margin: 10 } })
    expect(wide.attributes('style')).toContain('width: 100vw')
    expect(wide.attributes('style')).toContain('margin: 1.3333vw')
  })
})
