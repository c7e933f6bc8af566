/*
 * Checks the top-up rules as plain functions, with no screen mounted. The cashier parameter is
 * taken on a round trip, from goods and quantity into a URL and back into an object, while the
 * quantity limit, the order's card fields and the unpaid text are checked by value.
 */
import { describe, expect, it } from 'vitest'
import { TopSuccess } from '@/api/top-goods'
import { readAs } from '@/api/schema'
import { maxQuantity, orderRequest, parseTopUpParam, payUrl, unpaidText } from './topup-rules'

describe('maxQuantity', () => {
  // 30000 / 7 is 4285.7, floored to 4285; 30000 / 40000 floors to 0 and is raised to 1.
  it.each([
    [100, 300],
    [7, 4285],
    [30000, 1],
    [0, 30000],
    [undefined, 30000],
    [40000, 1],
  ])('a price of %s allows %s', (price, max) => {
    expect(maxQuantity(price)).toBe(max)
  })
})

describe('the cashier parameter', () => {
  it('travels as plain JSON with a total free of float noise', () => {
    // 0.1 × 100 × 3 rounds to 30, and 30 / 100 gives 0.3.
    const url = payUrl({ id: 3, goodsName: 'x', goodsPic: '', goodsPrice: 0.1 }, 3)
    expect(url).toBe('/pages/mine/recharge/pay?param={"price":0.3,"payNum":3,"topGoodsId":3}')
    expect(parseTopUpParam(url.split('param=')[1])).toEqual({ price: 0.3, payNum: 3, topGoodsId: 3 })
  })

  it.each(['', 'not json', '[]', '{"payNum":0,"topGoodsId":1}', '{"payNum":1}'])('refuses %j', (raw) =>
    expect(parseTopUpParam(raw)).toBeUndefined(),
  )

  it('sends the chosen card in both card fields, and neither without a card', () => {
    const param = { price: 200, payNum: 2, topGoodsId: 1 }
    const card = { id: 7, bankShort: 'ICBC', bankName: '', bankType: 'DC', cardId: '' }
    expect(orderRequest(param, card)).toEqual({ payNum: 2, topGoodsId: 1, payType: 7, wechatId: 7 })
    expect(orderRequest(param, undefined)).toEqual({ payNum: 2, topGoodsId: 1 })
  })
})

describe('unpaidText', () => {
  // An empty payMsg falls through to the default text, just as a null outcome does.
  it.each([
    [{ payStatus: true, payMsg: '' }, undefined],
    [{ payStatus: false, payMsg: '银行处理中' }, '银行处理中'],
    [{ payStatus: false, payMsg: '' }, '支付失败'],
    [null, '支付失败'],
  ])('%j gives %s', (reply, shown) => expect(unpaidText(readAs(TopSuccess, reply) ?? null)).toBe(shown))
})
