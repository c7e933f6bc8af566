/*
 * Checks the confirmation screen's rules as plain functions, without mounting anything. The cases
 * follow an order's way: the route parameter is read, the request is rebuilt from the screen's
 * groups, a submission is refused or let through, and the cashier's address is made. Price and
 * coupon texts come last.
 */
import { describe, expect, it } from 'vitest'
import type { CouponInfo, PreviewMerchant } from '@/api/order-checkout'
import {
  couponAmount,
  couponTag,
  couponThreshold,
  couponValidity,
  countPieces,
  isFromCart,
  limitRemark,
  parsePreviews,
  payParamOf,
  payUrl,
  rebuildPreviews,
  submitRefusal,
} from './confirm-rules'
import { twoPartPrice } from '@/common/utils/price'

const line = (skuId: number, buyNum: number) => ({
  skuId,
  skuPic: '',
  goodsName: '',
  skuName: '',
  payPrice: 1,
  integral: 0,
  buyNum,
  incrNum: 1,
  limitNum: 9,
})

/**
 * The gift of five pieces is there to be left out, both of the rebuilt request and of the piece
 * count.
 */
const merchants: PreviewMerchant[] = [
  {
    merchantId: 1,
    merchantName: '澄珂自营',
    couponId: 2,
    couponInfos: [],
    remark: '下午送',
    goodsInfoPreviews: [line(8, 2), line(10, 1)],
    giftInfos: [{ skuPic: '', goodsName: '赠品', skuName: '', giftNum: 5 }],
  },
  {
    merchantId: 3,
    merchantName: '果园',
    couponId: 0,
    couponInfos: [],
    remark: '',
    goodsInfoPreviews: [line(30, 4)],
    giftInfos: [],
  },
]

describe('parsePreviews', () => {
  const one = '[{"couponId":0,"merchantId":1,"remark":"","goodsInfos":[{"buyNum":1,"skuId":8}]}]'

  it('reads the groups the goods detail and the cart send', () => {
    expect(parsePreviews(one)).toEqual([
      { couponId: 0, merchantId: 1, remark: '', goodsInfos: [{ buyNum: 1, skuId: 8 }] },
    ])
  })

  // The cut-off and encoded rows are made from the valid text above, so the damage is their one
  // difference. Encoded JSON is refused here, while readParams of the after-sale screens decodes
  // it and tries again.
  it.each([
    ['absent', undefined],
    ['empty text', ''],
    ['cut-off JSON', one.slice(0, -3)],
    ['percent-encoded JSON', encodeURIComponent(one)],
    ['an empty list', '[]'],
    ['a record instead of a list', '{"merchantId":1}'],
    ['a group without goods', '[{"merchantId":1,"goodsInfos":[]}]'],
    ['a line without a SKU', '[{"merchantId":1,"goodsInfos":[{"buyNum":1}]}]'],
    ['a quantity of 0', '[{"merchantId":1,"goodsInfos":[{"buyNum":0,"skuId":8}]}]'],
    ['a null entry', '[null]'],
  ])('refuses %s', (_name, text) => {
    expect(parsePreviews(text)).toBeUndefined()
  })
})

it.each([
  ['cart', true],
  ['', false],
  [undefined, false],
  ['true', false],
])('the cart flag of %j is %s', (flag, expected) => {
  // The flag is compared with the exact word, so even 'true' does not count as coming from the
  // cart.
  expect(isFromCart(flag)).toBe(expected)
})

it.each([
  ['a'.repeat(45), 45],
  ['a'.repeat(46), 45],
  ['😀'.repeat(46), 45],
  ['', 0],
])('keeps a note to 45 characters (%#)', (text, length) => {
  // Spreading counts code points. An emoji takes two UTF-16 units, so the third row keeps 45
  // characters although its `length` is 90.
  expect([...limitRemark(text)]).toHaveLength(length)
})

it('rebuilds the request from the screen: coupons, notes and quantities, gifts left out', () => {
  expect(rebuildPreviews(merchants)).toEqual([
    {
      couponId: 2,
      merchantId: 1,
      remark: '下午送',
      goodsInfos: [
        { buyNum: 2, skuId: 8 },
        { buyNum: 1, skuId: 10 },
      ],
    },
    { couponId: 0, merchantId: 3, remark: '', goodsInfos: [{ buyNum: 4, skuId: 30 }] },
  ])
  // 2 + 1 from the first merchant and 4 from the second; with the gifts it would be 12.
  expect(countPieces(merchants)).toBe(7)
})

// With both ids 0 the address is named first, so the order of the two checks is fixed here.
it.each([
  [0, 0, '请选择收货地址'],
  [0, 5, '请选择收货地址'],
  [3, 0, '请选择服务中心'],
  [3, 5, ''],
])('submitting with address %i and center %i answers %s', (addressId, centerId, refusal) => {
  expect(submitRefusal(addressId, centerId)).toBe(refusal)
})

it('opens the cashier with the preview amounts, the JSON unencoded', () => {
  const param = payParamOf('20260318100000123456', { payPrice: 59.9, integral: 30 })
  expect(param).toEqual({ orderSumNo: '20260318100000123456', price: 59.9, integral: 30 })
  expect(payUrl(param)).toBe(
    '/pages/order/pay?param={"orderSumNo":"20260318100000123456","price":59.9,"integral":30}',
  )
})

// A part that is zero or undefined is left out together with its label, and two such parts give an
// empty text.
it.each([
  [59.9, 0, '￥59.90'],
  [0, 30, '兑换券30.00'],
  [12.5, 3, '￥12.50+兑换券3.00'],
  [0, 0, ''],
  [undefined, undefined, ''],
])('shows %j and %j as %j', (cash, vouchers, text) => {
  expect(twoPartPrice(cash, vouchers)).toBe(text)
})

describe('coupon texts', () => {
  const coupon = (over: Partial<CouponInfo>): CouponInfo => ({
    couponId: 1,
    couponName: '券',
    couponStartTime: '2026-01-01 09:00:00',
    couponEndTime: '2030-12-31 23:59:59',
    couponType: 1,
    subMoney: 10,
    fullMoney: 100,
    ...over,
  })

  // 0.07 * 10 is 0.7000000000000001 in floating point; rounding to two decimals and back to a
  // number gives 0.7. A fullMoney of 0 leaves a single threshold line.
  it.each([
    [coupon({}), '10¥', ['满100元', '减10元'], '满减券'],
    [coupon({ couponType: 2, subMoney: 0.85, fullMoney: 0 }), '8.5折', ['无门槛'], '折扣券'],
    [coupon({ couponType: 2, subMoney: 0.85, fullMoney: 50 }), '8.5折', ['满50元', '打8.5折'], '折扣券'],
    [coupon({ couponType: 2, subMoney: 0.07 }), '0.7折', ['满100元', '打0.7折'], '折扣券'],
  ])('%#: amount %s, threshold %j, tag %s', (c, amount, threshold, tag) => {
    expect(couponAmount(c)).toBe(amount)
    expect(couponThreshold(c)).toEqual(threshold)
    expect(couponTag(c)).toBe(tag)
  })

  it('shows the validity to the minute, and odd times as they came', () => {
    expect(couponValidity(coupon({}))).toBe('2026.01.01 09:00 - 2030.12.31 23:59')
    // Single digits are padded and the "T" is accepted; a text that is no date passes through
    // unchanged.
    expect(couponValidity(coupon({ couponStartTime: '2026-3-8T7:05', couponEndTime: '长期有效' }))).toBe(
      '2026.03.08 07:05 - 长期有效',
    )
  })
})
