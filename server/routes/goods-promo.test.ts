/*
 * Checks the store screen and the points area over calls that carry no token, as both must work
 * signed out. Expected goods and counts are read from the same server's database, and expected
 * orders come from sorting the returned values, so few seed figures are fixed in the tests. The
 * last table covers the refusals, where the message tells which parameter was at fault.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCard } from '../lib/catalogue'
import type { PageResult } from '../lib/paging'
import { startServer } from '../test/harness'
import type { ShopRecord } from './goods-promo'

type Server = ReturnType<typeof startServer>

/**
 * The given fields are spread last and so replace the defaults, including shop 1. Comparing a
 * whole shop with one reply relies on its goods fitting into 20 rows.
 */
const shopGoods = (server: Server, fields: Record<string, unknown>) =>
  server.call<PageResult<GoodsCard>>('/goods/obtainShopGoodPage', {
    page: 1,
    size: 20,
    merchantId: 1,
    ...fields,
  })
const pointGoods = (server: Server, fields: Record<string, unknown>) =>
  server.call<PageResult<GoodsCard>>('/goods/obtainIntegralGoodPage', { page: 1, size: 20, ...fields })

/**
 * Gives the on-sale ids in ascending order. The comparator matters, since a plain sort() compares
 * as text and would put 10 before 9.
 */
const idsOfMerchant = (server: Server, merchantId: number, onlyNew = false) =>
  server.db
    .prepare<[number], { goods_id: number }>(
      `SELECT goods_id FROM goods WHERE merchant_id = ? AND status = 1 ${onlyNew ? 'AND is_new = 1' : ''}`,
    )
    .all(merchantId)
    .map((r) => r.goods_id)
    .sort((a, b) => a - b)

describe('store and points area', () => {
  it('tells a shop by its goods counts, signed out', async () => {
    const server = startServer()
    const reply = await server.call<ShopRecord>('/goods/obtainShopInfo', { merchantId: 1 })
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({ merchantName: '澄珂优选自营', merchantType: 1 })
    expect(reply.data?.totalNum).toBe(idsOfMerchant(server, 1).length)
    expect(reply.data?.newGoods).toBe(idsOfMerchant(server, 1, true).length)

    // With its goods off sale the shop must still be found, with both counts at 0, rather than
    // turn into an unknown shop.
    server.db.prepare('UPDATE goods SET status = 0 WHERE merchant_id = 1').run()
    const emptied = await server.call<ShopRecord>('/goods/obtainShopInfo', { merchantId: 1 })
    expect(emptied.data).toMatchObject({ newGoods: 0, totalNum: 0 })
  })

  it('lists only the shop’s goods on sale, by tab and in the chosen order', async () => {
    const server = startServer()
    const all = (await shopGoods(server, { merchantId: 4 })).data
    // Both sides are sorted by id, so this checks which goods are listed and leaves their order to
    // the sort cases below.
    expect(all?.records.map((r) => r.goodsId).sort((a, b) => a - b)).toEqual(idsOfMerchant(server, 4))
    expect(all?.total).toBe(idsOfMerchant(server, 4).length)

    const fresh = (await shopGoods(server, { merchantId: 1, tab: 1 })).data?.records ?? []
    expect(fresh.map((r) => r.goodsId).sort((a, b) => a - b)).toEqual(idsOfMerchant(server, 1, true))

    const cheap =
      (await shopGoods(server, { merchantId: 4, sort: 2 })).data?.records.map((r) => r.salePrice) ?? []
    expect(cheap).toEqual([...cheap].sort((a, b) => a - b))
    const dear =
      (await shopGoods(server, { merchantId: 4, sort: 3 })).data?.records.map((r) => r.salePrice) ?? []
    // Compared with the cheapest-first prices turned round, so the two orders must also hold the
    // same prices. Goods that tie on price cannot disturb this, as only the prices are compared.
    expect(dear).toEqual([...cheap].sort((a, b) => b - a))
    const sold =
      (await shopGoods(server, { merchantId: 4, sort: 1 })).data?.records.map((r) => r.saleNum) ?? []
    expect(sold).toEqual([...sold].sort((a, b) => b - a))
  })

  it('splits the points area into goods that grant points and goods for exchange vouchers', async () => {
    const server = startServer()
    const granting = (await pointGoods(server, { type: 1 })).data?.records ?? []
    // Needed before the next check, because every() is true for an empty list.
    expect(granting.length).toBeGreaterThan(0)
    expect(granting.every((r) => r.obtainIntegral > 0)).toBe(true)
    const exchange = (await pointGoods(server, { type: 2 })).data?.records ?? []
    expect(exchange.length).toBeGreaterThan(0)
    expect(exchange.every((r) => r.integral > 0)).toBe(true)
  })

  // The two bad `sort` values fail at different stages. The SQL text is not a number and is
  // stopped by the field check with 格式错误, while 9 is a proper number that matches no prepared list
  // and gets 无效.
  it.each([
    ['/goods/obtainShopInfo', { merchantId: 999 }, '店铺不存在'],
    ['/goods/obtainShopInfo', {}, '请填写店铺编号'],
    ['/goods/obtainShopGoodPage', { merchantId: 1, tab: 7 }, '商品分组无效'],
    ['/goods/obtainShopGoodPage', { merchantId: 1, sort: '1; DROP TABLE goods' }, '排序方式格式错误'],
    ['/goods/obtainShopGoodPage', { merchantId: 1, sort: 9 }, '排序方式无效'],
    ['/goods/obtainIntegralGoodPage', { type: 3 }, '商品类型无效'],
  ])('%s refuses %j', async (path, fields, msg) => {
    const reply = await startServer().call(path, fields)
    expect(reply).toMatchObject({ code: 400, msg })
  })
})
