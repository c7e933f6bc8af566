/*
 * Exercises the goods feeds, the detail and SKU calls, and the storefront lists through a started
 * server. Several tests compare two replies, such as the detail with its SKU list or today with
 * tomorrow, because the client has to combine them. State is changed through the API, through
 * direct SQL or by moving the server's clock, and the same call is then repeated to see the
 * effect. Each test has its own server, so such changes do not carry over.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCard, SkuRecord, SpuRecord } from '../lib/catalogue'
import type { PageResult } from '../lib/paging'
import { startServer } from '../test/harness'

type Server = ReturnType<typeof startServer>
const page = (server: Server, fields: Record<string, unknown>) =>
  server.call<PageResult<GoodsCard>>('/goods/obtainCategoryIndexGoodPage', fields)

describe('goods feeds', () => {
  it('pages the home feed without repeats, and past the end gives no rows', async () => {
    const server = startServer()
    const pages = await Promise.all([1, 2, 3, 4, 5].map((p) => page(server, { page: p, size: 20 })))
    // Ids of the five pages in page order. Three full pages and an empty fifth mean that the feed
    // holds from 60 to 80 goods, so a seed outside that range breaks this test.
    const ids = pages.flatMap((p) => p.data?.records.map((r) => r.goodsId) ?? [])
    expect(pages.slice(0, 3).every((p) => p.data?.records.length === 20)).toBe(true)
    expect(new Set(ids).size).toBe(ids.length)
    // The fallback -1 can never equal a length, so a reply without a total fails here instead of
    // passing unnoticed.
    expect(ids).toHaveLength(pages[0].data?.total ?? -1)
    expect(pages[4].data?.records).toEqual([])
  })

  it.each([
    [3, 'is_gift_area'],
    [5, 'is_new'],
  ])('type %i lists only the goods of its area', async (type, column) => {
    const server = startServer()
    const reply = await page(server, { page: 1, size: 100, type })
    // A column name cannot be a bound parameter, so it is put into the text; it comes from the
    // fixed table above.
    const expected = server.db.prepare(`SELECT count(*) AS n FROM goods WHERE ${column} = 1`).get() as {
      n: number
    }
    expect(reply.data?.records.length).toBe(expected.n)
    expect(reply.data?.total).toBe(expected.n)
    // Guards against a seed with an empty area, where 0 equal to 0 would prove nothing.
    expect(expected.n).toBeGreaterThan(3)
  })

  // Three different failures: a number out of range, a value that is not a number, and a proper
  // number that names no feed.
  it.each([
    [{ page: 0, size: 20 }, '分页参数错误'],
    [{ page: 'two', size: 20 }, '页码格式错误'],
    [{ page: 1, size: 20, type: 4 }, '商品类型无效'],
  ])('refuses %j', async (fields, msg) => {
    expect(await page(startServer(), fields)).toMatchObject({ code: 400, msg })
  })

  it('serves a drawn picture for every card', async () => {
    const server = startServer()
    const [card] = (await page(server, { page: 1, size: 1 })).data?.records ?? []
    const res = await server.request(card.mainPic)
    // The pattern is anchored only at the start, so a charset after the type is accepted.
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(await res.text()).toContain('<svg')
  })
})

describe('goods detail', () => {
  it('names a first SKU and options that match the SKU codes', async () => {
    const server = startServer()
    const spu = (await server.call<SpuRecord>('/goods/obtainGoodsInfo', { goodsId: 30 })).data
    const skus = (await server.call<SkuRecord[]>('/goods/obtainGoodsSkuInfo', { goodsId: 30 })).data ?? []
    const first = skus.find((s) => s.skuId === spu?.skuId)
    // The SKU named by the detail must exist in the list without being its first entry, so a
    // client has to find it by id. A missing SKU gives index -1 and fails as well.
    expect(skus.indexOf(first as SkuRecord)).toBeGreaterThan(0)
    // One list of option codes per attribute group, in group order. The parts of `attributeNum`,
    // split at "_", are matched to it by position: part 0 must be a code of group 0, part 1 of
    // group 1.
    const codes = spu?.attributes.map((g) => g.values.map((v) => v.value)) ?? []
    for (const sku of skus) {
      sku.attributeNum.split('_').forEach((code, i) => expect(codes[i]).toContain(code))
    }
    // One combination is missing on purpose.
    expect(skus.length).toBe(codes.reduce((n, c) => n * c.length, 1) - 1)
  })

  it('prices a flash-sale goods at its flash price while its slot runs', async () => {
    const server = startServer()
    // Takes whichever goods the running slot lists first. This needs the server's clock to start
    // inside a slot that ends at 12:00:00.
    const [item] =
      (await server.call<{ goodsId: number; skuId: number; endTime: string }[]>('/goods/obtainIndexKillList'))
        .data ?? []
    expect(item.endTime).toBe('12:00:00')
    const spu = (await server.call<SpuRecord>('/goods/obtainGoodsInfo', { goodsId: item.goodsId })).data
    const skus =
      (await server.call<SkuRecord[]>('/goods/obtainGoodsSkuInfo', { goodsId: item.goodsId })).data ?? []
    expect(spu).toMatchObject({ killGood: true, endTime: '12:00:00' })
    expect(skus[0].salePrice).toBeLessThan(skus[0].originalPrice)

    // Moves the clock by 7,200,000 ms, two hours, which has to carry it past the end of the slot.
    // The detail must then drop the flash state by itself, with no change to the data.
    server.clock.now += 2 * 60 * 60 * 1000
    const later = (await server.call<SpuRecord>('/goods/obtainGoodsInfo', { goodsId: item.goodsId })).data
    expect(later).toMatchObject({ killGood: false, endTime: '' })
  })

  it('lists today and tomorrow, each day with its own activities', async () => {
    const server = startServer()
    const { data } =
      await server.call<Record<'today' | 'tomorrow', { activityId: number; startTime: string }[]>>(
        '/goods/obtainActivityList',
      )
    expect(data?.today.map((s) => s.startTime)).toEqual(data?.tomorrow.map((s) => s.startTime))
    // Both days show the same start times, so the activity id is what tells today's slot from
    // tomorrow's and must not repeat across them.
    const ids = [...(data?.today ?? []), ...(data?.tomorrow ?? [])].map((s) => s.activityId)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('flips the favourite of a signed-in member', async () => {
    const server = startServer()
    const token = await server.signIn()
    // Reads the mark afresh from the detail on each use, so the checks see the stored state rather
    // than the reply to the toggle.
    const collect = async () =>
      (await server.call<SpuRecord>('/goods/obtainGoodsInfo', { goodsId: 1 }, token)).data?.collect
    expect(await collect()).toBe(false)
    await server.call('/goods/goodsCollect', { goodsId: 1 }, token)
    expect(await collect()).toBe(true)
    await server.call('/goods/goodsCollect', { goodsId: 1 }, token)
    expect(await collect()).toBe(false)
  })

  it('delivers to the member’s default address, else the newest, and asks nothing of a guest', async () => {
    const server = startServer()
    const token = await server.signIn()
    const place = async (authorization?: string) =>
      (await server.call<SpuRecord>('/goods/obtainGoodsInfo', { goodsId: 1 }, authorization)).data
        ?.userAddress
    // Clears the member's seeded addresses, so the three results below depend only on rows
    // inserted here.
    server.db.prepare('DELETE FROM addresses WHERE user_id = 1').run()
    // Null is checked strictly: if the reply had no data, the optional chaining would give
    // undefined and the test would fail.
    expect(await place(token)).toBeNull()

    // The last bound value is `certain`, where 1 marks the default address. `created_at` is the
    // same for all rows, so it cannot decide which address is chosen.
    const insert = server.db.prepare(
      `INSERT INTO addresses (user_id, username, phone, city_code, area_address, address, certain, created_at)
       VALUES (1, '林晓澄', '13800138000', ?, ?, ?, ?, '2026-03-01 10:00:00')`,
    )
    insert.run('330106', '浙江省杭州市西湖区', '北山街 8 号', 0)
    expect(await place(token)).toEqual({ areaAddress: '浙江省杭州市西湖区', address: '北山街 8 号' })
    // The default goes in between two others, so picking either the oldest or the newest address
    // would give a wrong result.
    insert.run('440305', '广东省深圳市南山区', '科技园 1 栋', 1)
    insert.run('110101', '北京市东城区', '王府井大街 1 号', 0)
    expect(await place(token)).toEqual({ areaAddress: '广东省深圳市南山区', address: '科技园 1 栋' })
    expect(await place()).toBeNull()
  })

  it('refuses goods that are not on sale', async () => {
    const server = startServer()
    server.db.prepare('UPDATE goods SET status = 0 WHERE goods_id = 1').run()
    for (const path of ['/goods/obtainGoodsInfo', '/goods/obtainGoodsSkuInfo']) {
      // Goods taken off sale and an id with no goods get the same message from both calls, so a
      // client cannot tell the two cases apart.
      expect(await server.call(path, { goodsId: 1 })).toMatchObject({ code: 500, msg: '商品不存在或已下架' })
      expect(await server.call(path, { goodsId: 9999 })).toMatchObject({ msg: '商品不存在或已下架' })
    }
  })
})

describe('storefront lists', () => {
  it('has one category tab without children', async () => {
    const { data } = await startServer().call<{ categories: unknown[] }[]>('/goods/obtainCategoryList')
    expect(data?.filter((t) => t.categories.length === 0)).toHaveLength(1)
  })

  it('offers a banner that goes nowhere and one that opens a screen', async () => {
    const { data } = await startServer().call<{ jumpUrl: string }[]>('/banner/obtainBannerPage')
    // arrayContaining ignores order and further banners; the empty `jumpUrl` is the banner that
    // leads nowhere.
    expect(data?.map((b) => b.jumpUrl)).toEqual(expect.arrayContaining(['', '/pages/index/seckill/list']))
  })

  it('pages the notices newest first', async () => {
    const server = startServer()
    const first = (
      await server.call<PageResult<{ createTime: string }>>('/noticeInfo/obtainNoticePage', {
        page: 1,
        size: 4,
      })
    ).data
    const second = (
      await server.call<PageResult<{ createTime: string }>>('/noticeInfo/obtainNoticePage', {
        page: 2,
        size: 4,
      })
    ).data
    const times = [...(first?.records ?? []), ...(second?.records ?? [])].map((n) => n.createTime)
    // The total must equal the rows of both pages together, so the seed may hold at most 8
    // notices.
    expect(times).toHaveLength(first?.total ?? -1)
    // Year-first times sort correctly as text. The copy is needed because sort() and reverse()
    // work in place and would otherwise reorder the very list being checked.
    expect([...times].sort().reverse()).toEqual(times)
  })
})
