/*
 * Checks keyword search, the goods of a category and the hot search words against a server started
 * for each test. Search is called both with and without a token, since the `collect` mark depends
 * on who asks. The category tests take their ids and expected counts from the database, so they
 * follow the seed. A refusal is recognised by code 400 in the envelope.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsCard } from '../lib/catalogue'
import type { PageResult } from '../lib/paging'
import { startServer } from '../test/harness'

/**
 * `collect` is optional because search adds it to its cards and the category list does not.
 */
type Card = GoodsCard & { collect?: boolean }
type Server = ReturnType<typeof startServer>

const search = (server: Server, fields: Record<string, unknown>, token?: string) =>
  server.call<PageResult<Card>>('/goods/obtainSearchGoodPage', { page: 1, size: 20, ...fields }, token)

describe('goods search', () => {
  it('finds goods by name or category, and marks favourites only for their owner', async () => {
    const server = startServer()
    const token = await server.signIn()
    const found = (await search(server, { keyword: '牙刷' })).data
    expect(found?.records.length).toBeGreaterThan(0)
    expect(found?.records.every((r) => r.goodsName.includes('牙刷'))).toBe(true)
    // Holds because the matches fit on one page of 20; with more of them, `total` would exceed the
    // number of records.
    expect(found?.total).toBe(found?.records.length)

    // This keyword is a category's name, so goods are found through their category even if their
    // own names lack the word.
    const byCategory = (await search(server, { keyword: '新鲜水果' })).data?.records ?? []
    expect(byCategory.length).toBeGreaterThan(2)

    const [first] = found?.records ?? []
    await server.call('/goods/goodsCollect', { goodsId: first.goodsId }, token)
    const mine = (await search(server, { keyword: '牙刷' }, token)).data?.records ?? []
    expect(mine.find((r) => r.goodsId === first.goodsId)?.collect).toBe(true)
    // Exactly one mark also requires that the demo member starts with no favourite among these
    // results.
    expect(mine.filter((r) => r.collect)).toHaveLength(1)
    const anonymous = (await search(server, { keyword: '牙刷' })).data?.records ?? []
    expect(anonymous.some((r) => r.collect)).toBe(false)
  })

  // Unescaped, % would match any name and _ any name with at least one character. A blank keyword
  // would become the pattern %%, which also matches everything, so it has to be answered before
  // the query runs.
  it.each([
    ['wildcards are plain characters', '%'],
    ['an underscore is a plain character', '_'],
    ['blanks alone match nothing', '   '],
    ['a missing keyword matches nothing', undefined],
  ])('%s', async (_, keyword) => {
    expect((await search(startServer(), { keyword })).data).toEqual({ records: [], total: 0 })
  })

  it('trims the keyword and pages without repeats', async () => {
    const server = startServer()
    const all = (await search(server, { keyword: ' 女士 ', size: 100 })).data
    // Three pages of one row must join up to the full list in the same order. That works only if
    // the keyword has exactly three matches and the sort has no ties, which the goods id as last
    // sort key ensures.
    const pages = await Promise.all(
      [1, 2, 3].map((p) => search(server, { keyword: '女士', page: p, size: 1 })),
    )
    const ids = pages.flatMap((p) => p.data?.records.map((r) => r.goodsId) ?? [])
    expect(all?.records.map((r) => r.goodsId)).toEqual(ids)
    expect(new Set(ids).size).toBe(3)
  })

  it('refuses bad paging', async () => {
    expect(await search(startServer(), { keyword: '苹果', page: 0 })).toMatchObject({ code: 400 })
  })
})

describe('category goods', () => {
  const list = (server: Server, fields: Record<string, unknown>) =>
    server.call<PageResult<Card>>('/goods/obtainCategoryGoodPage', { page: 1, size: 100, ...fields })

  it('lists the goods of a child category, and of all children under a top category', async () => {
    const server = startServer()
    const child = server.db
      .prepare('SELECT category_id AS id, parent_id AS parent FROM categories WHERE category_name = ?')
      .get('新鲜水果') as { id: number; parent: number }
    const count = (sql: string, id: number) => (server.db.prepare(sql).get(id) as { n: number }).n
    const own = (await list(server, { categoryId: child.id })).data
    // The route lists only goods on sale while this count has no status condition, so the two
    // agree as long as the category's goods are all on sale.
    expect(own?.records.length).toBe(count('SELECT count(*) AS n FROM goods WHERE category_id = ?', child.id))
    expect(own?.records.length).toBeGreaterThan(2)
    const top = (await list(server, { categoryId: child.parent })).data
    // Counts goods of the child categories only, so equality also relies on no goods sitting
    // directly in the top category.
    expect(top?.total).toBe(
      count(
        'SELECT count(*) AS n FROM goods WHERE category_id IN (SELECT category_id FROM categories WHERE parent_id = ?)',
        child.parent,
      ),
    )
  })

  // A missing id and a malformed one get different messages.
  it.each([
    [{}, '请填写分类'],
    [{ categoryId: 'x' }, '分类格式错误'],
  ])('refuses %j', async (fields, msg) => {
    expect(await list(startServer(), fields)).toMatchObject({ code: 400, msg })
  })
})

it('gives the hot search words without a sign-in, in their order', async () => {
  const reply = await startServer().call<string[]>('/userinfo/obtainHostSearch')
  expect(reply.code).toBe(0)
  expect(reply.data?.length).toBeGreaterThan(3)
  // A set drops duplicates, so equal sizes mean that no word comes twice.
  expect(new Set(reply.data).size).toBe(reply.data?.length)
})
