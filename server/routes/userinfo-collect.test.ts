/*
 * Checks the favourites and browsing-history routes through a test server: what the lists contain,
 * their order, and which rows a delete removes. Rows are mostly created by calling the goods
 * routes, and a second member's row is written straight to the database to show that it survives.
 * Each test starts with a new server and a new sign-in, so nothing carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageResult } from '../lib/paging'
import { Code } from '../lib/envelope'
import { startServer } from '../test/harness'
import type { CollectRecord } from './userinfo-collect'

let server: ReturnType<typeof startServer>
let auth: string

beforeEach(async () => {
  server = startServer()
  auth = await server.signIn()
})

const favourites = async () =>
  (
    await server.call<PageResult<CollectRecord>>(
      '/userinfo/obtainGoodsCollectPage',
      { page: 1, size: 20 },
      auth,
    )
  ).data!
const history = async () =>
  (
    await server.call<PageResult<CollectRecord>>(
      '/userinfo/obtainBrowseRecordPage',
      { page: 1, size: 20 },
      auth,
    )
  ).data!
/**
 * The default is evaluated at each call, so it picks up the token that beforeEach has just stored.
 */
const view = (goodsId: number, authorization = auth) =>
  server.call('/goods/obtainGoodsInfo', { goodsId }, authorization)

describe('favourites', () => {
  it('lists what goodsCollect added, newest first, with the goods price', async () => {
    await server.call('/goods/goodsCollect', { goodsId: 1 }, auth)
    // Gives the second favourite a later created_at, which puts goods 2 ahead of goods 1.
    server.clock.now += 1000
    await server.call('/goods/goodsCollect', { goodsId: 2 }, auth)
    const page = await favourites()
    expect(page.total).toBe(2)
    expect(page.records.map((r) => r.goodsId)).toEqual([2, 1])
    expect(page.records[0]).toMatchObject({ goodsId: 2, merchantId: expect.any(Number) })
    expect(typeof page.records[0].salePrice).toBe('number')
  })

  it('deletes only the ticked rows of the member', async () => {
    await server.call('/goods/goodsCollect', { goodsId: 1 }, auth)
    await server.call('/goods/goodsCollect', { goodsId: 2 }, auth)
    server.db
      .prepare(
        "INSERT INTO goods_collects (user_id, goods_id, created_at) VALUES (2, 1, '2026-01-01 00:00:00')",
      )
      .run()
    // The API uses the rowid of goods_collects as collectId, so this is the id the other member's
    // row would have in a request.
    const others = Number(
      (server.db.prepare('SELECT rowid AS id FROM goods_collects WHERE user_id = 2').get() as { id: number })
        .id,
    )
    const [top] = (await favourites()).records
    // Mixes one own id with one foreign id. The reply is still ok, and the checks below show that
    // just the own row went.
    const reply = await server.call('/userinfo/delCollects', { collectIds: [top.collectId, others] }, auth)
    expect(reply.code).toBe(Code.ok)
    expect((await favourites()).records.map((r) => r.goodsId)).toEqual([1])
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM goods_collects WHERE user_id = 2').get()).toEqual({
      n: 1,
    })
  })

  // The outer brackets hold the arguments, so the cases are an empty list, the bare string 1, a
  // list with 0, a list with a word, and no value.
  it.each([[[]], ['1'], [[0]], [['x']], [undefined]])('refuses collectIds %j', async (collectIds) => {
    expect((await server.call('/userinfo/delCollects', { collectIds }, auth)).code).toBe(Code.badRequest)
  })
})

describe('browsing history', () => {
  it('records a signed-in read of a goods detail once, moving a second view to the top', async () => {
    await view(1)
    // One millisecond is enough to separate the views; without it, the order would rest on the row
    // ids.
    server.clock.now += 1
    await view(2)
    server.clock.now += 1
    await view(1)
    // No goods have this id, so the total stays at 2.
    await view(999_999)
    const page = await history()
    expect(page.records.map((r) => r.goodsId)).toEqual([1, 2])
    expect(page.total).toBe(2)
  })

  it('records nothing for a signed-out read', async () => {
    expect((await view(1, '')).code).toBe(Code.ok)
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM goods_views').get()).toEqual({ n: 0 })
  })

  it('deletes the ticked rows', async () => {
    await view(1)
    await view(2)
    const ids = (await history()).records.map((r) => r.collectId)
    await server.call('/userinfo/delBrowseRecords', { collectIds: ids }, auth)
    expect((await history()).total).toBe(0)
  })
})

// The body satisfies both the paging and the delete routes, which leaves the missing token as the
// reason for the refusal.
it.each(['obtainGoodsCollectPage', 'delCollects', 'obtainBrowseRecordPage', 'delBrowseRecords'])(
  '%s asks for a sign-in',
  async (op) => {
    expect((await server.call(`/userinfo/${op}`, { page: 1, size: 20, collectIds: [1] })).code).toBe(
      Code.signedOut,
    )
  },
)
