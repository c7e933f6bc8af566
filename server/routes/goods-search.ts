// Goods search, the goods of one category, and the hot search words.
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { authQueries } from '../lib/auth'
import { int, limitedText } from '../lib/fields'
import { cardOf, type CardRow } from '../lib/catalogue'
import { ok } from '../lib/envelope'
import { paging, readPage } from '../lib/paging'
import { fields } from '../lib/validate'

/** Longest keyword the server looks at; the app's box takes 10 characters. */
const MAX_KEYWORD = 50

// LIKE treats % and _ as wildcards; a shopper's "100%" means the characters themselves
const likePattern = (word: string) => `%${word.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`

const keyword = () => limitedText('搜索词', MAX_KEYWORD)

export function goodsSearchRoutes(deps: Deps): AreaRoutes {
  const { db } = deps
  const { memberOf } = authQueries(deps)

  const cardSelect = `SELECT g.goods_id, g.main_pic, g.goods_name, s.sale_price, s.integral, g.sale_num, s.obtain_integral
    FROM goods g JOIN skus s ON s.sku_id = g.default_sku_id JOIN categories c ON c.category_id = g.category_id`
  const matches = `g.status = 1 AND (g.goods_name LIKE @pattern ESCAPE '\\' OR c.category_name LIKE @pattern ESCAPE '\\')`
  const searchRows = db.prepare<{ pattern: string; size: number; offset: number }, CardRow>(
    `${cardSelect} WHERE ${matches} ORDER BY g.sale_num DESC, g.goods_id LIMIT @size OFFSET @offset`,
  )
  const searchCount = db.prepare<{ pattern: string }, { n: number }>(
    `SELECT count(*) AS n FROM goods g JOIN categories c ON c.category_id = g.category_id WHERE ${matches}`,
  )
  // a top-level category lists the goods of all its children
  const inCategory = 'g.status = 1 AND (c.category_id = @categoryId OR c.parent_id = @categoryId)'
  const categoryRows = db.prepare<{ categoryId: number; size: number; offset: number }, CardRow>(
    `${cardSelect} WHERE ${inCategory} ORDER BY g.sale_num DESC, g.goods_id LIMIT @size OFFSET @offset`,
  )
  const categoryCount = db.prepare<{ categoryId: number }, { n: number }>(
    `SELECT count(*) AS n FROM goods g JOIN categories c ON c.category_id = g.category_id WHERE ${inCategory}`,
  )
  const collected = db.prepare<[number], { goods_id: number }>(
    'SELECT goods_id FROM goods_collects WHERE user_id = ?',
  )

  const app = new Hono<AppEnv>()

  // Open to everyone; a signed-in shopper also learns which results are among their favourites.
  app.post('/obtainSearchGoodPage', fields({ ...paging, keyword: keyword() }), (c) => {
    const body = c.req.valid('json')
    const { size, offset } = readPage(body)
    const { keyword } = body
    if (!keyword) return ok(c, { records: [], total: 0 })
    const pattern = likePattern(keyword)
    const userId = memberOf(c.req.header('authorization'))?.user_id
    const favourites = new Set(userId === undefined ? [] : collected.all(userId).map((r) => r.goods_id))
    return ok(c, {
      records: searchRows
        .all({ pattern, size, offset })
        .map((r) => ({ ...cardOf(r), collect: favourites.has(r.goods_id) })),
      total: searchCount.get({ pattern })?.n ?? 0,
    })
  })

  app.post('/obtainCategoryGoodPage', fields({ ...paging, categoryId: int('分类') }), (c) => {
    const body = c.req.valid('json')
    const { size, offset } = readPage(body)
    const { categoryId } = body
    return ok(c, {
      records: categoryRows.all({ categoryId, size, offset }).map(cardOf),
      total: categoryCount.get({ categoryId })?.n ?? 0,
    })
  })

  return { open: app }
}

/** Mounted on the userinfo area; the words are the same for every shopper, so no sign-in is asked. */
export function hotSearchRoutes(deps: Deps): AreaRoutes {
  const words = deps.db.prepare<[], { word: string }>('SELECT word FROM hot_search_words ORDER BY sort, word')
  const app = new Hono<AppEnv>()
  app.post('/obtainHostSearch', (c) =>
    ok(
      c,
      words.all().map((r) => r.word),
    ),
  )
  return { open: app }
}
