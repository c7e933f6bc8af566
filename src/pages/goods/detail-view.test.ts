/*
 * Checks the display rules of the goods detail as plain functions: price lines, picture lists, the
 * instalment share and the tab of a scroll offset. The price table chains two of them, feeding the
 * case that priceCase finds into popupPrice. The section tests run tabOffset and sectionAt against
 * each other, since a scroll to a tab must be read back as that same tab.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { SpuRecord, type SkuRecord } from '@/api/goods'
import {
  agingPercent,
  bannerSlides,
  commentImages,
  estimateText,
  popupPrice,
  priceCase,
  sectionAt,
  tabOffset,
} from './detail-view'
import { skus } from './detail-fixture'

/**
 * The original price stays at 100, so a result shows whether it came from that price or from the
 * sale price.
 */
const priced = (salePrice: number, integral: number): SkuRecord => ({
  ...skus[0],
  salePrice,
  integral,
  originalPrice: 100,
})

describe('price', () => {
  it.each([
    ['cash only', false, priced(59.9, 0), 'cash', '￥100.00', '￥59.9'],
    ['cash and vouchers', false, priced(59.9, 20), 'mixed', '￥59.90+兑换券20.00', '￥59.9+兑换券20'],
    ['vouchers only', false, priced(0, 30), 'vouchers', '100.00', '兑换券30'],
    ['flash sale, whatever the parts', true, priced(39, 0), 'flash', '￥100.00', '￥39'],
    ['nothing to pay', false, priced(0, 0), 'none', '', ''],
    ['no SKU yet', false, undefined, 'none', '', ''],
  ])('%s', (_, killGood, sku, kind, popup, estimate) => {
    const found = priceCase(killGood, sku)
    expect(found).toBe(kind)
    expect(popupPrice(found, sku)).toBe(popup)
    expect(estimateText(sku)).toBe(estimate)
  })
})

describe('lists from text', () => {
  it.each([
    [
      'the carousel pictures in order',
      { bannerPic: '/a.svg,/b.svg,', mainPic: '/m.svg' },
      ['/a.svg', '/b.svg'],
    ],
    ['the main picture when there are none', { bannerPic: '', mainPic: '/m.svg' }, ['/m.svg']],
    ['nothing at all', { bannerPic: null, mainPic: '' }, []],
  ])('slides: %s', (_, sent, expected) => {
    // The schema turns the comma text into a list; the trailing comma adds no slide.
    expect(bannerSlides(v.parse(SpuRecord, sent))).toEqual(expected)
  })

  it.each([
    ['/a.jpg,,/b.jpg', ['/a.jpg', '/b.jpg']],
    ['', []],
    [undefined, []],
  ])('comment pictures of %j', (pic, expected) => {
    expect(commentImages(pic)).toEqual(expected)
  })
})

describe('instalment', () => {
  it.each([
    [0.3, 30],
    [0.15, 15],
    [0.125, 12.5],
  ])('%s pays %s%% first', (aging, percent) => {
    // 0.125 becomes 1250, then 12.5, so half percents survive the rounding.
    expect(agingPercent(aging)).toBe(percent)
  })
})

describe('sections', () => {
  const offsets = { commentTop: 500, detailsTop: 1400 }

  it.each([
    [0, 0],
    [499, 0],
    [500, 1],
    [1399, 1],
    [1400, 2],
  ])('offset %i is in tab %i', (scrollTop, tab) => {
    expect(sectionAt(scrollTop, offsets)).toBe(tab)
  })

  it('scrolls each tab just past its section start, which lands in that tab', () => {
    // Tab 1 scrolls to 501, which is past 500 and below 1400, so it reads back as 1.
    for (const tab of [0, 1, 2]) expect(sectionAt(tabOffset(tab, offsets), offsets)).toBe(tab)
    expect([0, 1, 2].map((t) => tabOffset(t, offsets))).toEqual([0, 501, 1401])
  })
})
