/*
 * Checks the cart's rules as plain functions on plain objects, without mounting a screen. The
 * functions change the groups they are given, so every test builds its own cart, ticks rows
 * through the same functions the rules export, and then reads totals or settlement groups from the
 * result. Quantities and ticks live on the rows and groups themselves, so a change shows up in the
 * next calculation.
 */
import { describe, expect, it } from 'vitest'
import type { CartRow } from '@/api/cart'
import {
  buildPreviews,
  cartTotals,
  checkAllChange,
  checkboxChange,
  confirmUrl,
  selectedCartIds,
  setQuantity,
  shopCheckboxChange,
  type CartGroup,
} from './cart-rules'

/**
 * The ids differ by factors of ten, so a `skuId` or `goodsId` used in place of a `cartId` gives a
 * visibly wrong number: row 2 has sku 20 and goods 200.
 */
const row = (cartId: number, salePrice: number, integral = 0, cartNum = 1): CartRow => ({
  cartId,
  skuId: cartId * 10,
  goodsId: cartId * 100,
  goodsName: `goods ${cartId}`,
  skuName: '',
  skuPic: '',
  salePrice,
  integral,
  cartNum,
  incrNum: 1,
  limitNum: 5,
})

/** merchant 7 with rows A (1) and B (2), merchant 9 with row C (3) */
function cart(): CartGroup[] {
  // New objects on each call keep the ticks of one test out of the next.
  return [
    {
      merchantId: 7,
      merchantName: 'seven',
      cartInfos: [row(1, 0.1), row(2, 0.2, 5)],
      shopCheckbox: false,
      selected: [],
    },
    {
      merchantId: 9,
      merchantName: 'nine',
      cartInfos: [row(3, 0, 12.5, 2)],
      shopCheckbox: false,
      selected: [],
    },
  ]
}

describe('ticks', () => {
  it('ticks the merchant with its last row, and everything with the last merchant', () => {
    const list = cart()
    // These are the same objects as in `list`, so ticking through them also changes the totals
    // read from it.
    const [seven, nine] = list
    checkboxChange(seven, 2, true)
    expect([seven.shopCheckbox, cartTotals(list).checkAll]).toEqual([false, false])
    checkboxChange(seven, 1, true)
    // Row 2 was ticked first, yet the ids come out in row order.
    expect(seven.selected).toEqual([1, 2])
    expect([seven.shopCheckbox, cartTotals(list).checkAll]).toEqual([true, false])
    shopCheckboxChange(nine, true)
    expect(nine.selected).toEqual([3])
    expect(cartTotals(list).checkAll).toBe(true)
  })

  it('unticking one row of a full merchant unticks the merchant and the select-all box', () => {
    const list = cart()
    checkAllChange(list, true)
    expect(selectedCartIds(list)).toEqual([1, 2, 3])
    checkboxChange(list[0], 1, false)
    expect(list[0].shopCheckbox).toBe(false)
    expect(cartTotals(list).checkAll).toBe(false)
    checkAllChange(list, false)
    expect(selectedCartIds(list)).toEqual([])
    expect(list.every((g) => !g.shopCheckbox)).toBe(true)
  })

  it('counts an empty cart as all ticked', () => {
    // `every` on an empty list is true, so a caller that must not show a ticked box for an empty
    // cart has to check for that itself.
    expect(cartTotals([]).checkAll).toBe(true)
  })
})

describe('totals', () => {
  // Row 3 has quantity 2 and 12.5 vouchers, giving 25; with the 5 of row 2 the whole cart comes to
  // 30. `selectTotal` adds up quantities, not rows: 1 + 1 + 2 = 4.
  it.each([
    ['nothing ticked', [], { selectTotal: 0, amount: 0, pointAmount: 0 }],
    // 0.1 + 0.2 is 0.30000000000000004 in floating point
    ['cash rows in hundredths', [1, 2], { selectTotal: 2, amount: 0.3, pointAmount: 5 }],
    ['a voucher-only row times its quantity', [3], { selectTotal: 2, amount: 0, pointAmount: 25 }],
    ['every row', [1, 2, 3], { selectTotal: 4, amount: 0.3, pointAmount: 30 }],
  ])('%s', (_, ticked, expected) => {
    const list = cart()
    for (const group of list)
      for (const r of group.cartInfos) if (ticked.includes(r.cartId)) checkboxChange(group, r.cartId, true)
    expect(cartTotals(list)).toMatchObject(expected)
  })

  it('follows a changed quantity at once, within the row bounds', () => {
    const list = cart()
    checkboxChange(list[0], 2, true)
    setQuantity(list[0].cartInfos[1], 3)
    // Three times 0.2 is 0.6000000000000001 in floating point; added as 3 × 20 hundredths it gives
    // exactly 0.6.
    expect(cartTotals(list)).toMatchObject({ selectTotal: 3, amount: 0.6, pointAmount: 15 })
    // The steps build on each other, starting from quantity 3. Empty text, letters and 0 leave it
    // alone, 9 is cut to the limit of 5, and the text '2' is accepted as a number.
    for (const [typed, kept] of [
      ['', 3],
      ['abc', 3],
      [0, 3],
      [9, 5],
      ['2', 2],
    ] as const) {
      setQuantity(list[0].cartInfos[1], typed)
      expect(list[0].cartInfos[1].cartNum).toBe(kept)
    }
  })
})

describe('settlement', () => {
  it('sends one group per ticked merchant in list order, rows in row order, quantities as shown', () => {
    const list = cart()
    // Ticked in reverse on purpose: the order of the result must come from the list and not from
    // the taps.
    checkboxChange(list[1], 3, true)
    checkboxChange(list[0], 2, true)
    checkboxChange(list[0], 1, true)
    setQuantity(list[0].cartInfos[0], 3)
    const previews = buildPreviews(list)
    expect(previews).toEqual([
      {
        couponId: 0,
        merchantId: 7,
        remark: '',
        goodsInfos: [
          { buyNum: 3, skuId: 10 },
          { buyNum: 1, skuId: 20 },
        ],
      },
      { couponId: 0, merchantId: 9, remark: '', goodsInfos: [{ buyNum: 2, skuId: 30 }] },
    ])
    // Sliced to one group to keep the text readable. The JSON goes into the address unencoded, so
    // the exact characters matter.
    expect(confirmUrl(previews.slice(1))).toBe(
      '/pages/order/confirm?previews=[{"couponId":0,"merchantId":9,"remark":"","goodsInfos":[{"buyNum":2,"skuId":30}]}]&cart=cart',
    )
  })

  it('leaves out merchants without ticked rows, and nothing ticked gives no groups', () => {
    const list = cart()
    expect(buildPreviews(list)).toEqual([])
    checkboxChange(list[1], 3, true)
    expect(buildPreviews(list).map((g) => g.merchantId)).toEqual([9])
  })
})
