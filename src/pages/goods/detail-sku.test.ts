/*
 * Pins down the rules between tapping an option and ordering: option codes resolve to a SKU, that
 * SKU bounds the quantity, and both end up in the confirmation route. The helpers are called
 * directly on shared fixture rows, with no page mounted. The quantity cases pass through the
 * SkuRecord schema first, so they also cover replies with missing or loosely typed numbers.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { SkuRecord } from '@/api/goods'
import {
  buyNowPreviews,
  chooseOption,
  chosenText,
  clampQuantity,
  confirmUrl,
  defaultSku,
  quantityBounds,
  selectionOf,
} from './detail-sku'
import { groups, skus, skusReply, spu } from './detail-fixture'

describe('option choice', () => {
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
    const choice = chooseOption(skus, selection, group, value)
    // A found choice carries the whole SKU record, so only its id is compared; the other kinds
    // hold nothing but `kind`.
    if (choice.kind === 'found') {
      expect({ kind: choice.kind, sku: choice.sku.skuId, selection: choice.selection }).toEqual(expected)
    } else {
      expect(choice).toEqual(expected)
    }
  })

  it('leaves the caller’s selection untouched', () => {
    const selection = ['11', '21']
    chooseOption(skus, selection, 1, 22)
    expect(selection).toEqual(['11', '21'])
  })

  it.each([
    ['the SKU the goods names, wherever it is in the list', 34, 34],
    ['the first SKU when the named one is gone', 99, 31],
  ])('starts on %s', (_, skuId, expected) => {
    // No SKU has id 99, so the search finds nothing and the first row, 31, is taken.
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
  it.each([
    ['incrNum to limitNum', { incrNum: 2, limitNum: 10 }, { min: 2, max: 10 }],
    ['no bounds sent', { incrNum: undefined, limitNum: undefined }, { min: 1, max: 1 }],
    ['a limit below the least quantity', { incrNum: 3, limitNum: 0 }, { min: 3, max: 3 }],
    ['fractions and text', { incrNum: '2', limitNum: 7.9 }, { min: 2, max: 7 }],
  ])('bounds from %s', (_, fields, expected) => {
    // The case fields are spread last, so even an undefined one replaces the fixture's bound. A
    // limit of 0 with a minimum of 3 gives 3 to 3, because the minimum is the floor of the
    // maximum.
    expect(quantityBounds(v.parse(SkuRecord, { ...skusReply[0], ...fields }))).toEqual(expected)
  })

  it.each([
    [8, { min: 1, max: 2 }, 2],
    [1, { min: 2, max: 10 }, 2],
    [4, { min: 2, max: 10 }, 4],
    [NaN, { min: 2, max: 10 }, 2],
  ])('keeps %s within %j', (n, bounds, expected) => {
    // NaN would pass straight through Math.min and Math.max, so it has to be turned into the
    // minimum first.
    expect(clampQuantity(n, bounds)).toBe(expected)
  })
})

describe('choice row', () => {
  it.each([
    [['11', '22'], 2, '红色, XL, 2件，可选服务'],
    [['12'], 1, '蓝色, 1件，可选服务'],
    [[], 3, '3件，可选服务'],
  ])('reads %j with quantity %i', (selection, buyNum, expected) => {
    // With only '12' chosen, the second group matches no option and its name is left out.
    expect(chosenText(groups, selection, buyNum)).toBe(expected)
  })
})

describe('buy now', () => {
  it('hands one merchant group with one line to the confirmation, unencoded', () => {
    const previews = buyNowPreviews(spu, skus[2], 2)
    expect(confirmUrl(previews)).toBe(
      '/pages/order/confirm?previews=[{"couponId":0,"merchantId":12,"remark":"","goodsInfos":[{"buyNum":2,"skuId":34}]}]',
    )
  })
})
