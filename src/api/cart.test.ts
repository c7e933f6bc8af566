/*
 * Checks how raw cart replies become a cart the screen can show. cartFrom feeds one reply through
 * the fake platform and the real obtainCartList, so the schemas and the request's error handling
 * are tested together.
 */
import { beforeEach, expect, it } from 'vitest'
import { envelope } from '@/test/screen-kit'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { obtainCartList } from './cart'
import { MALFORMED_REPLY_TEXT } from './request'

let fake: FakePlatform

const cartFrom = (data: unknown) => {
  fake.handle = () => envelope(data)
  return obtainCartList()
}

beforeEach(() => {
  fake = installFakePlatform()
})

it('drops what cannot be shown and keeps quantities within their bounds', async () => {
  const cart = await cartFrom({
    shopCartVOList: [
      {
        merchantId: 7,
        merchantName: 'seven',
        cartInfos: [{ cartId: 1, skuId: 10, cartNum: 9, limitNum: 4 }, 'x', { cartId: 2 }],
      },
      { merchantId: 8, cartInfos: [] },
      { merchantId: 9, cartInfos: 'none' },
      { merchantId: 10, cartInfos: [{ skuId: 11 }] },
      null,
    ],
    shopCartVONotList: [{ cartId: 5, goodsName: 'old', salePrice: '3.5' }, { goodsName: 'no id' }],
    userAddress: { areaAddress: '浙江省杭州市', address: '西湖区文三路1号' },
  })
  // Only merchant 7 is left: 8 has no rows, 9's rows are not a list, 10's single row lacks a
  // cartId, and null is no record.
  expect(cart.shopCartVOList).toHaveLength(1)
  expect(cart.shopCartVOList[0].merchantName).toBe('seven')
  expect(cart.shopCartVOList[0].cartInfos).toHaveLength(1)
  // The missing incrNum reads as 0 and is raised to 1; the 9 asked for is then cut to the limit of
  // 4.
  expect(cart.shopCartVOList[0].cartInfos[0]).toMatchObject({
    cartNum: 4,
    incrNum: 1,
    limitNum: 4,
    salePrice: 0,
  })
  expect(cart.shopCartVONotList).toEqual([
    { cartId: 5, skuPic: '', goodsName: 'old', skuName: '', salePrice: 3.5, integral: 0 },
  ])
  expect(cart.userAddress).toEqual({ areaAddress: '浙江省杭州市', address: '西湖区文三路1号' })
})

// In the first row '2.7' is cut to 2, and skuId 0 is kept because a literal zero counts as an id.
// In the second the missing limit falls back to incrNum, so both bounds are 3 and the quantity 1
// is raised to 3.
it.each([
  [
    'ids and quantities as text, fractions cut',
    { cartId: '3', skuId: 0, cartNum: '2.7', incrNum: '2', limitNum: 6 },
    { cartId: 3, skuId: 0, cartNum: 2, incrNum: 2, limitNum: 6 },
  ],
  [
    'a quantity below the least one',
    { cartId: 3, skuId: 4, cartNum: 1, incrNum: 3 },
    { cartNum: 3, incrNum: 3, limitNum: 3 },
  ],
])('reads %s', async (_, row, expected) => {
  const cart = await cartFrom({ shopCartVOList: [{ merchantId: 1, cartInfos: [row] }] })
  expect(cart.shopCartVOList[0].cartInfos[0]).toMatchObject(expected)
})

it('reads a reply without lists as an empty cart', async () => {
  expect(await cartFrom({})).toEqual({ shopCartVOList: [], shopCartVONotList: [], userAddress: null })
})

// Unlike an empty record, these replies reject, and the user sees exactly one toast.
it.each([null, 'oops', [1]])('fails on %j, which is no cart at all', async (reply) => {
  await expect(cartFrom(reply)).rejects.toMatchObject({ kind: 'malformed' })
  expect(fake.toasts).toEqual([MALFORMED_REPLY_TEXT])
})
