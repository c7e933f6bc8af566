/*
 * Lists and deletes a member's favourites and browsing history. The two lists live in
 * goods_collects and goods_views but share one row shape, one mapper and one delete helper, with
 * the column fragment GOODS_COLUMNS giving both queries the same goods data. Every query and
 * delete is limited to the signed-in member's user_id. The history routes call views.flush()
 * before they touch goods_views, and new code reading that table should keep this order.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import * as v from 'valibot'
import { scalarField } from '../lib/fields'
import { ok } from '../lib/envelope'
import { toYuan } from '../lib/money'
import { paging, readPage, type PageResult } from '../lib/paging'
import { fields } from '../lib/validate'
import { goodsViews } from '../lib/goods-views'

/** One row of the favourites or of the browsing history. */
export interface CollectRecord {
  /**
   * Comes from rowid of goods_collects or view_id of goods_views, depending on the list. The two
   * number ranges are unrelated, so an id is meaningful just to the delete route of its own list.
   */
  collectId: number
  goodsId: number
  merchantId: number
  mainPic: string
  goodsName: string
  salePrice: number
  integral: number
}

/**
 * Price and integral are null when the goods have no matching default sku, because skus is
 * left-joined.
 */
interface CollectRow {
  collect_id: number
  goods_id: number
  merchant_id: number
  main_pic: string
  goods_name: string
  sale_price: number | null
  integral: number | null
}

/**
 * Applied to the list as sent, before duplicates are dropped: 201 copies of one id are refused.
 */
const MAX_DELETE = 200

/**
 * A missing price or integral becomes 0, so the reply always carries numbers.
 */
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
const goodsId = scalarField((value) => {
  // A string of digits is converted, so "12" and 12 both give 12. Anything else stays as it is and
  // fails the next test, as do 0, 1.5 and numbers too large to be exact.
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined
}, '商品编号格式错误')

/** Ids of the rows to remove, each once. */
export const collectIds = fields({
  collectIds: v.pipe(
    v.array(v.unknown(), '请选择要删除的商品'),
    v.minLength(1, '请选择要删除的商品'),
    v.maxLength(MAX_DELETE, '一次最多删除200件'),
    v.array(goodsId),
    v.transform((ids) => [...new Set(ids)]),
  ),
})

/**
 * Already contains FROM and a join, so a query puts its own columns before it and continues after
 * it with another JOIN.
 */
const GOODS_COLUMNS = `g.goods_id, g.merchant_id, g.main_pic, g.goods_name, s.sale_price, s.integral
  FROM goods g LEFT JOIN skus s ON s.sku_id = g.default_sku_id`

/** Favourites (rows of goods_collects) and the browsing history of the signed-in member. */
export function userinfoCollectRoutes(deps: Deps): AreaRoutes {
  const { db } = deps
  // The parameters are user, size and offset, in that order. The rowid breaks ties in created_at,
  // so rows with equal times keep a fixed order from page to page.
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
      // All ids go in one transaction, so either the whole selection is processed or, on an error,
      // none of it. An id without a row deletes nothing and raises no error.
      for (const id of ids) statement.run(id, userId)
    })
  const removeCollects = removeAll(uncollect)
  const removeViews = removeAll(unview)
  const views = goodsViews(db)

  const app = new Hono<AppEnv>()

  app.post('/obtainGoodsCollectPage', fields(paging), (c) => {
    const { size, offset } = readPage(c.req.valid('json'))
    const userId = c.get('member').user_id
    return ok<PageResult<CollectRecord>>(c, {
      records: collectPage.all(userId, size, offset).map(recordOf),
      total: collectCount.get(userId)?.n ?? 0,
    })
  })

  app.post('/delCollects', collectIds, (c) => {
    removeCollects(c.req.valid('json').collectIds, c.get('member').user_id)
    return ok(c)
  })

  app.post('/obtainBrowseRecordPage', fields(paging), (c) => {
    const { size, offset } = readPage(c.req.valid('json'))
    const userId = c.get('member').user_id
    // Flushed before both queries, so the page and the total are read from the same state of the
    // table.
    views.flush()
    return ok<PageResult<CollectRecord>>(c, {
      records: viewPage.all(userId, size, offset).map(recordOf),
      total: viewCount.get(userId)?.n ?? 0,
    })
  })

  app.post('/delBrowseRecords', collectIds, (c) => {
    // Flushing after the delete could write a held-back view and bring a removed row back.
    views.flush()
    removeViews(c.req.valid('json').collectIds, c.get('member').user_id)
    return ok(c)
  })

  return { member: app }
}
