/*
 * Runs the goods detail's pure rules on tables of cases, with no page mounted and no platform
 * installed. The fixture supplies the goods, its option groups and three SKUs: 31 is 11_21, 32 is
 * 11_22 and 34 is 12_21, while 12_22 does not exist. Some cases parse raw fields through the API
 * schemas first, so they check the schema and the rule together.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { SkuRecord, SpuRecord } from '@/api/goods'
import {
  agingPercent,
  bannerSlides,
  buyNowPreviews,
  chooseOption,
  chosenText,
  clampQuantity,
  commentImages,
  confirmUrl,
  defaultSku,
  estimateText,
  popupPrice,
  priceCase,
  quantityBounds,
  sectionAt,
  selectionOf,
  tabOffset,
} from './detail-rules'
import { groups, skus, skusReply, spu } from './detail-fixture'

describe('option choice', () => {
  // Each row gives the selection, the group index and the option picked. Picking 22 in group 1 of
  // 11, 21 makes the key 11_22, which is SKU 32; from 12, 21 the same pick makes 12_22, which no
  // SKU has.
  it.each([
    [
      'another option that completes a SKU',
      ['11', '21'],
      1,
      22,
      { kind: 'found', sku: 32, selection: ['11', '22'] },
    ],
    [
      'a numeric code against the text selection',
      ['12', '21'],
      0,
      11,
      { kind: 'found', sku: 31, selection: ['11', '21'] },
    ],
    ['a combination no SKU has', ['12', '21'], 1, '22', { kind: 'missing' }],
    ['the option already chosen', ['12', '21'], 0, '12', { kind: 'same' }],
  ])('%s', (_, selection, group, value, expected) => {
    // A found choice is reduced to its SKU id, so the table need not repeat whole SKU records.
    const choice = chooseOption(skus, selection, group, value)
    if (choice.kind === 'found') {
      expect({ kind: choice.kind, sku: choice.sku.skuId, selection: choice.selection }).toEqual(expected)
    } else {
      expect(choice).toEqual(expected)
    }
  })

  // The page's current selection must survive a pick that turns out to be missing, so the rule
  // writes to a copy.
  it('leaves the caller’s selection untouched', () => {
    const selection = ['11', '21']
    chooseOption(skus, selection, 1, 22)
    expect(selection).toEqual(['11', '21'])
  })

  // SKU 34 stands last in the fixture, which tells a match by id from simply taking the first; 99
  // matches none and falls back to 31.
  it.each([
    ['the SKU the goods names, wherever it is in the list', 34, 34],
    ['the first SKU when the named one is gone', 99, 31],
  ])('starts on %s', (_, skuId, expected) => {
    expect(defaultSku(skus, skuId)?.skuId).toBe(expected)
  })

  it('has nothing to start on without SKUs', () => {
    expect(defaultSku([], 34)).toBeUndefined()
    expect(selectionOf(undefined)).toEqual([])
  })

  it('reads the selection from the SKU codes as text', () => {
    expect(selectionOf(skus[2])).toEqual(['12', '21'])
  })
})

describe('quantity', () => {
  // The lower bound is settled first and is then the floor of the upper one: `incrNum` 3 with
  // `limitNum` 0 gives 3 to 3. Fractions round down, 7.9 to 7.
  it.each([
    ['incrNum to limitNum', { incrNum: 2, limitNum: 10 }, { min: 2, max: 10 }],
    ['no bounds sent', { incrNum: undefined, limitNum: undefined }, { min: 1, max: 1 }],
    ['a limit below the least quantity', { incrNum: 3, limitNum: 0 }, { min: 3, max: 3 }],
    ['fractions and text', { incrNum: '2', limitNum: 7.9 }, { min: 2, max: 7 }],
  ])('bounds from %s', (_, fields, expected) => {
    expect(quantityBounds(v.parse(SkuRecord, { ...skusReply[0], ...fields }))).toEqual(expected)
  })

  // NaN would pass through `Math.min` and `Math.max` unchanged, so the rule swaps it for the
  // minimum first.
  it.each([
    [8, { min: 1, max: 2 }, 2],
    [1, { min: 2, max: 10 }, 2],
    [4, { min: 2, max: 10 }, 4],
    [NaN, { min: 2, max: 10 }, 2],
  ])('keeps %s within %j', (n, bounds, expected) => {
    expect(clampQuantity(n, bounds)).toBe(expected)
  })
})

describe('choice row', () => {
  // A group without a chosen option is left out: with only 12 selected the size is skipped and the
  // text starts 蓝色, 1件.
  it.each([
    [['11', '22'], 2, '红色, XL, 2件，可选服务'],
    [['12'], 1, '蓝色, 1件，可选服务'],
    [[], 3, '3件，可选服务'],
  ])('reads %j with quantity %i', (selection, buyNum, expected) => {
    expect(chosenText(groups, selection, buyNum)).toBe(expected)
  })
})

describe('buy now', () => {
  // The expected text pins the key order as well, since the records are serialised straight into
  // the route.
  it('hands one merchant group with one line to the confirmation, unencoded', () => {
    const previews = buyNowPreviews(spu, skus[2], 2)
    expect(confirmUrl(previews)).toBe(
      '/pages/order/confirm?previews=[{"couponId":0,"merchantId":12,"remark":"","goodsInfos":[{"buyNum":2,"skuId":34}]}]',
    )
  })
})

/**
 * `originalPrice` is fixed at 100, unlike the sale prices used, so a result shows which of the two
 * a line was built from.
 */
const priced = (salePrice: number, integral: number): SkuRecord => ({
  ...skus[0],
  salePrice,
  integral,
  originalPrice: 100,
})

describe('price', () => {
  // The flash flag is tested before the price parts, so 39 with no vouchers is `flash`, not
  // `cash`. The popup line depends on the case, while the estimate reads only the SKU and keeps
  // the amounts as sent, 59.9 rather than 59.90.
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
  // Parsing turns the comma-joined text into a list, where the trailing comma adds no slide and
  // null becomes an empty list; the rule then only chooses between that list and the main picture.
  it.each([
    [
      'the carousel pictures in order',
      { bannerPic: '/a.svg,/b.svg,', mainPic: '/m.svg' },
      ['/a.svg', '/b.svg'],
    ],
    ['the main picture when there are none', { bannerPic: '', mainPic: '/m.svg' }, ['/m.svg']],
    ['nothing at all', { bannerPic: null, mainPic: '' }, []],
  ])('slides: %s', (_, sent, expected) => {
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
  // Two decimals of the percentage survive: 0.125 becomes 1250, then 12.5.
  it.each([
    [0.3, 30],
    [0.15, 15],
    [0.125, 12.5],
  ])('%s pays %s%% first', (aging, percent) => {
    expect(agingPercent(aging)).toBe(percent)
  })
})

describe('sections', () => {
  const offsets = { commentTop: 500, detailsTop: 1400 }

  // A section starts exactly at its offset, so 499 is still tab 0 and 500 is tab 1.
  it.each([
    [0, 0],
    [499, 0],
    [500, 1],
    [1399, 1],
    [1400, 2],
  ])('offset %i is in tab %i', (scrollTop, tab) => {
    expect(sectionAt(scrollTop, offsets)).toBe(tab)
  })

  // Ties the two rules together: tab 1 scrolls to 501, which `sectionAt` must read back as tab 1,
  // or the highlighted tab would change after a tap.
  it('scrolls each tab just past its section start, which lands in that tab', () => {
    for (const tab of [0, 1, 2]) expect(sectionAt(tabOffset(tab, offsets), offsets)).toBe(tab)
    expect([0, 1, 2].map((t) => tabOffset(t, offsets))).toEqual([0, 501, 1401])
  })
})
