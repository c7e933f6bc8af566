/*
 * Runs the cart endpoints end to end through the test harness. Each test starts its own server,
 * signs a member in, picks SKUs from the seed data and posts to the routes, then judges the
 * outcome by the reply or by reading the cart list back. Where a case needs a certain stock, shelf
 * status, address or second member, the test writes it straight to the database. Such writes come
 * after an add whenever the add itself would be refused in that state.
 */
import { describe, expect, it } from 'vitest'
import { Code } from '../lib/envelope'
import { hashPassword } from '../lib/secrets'
import { startServer } from '../test/harness'
import type { CartList } from './cart'

type Server = ReturnType<typeof startServer>

/** Plain SKUs (no flash sale, sold from 1 piece) of two different merchants. */
function plainSkus(server: Server) {
  // The filter keeps the numbers in the tests predictable: with incr_num = 1 a single piece is
  // enough, and without a flash sale the SKU's own inventory_num decides the stock. The fixed
  // order makes every run pick the same SKUs.
  const rows = server.db
    .prepare(
      `SELECT s.sku_id AS skuId, g.merchant_id AS merchantId, g.goods_id AS goodsId FROM skus s
       JOIN goods g ON g.goods_id = s.goods_id
       WHERE s.incr_num = 1 AND s.sku_id NOT IN (SELECT sku_id FROM flash_slot_goods)
       ORDER BY s.sku_id`,
    )
    .all() as { skuId: number; merchantId: number; goodsId: number }[]
  const first = rows[0]
  const other = rows.find((r) => r.merchantId !== first.merchantId)
  const sibling = rows.find((r) => r.merchantId === first.merchantId && r.skuId !== first.skuId)
  // Also covers an empty result: find never calls its callback on an empty array, so first being
  // undefined does no harm and this clear error is thrown instead of a TypeError.
  if (!other || !sibling) throw new Error('seed lacks plain SKUs')
  return { first, sibling, other }
}

/**
 * Creates a member directly in the database and signs in as them, for tests that need two separate
 * carts. The password goes in hashed because signing in takes the plain one.
 */
async function secondMember(server: Server) {
  server.db
    .prepare('INSERT INTO members (phone, password_hash, created_at) VALUES (?, ?, ?)')
    .run('13900139000', hashPassword('pass1234'), '2026-03-01 10:00:00')
  return server.signIn('13900139000', 'pass1234')
}

/**
 * The ! only quiets the type checker. A reply without data comes back as undefined, and the test
 * then fails at its first property read.
 */
const list = async (server: Server, auth: string) =>
  (await server.call<CartList>('/cart/obtainCartList', {}, auth)).data!

describe('cart operations', () => {
  it.each(['/cart/addCart', '/cart/obtainCartList', '/cart/deleteCart'])(
    '%s signs a caller without a token out',
    async (path) => {
      // One body carries the fields of all three endpoints, so the missing token is the only thing
      // the paths have in common to be refused for.
      expect(await startServer().call(path, { skuId: 1, cartNum: 1, cartIds: [1] })).toMatchObject({
        code: Code.signedOut,
      })
    },
  )

  it('keeps one line per SKU, adds quantities, and groups lines by merchant, newest first', async () => {
    const server = startServer()
    const auth = await server.signIn()
    const { first, sibling, other } = plainSkus(server)
    // The first SKU is added twice, 1 + 2 = 3 pieces, with the other merchant's SKU in between.
    // The second add renews the line's time, which puts the lines in the order sibling, first,
    // other.
    for (const [skuId, cartNum] of [
      [first.skuId, 1],
      [other.skuId, 1],
      [first.skuId, 2],
      [sibling.skuId, 1],
    ]) {
      // Each add gets its own time, so the newest-first order rests on added_at and not on the
      // tie-break by cart id.
      server.clock.now += 1000
      expect(await server.call('/cart/addCart', { skuId, cartNum }, auth)).toMatchObject({ code: Code.ok })
    }
    const cart = await list(server, auth)
    expect(cart.shopCartVOList.map((g) => g.merchantId)).toEqual([first.merchantId, other.merchantId])
    // The first merchant leads because its sibling line is the newest in the cart.
    const [mine] = cart.shopCartVOList
    expect(mine.cartInfos.map((r) => [r.skuId, r.cartNum])).toEqual([
      [sibling.skuId, 1],
      [first.skuId, 3],
    ])
    expect(mine.cartInfos[1]).toMatchObject({ goodsId: first.goodsId, incrNum: 1 })
    expect(mine.cartInfos[1].salePrice).toBeGreaterThan(0)
    expect(cart.shopCartVONotList).toEqual([])
  })

  // skuId and cartNum are sent in the request, while stock and incr are written to the SKU row
  // beforehand to set the case up.
  interface Refusal {
    skuId?: number
    cartNum: number
    stock?: number
    incr?: number
  }

  // Zero is stopped by the body schema; the other cases reach the checks in the add transaction.
  // Stock is checked before the limit, so the 100-piece case needs a seeded stock of at least 100
  // to get the limit message.
  it.each<[string, Refusal, string]>([
    ['an unknown SKU', { skuId: 999999, cartNum: 1 }, '商品不存在或已下架'],
    ['a zero quantity', { cartNum: 0 }, '购买数量格式错误'],
    ['more than the limit', { cartNum: 100 }, '该商品最多购买99件'],
    ['more than the stock', { cartNum: 5, stock: 4 }, '库存不足'],
    ['fewer than the least quantity', { cartNum: 1, incr: 3 }, '该商品3件起购'],
  ])('refuses %s', async (_, { stock, incr, ...fields }, msg) => {
    const server = startServer()
    const { first } = plainSkus(server)
    if (stock !== undefined)
      server.db.prepare('UPDATE skus SET inventory_num = ? WHERE sku_id = ?').run(stock, first.skuId)
    if (incr !== undefined)
      server.db.prepare('UPDATE skus SET incr_num = ? WHERE sku_id = ?').run(incr, first.skuId)
    const auth = await server.signIn()
    // The spread comes last so that a case's own skuId, such as 999999, replaces the seeded one.
    const reply = await server.call('/cart/addCart', { skuId: first.skuId, ...fields }, auth)
    expect(reply.msg).toBe(msg)
    // A refusal must leave no line behind.
    expect((await list(server, auth)).shopCartVOList).toEqual([])
  })

  it('delivers to the member’s default address, else the newest, as the goods detail does', async () => {
    const server = startServer()
    const auth = await server.signIn()
    // User 1 is the member that signIn() uses by default. Removing the seeded addresses first
    // shows that a member without one gets null.
    server.db.prepare('DELETE FROM addresses WHERE user_id = 1').run()
    expect((await list(server, auth)).userAddress).toBeNull()

    // The last value bound is certain. Only the second of the three rows has 1, so neither the
    // first nor the last insert can win by position.
    const insert = server.db.prepare(
      `INSERT INTO addresses (user_id, username, phone, city_code, area_address, address, certain, created_at)
       VALUES (1, '林晓澄', '13800138000', ?, ?, ?, ?, '2026-03-01 10:00:00')`,
    )
    insert.run('330106', '浙江省杭州市西湖区', '北山街 8 号', 0)
    insert.run('440305', '广东省深圳市南山区', '科技园 1 栋', 1)
    insert.run('110101', '北京市东城区', '王府井大街 1 号', 0)
    expect((await list(server, auth)).userAddress).toEqual({
      areaAddress: '广东省深圳市南山区',
      address: '科技园 1 栋',
    })
    expect((await list(server, await secondMember(server))).userAddress).toBeNull()
  })

  it('counts the quantity already in the cart against the limit', async () => {
    const server = startServer()
    const auth = await server.signIn()
    const { first } = plainSkus(server)
    // 98 pieces pass alone; 2 more would make 100, over the limit of 99. The refused add leaves
    // the line at 98 instead of filling it up to the limit.
    await server.call('/cart/addCart', { skuId: first.skuId, cartNum: 98 }, auth)
    expect((await server.call('/cart/addCart', { skuId: first.skuId, cartNum: 2 }, auth)).msg).toBe(
      '该商品最多购买99件',
    )
    expect((await list(server, auth)).shopCartVOList[0].cartInfos[0].cartNum).toBe(98)
  })

  it('lists goods taken off the shelves or out of stock as expired', async () => {
    const server = startServer()
    const auth = await server.signIn()
    const { first, other } = plainSkus(server)
    await server.call('/cart/addCart', { skuId: first.skuId, cartNum: 1 }, auth)
    await server.call('/cart/addCart', { skuId: other.skuId, cartNum: 1 }, auth)
    // Both changes follow the adds, which would otherwise be refused. One line expires through the
    // goods status, the other because a stock of 0 leaves fewer than the 1 piece needed.
    server.db.prepare('UPDATE goods SET status = 0 WHERE goods_id = ?').run(first.goodsId)
    server.db.prepare('UPDATE skus SET inventory_num = 0 WHERE sku_id = ?').run(other.skuId)
    const cart = await list(server, auth)
    expect(cart.shopCartVOList).toEqual([])
    expect(cart.shopCartVONotList).toHaveLength(2)
    // Compares the exact set of keys, so an expired row that gained a quantity or SKU id would
    // fail here.
    expect(Object.keys(cart.shopCartVONotList[0]).sort()).toEqual(
      ['cartId', 'goodsName', 'integral', 'salePrice', 'skuName', 'skuPic'].sort(),
    )
    expect((await server.call('/cart/addCart', { skuId: first.skuId, cartNum: 1 }, auth)).msg).toBe(
      '商品不存在或已下架',
    )
  })

  it("deletes only the caller's own lines", async () => {
    const server = startServer()
    const { first, other } = plainSkus(server)
    const demo = await server.signIn()
    const guest = await secondMember(server)
    await server.call('/cart/addCart', { skuId: first.skuId, cartNum: 1 }, demo)
    await server.call('/cart/addCart', { skuId: other.skuId, cartNum: 1 }, demo)
    // The guest holds the same SKU as the demo member, which works because a line is unique per
    // member and SKU, not per SKU alone.
    await server.call('/cart/addCart', { skuId: first.skuId, cartNum: 1 }, guest)
    const demoIds = (await list(server, demo)).shopCartVOList.flatMap((g) => g.cartInfos.map((r) => r.cartId))
    const [guestId] = (await list(server, guest)).shopCartVOList[0].cartInfos.map((r) => r.cartId)

    // The guest's id does not make the call fail: the delete matches no row for it and the reply
    // is still ok. The lists read afterwards show what was really removed.
    expect(await server.call('/cart/deleteCart', { cartIds: [demoIds[0], guestId] }, demo)).toMatchObject({
      code: Code.ok,
    })
    const left = (await list(server, demo)).shopCartVOList.flatMap((g) => g.cartInfos.map((r) => r.cartId))
    expect(left).toEqual([demoIds[1]])
    expect((await list(server, guest)).shopCartVOList[0].cartInfos.map((r) => r.cartId)).toEqual([guestId])
  })

  // A missing list and an empty one get the same message, while an entry that is no number gets
  // the format error of the id field.
  it.each([
    [{}, '请选择商品'],
    [{ cartIds: [] }, '请选择商品'],
    [{ cartIds: ['x'] }, '购物车编号格式错误'],
  ])('refuses to delete %j', async (fields, msg) => {
    const server = startServer()
    expect(await server.call('/cart/deleteCart', fields, await server.signIn())).toMatchObject({
      code: Code.badRequest,
      msg,
    })
  })
})
