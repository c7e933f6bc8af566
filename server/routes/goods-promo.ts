/*
 * Serves a shop's header, the shop's goods and the points area. While the routes are built, the
 * fixed SQL fragments are combined into prepared statements and kept in maps; a handler turns the
 * client's numbers into a map key and runs the statement pair found there. A key with no entry is
 * refused with a bad-request code, so client input reaches the SQL only as bound values. The two
 * goods lists share one FROM clause between rows and count, which keeps `total` in step with the
 * records.
 */
import type Database from 'better-sqlite3'
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { int, optionalInt } from '../lib/fields'
import { fields } from '../lib/validate'
import { cardOf, type CardRow, type GoodsCard } from '../lib/catalogue'
import { Code, fail, ok } from '../lib/envelope'
import { paging, readPage, type PageResult } from '../lib/paging'

/**
 * `new_goods` and `total_num` are computed by the query's subselects, while the other fields are
 * columns of `merchants`.
 */
interface ShopRow {
  merchant_id: number
  merchant_name: string
  merchant_type: number
  head: string
  new_goods: number
  total_num: number
}

export interface ShopRecord {
  merchantId: number
  merchantName: string
  merchantType: number
  head: string
  newGoods: number
  totalNum: number
}

// Only these fixed fragments ever reach the SQL text; the client picks them by number.
/** `tab` of the store list: 0 every goods, 1 the new ones */
const SHOP_TABS: Record<number, string> = { 0: '1', 1: 'g.is_new = 1' }
/** `sort` of the store list: 0 the shop's own order, 1 best sellers, 2 cheapest first, 3 dearest first */
const SHOP_SORTS: Record<number, string> = {
  0: 'g.feed_sort, g.goods_id',
  1: 'g.sale_num DESC, g.goods_id',
  2: 's.sale_price, s.integral, g.goods_id',
  3: 's.sale_price DESC, s.integral DESC, g.goods_id',
}
/** `type` of the points area: 1 goods that grant points, 2 goods sold for exchange vouchers */
const POINT_LISTS: Record<number, { where: string; order: string }> = {
  1: { where: 's.obtain_integral > 0', order: 's.obtain_integral DESC, g.goods_id' },
  2: { where: 's.integral > 0', order: 's.integral, g.goods_id' },
}

/**
 * Ends inside the WHERE clause, so users append further conditions with AND. The inner join leaves
 * out goods whose default SKU has no row, from the records and the total alike.
 */
const CARD_FROM = `FROM goods g JOIN skus s ON s.sku_id = g.default_sku_id WHERE g.status = 1`
const CARD_SELECT = `SELECT g.goods_id, g.main_pic, g.goods_name, s.sale_price, s.integral, g.sale_num,
  s.obtain_integral ${CARD_FROM}`

/**
 * `P` holds the values bound before LIMIT. With `[number]`, `rows` takes (merchantId, size,
 * offset) and `count` takes (merchantId); with `[]`, `rows` takes just (size, offset).
 */
type CardPage<P extends unknown[]> = {
  rows: Database.Statement<[...P, number, number], CardRow>
  count: Database.Statement<P, { n: number }>
}

/** The store screen and the points area; both are open to shoppers who have not signed in. */
export function goodsPromoRoutes(deps: Deps): AreaRoutes {
  const { db } = deps
  // Counting in subselects keeps the shop's row when it has no goods on sale: both counts are then
  // 0, and a missing row means that the shop itself does not exist.
  const shop = db.prepare<[number], ShopRow>(
    `SELECT m.merchant_id, m.merchant_name, m.merchant_type, m.head,
       (SELECT count(*) FROM goods g WHERE g.merchant_id = m.merchant_id AND g.status = 1 AND g.is_new = 1) AS new_goods,
       (SELECT count(*) FROM goods g WHERE g.merchant_id = m.merchant_id AND g.status = 1) AS total_num
     FROM merchants m WHERE m.merchant_id = ?`,
  )

  // Holds 2 tabs × 4 sorts = 8 statement pairs, under keys such as "1/2" for new goods, cheapest
  // first. prepare() compiles the SQL at once, so a broken fragment fails while the routes are
  // built, not on a shopper's request.
  const shopPages = new Map<string, CardPage<[number]>>()
  // Tab 0 contributes the condition `1`, which is true for every row, so both tabs fit the same
  // `AND` template.
  for (const [tab, where] of Object.entries(SHOP_TABS))
    for (const [sort, order] of Object.entries(SHOP_SORTS))
      shopPages.set(`${tab}/${sort}`, {
        rows: db.prepare(
          `${CARD_SELECT} AND g.merchant_id = ? AND ${where} ORDER BY ${order} LIMIT ? OFFSET ?`,
        ),
        count: db.prepare(`SELECT count(*) AS n ${CARD_FROM} AND g.merchant_id = ? AND ${where}`),
      })

  const pointPages = new Map<number, CardPage<[]>>()
  for (const [type, { where, order }] of Object.entries(POINT_LISTS))
    pointPages.set(Number(type), {
      rows: db.prepare(`${CARD_SELECT} AND ${where} ORDER BY ${order} LIMIT ? OFFSET ?`),
      count: db.prepare(`SELECT count(*) AS n ${CARD_FROM} AND ${where}`),
    })

  const app = new Hono<AppEnv>()

  app.post('/obtainShopInfo', fields({ merchantId: int('店铺编号') }), (c) => {
    const { merchantId } = c.req.valid('json')
    const row = shop.get(merchantId)
    if (!row) throw fail('店铺不存在', Code.badRequest)
    return ok<ShopRecord>(c, {
      merchantId: row.merchant_id,
      merchantName: row.merchant_name,
      merchantType: row.merchant_type,
      head: row.head,
      newGoods: row.new_goods,
      totalNum: row.total_num,
    })
  })

  const shopPage = fields({
    merchantId: int('店铺编号'),
    ...paging,
    tab: optionalInt('商品分组'),
    sort: optionalInt('排序方式'),
  })
  app.post('/obtainShopGoodPage', shopPage, (c) => {
    const body = c.req.valid('json')
    const { merchantId } = body
    const { size, offset } = readPage(body)
    // Without `tab` and `sort` the key is "0/0": every goods on sale, in the shop's own order.
    const tab = body.tab ?? 0
    const sort = body.sort ?? 0
    const query = shopPages.get(`${tab}/${sort}`)
    // The tab is looked at first, so tab 7 with sort 9 reports the tab; the sort is blamed only
    // when the tab is known.
    if (!query) throw fail(SHOP_TABS[tab] === undefined ? '商品分组无效' : '排序方式无效', Code.badRequest)
    // An unknown `merchantId` gives an empty page with total 0 here, as the shop's existence is
    // looked up only by `/obtainShopInfo`.
    return ok<PageResult<GoodsCard>>(c, {
      records: query.rows.all(merchantId, size, offset).map(cardOf),
      total: query.count.get(merchantId)?.n ?? 0,
    })
  })

  app.post('/obtainIntegralGoodPage', fields({ ...paging, type: optionalInt('商品类型') }), (c) => {
    const body = c.req.valid('json')
    const { size, offset } = readPage(body)
    // A missing `type` means 1, the goods that grant points.
    const query = pointPages.get(body.type ?? 1)
    if (!query) throw fail('商品类型无效', Code.badRequest)
    return ok<PageResult<GoodsCard>>(c, {
      records: query.rows.all(size, offset).map(cardOf),
      total: query.count.get()?.n ?? 0,
    })
  })

  return { open: app }
}
