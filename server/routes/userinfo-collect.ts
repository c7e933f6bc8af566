import { Hono } from 'hono'
import type { AppEnv, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { readFields, type Fields } from '../lib/body'
import { Code, fail, ok } from '../lib/envelope'
import { toYuan } from '../lib/money'
import { goodsViews } from '../lib/goods-views'
import { readPage, type PageResult } from '../lib/paging'

/** One row of the favourites or of the browsing history. */
export interface CollectRecord {
  collectId: number
  goodsId: number
  merchantId: number
  mainPic: string
  goodsName: string
  salePrice: number
  integral: number
}

interface CollectRow {
  collect_id: number
  goods_id: number
  merchant_id: number
  main_pic: string
  goods_name: string
  sale_price: number | null
  integral: number | null
}

const MAX_DELETE = 200

const recordOf = (r: CollectRow): CollectRecord => ({
  collectId: r.collect_id,
  goodsId: r.goods_id,
  merchantId: r.merchant_id,
  mainPic: r.main_pic,
  goodsName: r.goods_name,
  salePrice: toYuan(r.sale_price ?? 0),
  integral: toYuan(r.integral ?? 0),
})

/** The ticked row ids: a non-empty list of positive whole numbers, duplicates dropped. */
export function readIds(fields: Fields): number[] {
  const value = fields.collectIds
  if (!Array.isArray(value) || value.length === 0) throw fail('请选择要删除的商品', Code.badRequest)
  if (value.length > MAX_DELETE) throw fail('一次最多删除200件', Code.badRequest)
  const ids = value.map((v) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v))
  if (!ids.every((id): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0))
    throw fail('商品编号格式错误', Code.badRequest)
  return [...new Set(ids)]
}

const GOODS_COLUMNS = `g.goods_id, g.merchant_id, g.main_pic, g.goods_name, s.sale_price, s.integral
  FROM goods g LEFT JOIN skus s ON s.sku_id = g.default_sku_id`

/** Favourites (rows of goods_collects) and the browsing history of the signed-in member. */
export function userinfoCollectRoutes(deps: Deps) {
  const { db } = deps
  const collectPage = db.prepare<[number, number, number], CollectRow>(
    `SELECT c.rowid AS collect_id, ${GOODS_COLUMNS} JOIN goods_collects c ON c.goods_id = g.goods_id
     WHERE c.user_id = ? ORDER BY c.created_at DESC, c.rowid DESC LIMIT ? OFFSET ?`,
  )
  const collectCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM goods_collects WHERE user_id = ?',
  )
  const uncollect = db.prepare('DELETE FROM goods_collects WHERE rowid = ? AND user_id = ?')
  const viewPage = db.prepare<[number, number, number], CollectRow>(
    `SELECT v.view_id AS collect_id, ${GOODS_COLUMNS} JOIN goods_views v ON v.goods_id = g.goods_id
     WHERE v.user_id = ? ORDER BY v.viewed_at DESC, v.view_id DESC LIMIT ? OFFSET ?`,
  )
  const viewCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM goods_views WHERE user_id = ?',
  )
  const unview = db.prepare('DELETE FROM goods_views WHERE view_id = ? AND user_id = ?')

  // a member removes only their own rows; ids of others' rows change nothing
  const removeAll = (statement: typeof uncollect) =>
    db.transaction((ids: number[], userId: number) => {
      for (const id of ids) statement.run(id, userId)
    })
  const removeCollects = removeAll(uncollect)
  const removeViews = removeAll(unview)
  const views = goodsViews(db)

  const app = new Hono<AppEnv>()
  app.use('*', requireMember(deps))

  app.post('/obtainGoodsCollectPage', async (c) => {
    const { size, offset } = readPage(await readFields(c))
    const userId = c.get('member').user_id
    return ok<PageResult<CollectRecord>>(c, {
      records: collectPage.all(userId, size, offset).map(recordOf),
      total: collectCount.get(userId)?.n ?? 0,
    })
  })

  app.post('/delCollects', async (c) => {
    removeCollects(readIds(await readFields(c)), c.get('member').user_id)
    return ok(c)
  })

  app.post('/obtainBrowseRecordPage', async (c) => {
    const { size, offset } = readPage(await readFields(c))
    const userId = c.get('member').user_id
    views.flush()
    return ok<PageResult<CollectRecord>>(c, {
      records: viewPage.all(userId, size, offset).map(recordOf),
      total: viewCount.get(userId)?.n ?? 0,
    })
  })

  app.post('/delBrowseRecords', async (c) => {
    const ids = readIds(await readFields(c))
    views.flush()
    removeViews(ids, c.get('member').user_id)
    return ok(c)
  })

  return app
}
