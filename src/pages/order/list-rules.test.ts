/*
 * Checks the order list's pure rules on plain data, with no screen mounted and no request sent. A
 * builder supplies a complete unpaid order, and a case overrides just the fields it cares about.
 * Tables of inputs and results cover the status, tab and price rules, while the applyStatus cases
 * change a small set of rows in place and then compare the status of every row.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/api/order'
import {
  actionsOf,
  applyStatus,
  linePrice,
  orderSum,
  payUrl,
  statusLabel,
  storesOf,
  tabIndexOf,
} from './list-rules'

/**
 * The spread comes last, so a passed field replaces its default.
 */
const order = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  orderNo: 'N1',
  orderSumNo: 'T1',
  status: 1,
  totalPrice: 79.8,
  integral: 0,
  payPrice: 79.8,
  defaultPrice: 0,
  couponPrice: 0,
  deductionPrice: 0,
  createTime: '',
  orderAddress: null,
  goodsInfos: [],
  ...fields,
})

// Status 9 is unknown, so its row pins the fallbacks: an empty label and an empty list, not
// undefined.
it.each([
  [-1, '已取消', []],
  [1, '待付款', ['取消', '去支付']],
  [2, '待发货', ['更换地址']],
  [3, '待收货', ['查看物流', '确认收货']],
  [4, '已完成', ['查看物流']],
  [5, '售后(退货)', ['查看物流']],
  [9, '', []],
])('status %i shows %s with the buttons %j', (status, label, texts) => {
  expect(statusLabel(status)).toBe(label)
  expect(actionsOf(status).map((b) => b.text)).toEqual(texts)
})

it('marks the red buttons', () => {
  expect(actionsOf(3).map((b) => b.primary)).toEqual([false, true])
})

// '5' is one past the last tab index, 4, and both undefined and 'x' become NaN, so they fall back
// to 0.
it.each([
  ['3', 3],
  [undefined, 0],
  ['5', 0],
  ['-1', 0],
  ['x', 0],
])('opens on tab %s as %i', (current, index) => expect(tabIndexOf(current)).toBe(index))

it('opens the cashier with the order number and the amounts to pay', () => {
  const url = payUrl(order({ orderNo: 'N7', orderSumNo: 'T7', payPrice: 12.5, integral: 3 }))
  expect(url.startsWith('/pages/order/pay?param=')).toBe(true)
  // All that follows the first "=" is raw JSON. The price comes from payPrice, 12.5, not from the
  // default totalPrice of 79.8.
  expect(JSON.parse(url.slice(url.indexOf('=') + 1))).toEqual({
    orderNo: 'N7',
    orderSumNo: 'T7',
    price: 12.5,
    integral: 3,
  })
})

it.each([
  [{ goodsPrice: 39.9, integral: 0 }, '￥39.90'],
  [{ goodsPrice: 0, integral: 30 }, '兑换券30.00'],
  [{ goodsPrice: 89.9, integral: 30 }, '￥89.90+兑换券30.00'],
])('prices a line %j as %s', (line, text) => expect(linePrice(line)).toBe(text))

it('sums with the paid voucher label', () => {
  expect(orderSum({ totalPrice: 100, integral: 5 })).toBe('￥100.00+实付兑换券5.00')
  expect(orderSum({ totalPrice: 0, integral: 0 })).toBe('')
})

it('lists each shop once, in first-seen order', () => {
  const group = (merchantId: number, merchantName: string) => ({
    merchantId,
    merchantName,
    goodsInfos: [],
    giftInfos: [],
  })
  const o = order({ goodsInfos: [group(2, '乙'), group(1, '甲'), group(2, '乙')] })
  expect(storesOf(o).map((s) => s.merchantName)).toEqual(['乙', '甲'])
})

describe('applyStatus', () => {
  // Builds new rows on each call, because applyStatus writes into them. A1 and A2 are unpaid
  // orders of one purchase, B1 belongs to another, and A3 shares the purchase but has already
  // shipped.
  const purchase = () => [
    order({ orderNo: 'A1', orderSumNo: 'A' }),
    order({ orderNo: 'A2', orderSumNo: 'A' }),
    order({ orderNo: 'B1', orderSumNo: 'B' }),
    order({ orderNo: 'A3', orderSumNo: 'A', status: 3 }),
  ]

  // With -1 on A1, A2 follows as an unpaid order of purchase A, B1 keeps 1 and the shipped A3
  // keeps 3.
  it.each([
    [-1, [-1, -1, 1, 3]],
    [2, [2, 2, 1, 3]],
  ])('carries a purchase-wide status %i to the unpaid orders of the same purchase', (status, after) => {
    const rows = purchase()
    applyStatus(rows, 'A1', status)
    expect(rows.map((o) => o.status)).toEqual(after)
  })

  it('changes only the received order, and ignores unknown orders and statuses', () => {
    const rows = purchase()
    // Status 4 is not purchase-wide, so A1 and A2 stay unpaid. Z9 matches no row and 42 is no
    // known status, so the next two calls change nothing.
    applyStatus(rows, 'A3', 4)
    applyStatus(rows, 'Z9', -1)
    applyStatus(rows, 'B1', 42)
    expect(rows.map((o) => o.status)).toEqual([1, 1, 1, 4])
  })
})
