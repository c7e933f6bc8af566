/*
 * Serves the shop's browsing operations: the category tree, goods lists, goods details, favourites
 * and flash sales. goodsRoutes prepares its SQL once, when the routes are built, and the handlers
 * share those statements together with the helpers made from deps. A handler reads its checked
 * body, runs a query or a catalogue call, and reshapes snake_case rows into the camelCase fields
 * the app receives. Sign-in is optional for recommendations and goods details, where it only adds
 * to the answer, and required for toggling a favourite.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { authQueries, requireMember } from '../lib/auth'
import { int, optionalInt, raw } from '../lib/fields'
import { catalogue, type GoodsList } from '../lib/catalogue'
import { Code, fail, ok } from '../lib/envelope'
import { flashSales, type ActivityRow } from '../lib/flash'
import { goodsViews } from '../lib/goods-views'
import { guessGoods } from '../lib/guess-goods'
import { toYuan } from '../lib/money'
import { paging, readPage } from '../lib/paging'
import { fields } from '../lib/validate'
import { formatDateTime } from '../lib/time'
import { addressQueries } from './address'

/**
 * A null parent_id marks a top-level category; otherwise it holds the category_id of the parent.
 */
interface CategoryRow {
  category_id: number
  parent_id: number | null
  category_name: string
  icon: string
}

/**
 * One flash sale joined with its SKU and goods. The two prices are still in the stored unit here
 * and go through toYuan in flashGoodsOf before they are sent.
 */
interface FlashGoodsRow {
  goods_id: number
  sku_id: number
  main_pic: string
  goods_name: string
  short_name: string
  kill_price: number
  original_price: number
  kill_num: number
  inventory_num: number
}

const NOT_ON_SALE = '商品不存在或已下架'

/** `type` of the goods list operation: 3 the buy-and-get gifts, 5 the new arrivals. */
const LIST_TYPES: Record<number, GoodsList> = { 3: 'gift', 5: 'new' }

const slotOf = (a: ActivityRow) => ({
  activityId: a.activity_id,
  activityName: a.slot_name,
  startTime: a.start_time,
  endTime: a.end_time,
})

const flashGoodsOf = (r: FlashGoodsRow) => ({
  goodsId: r.goods_id,
  skuId: r.sku_id,
  mainPic: r.main_pic,
  goodsName: r.goods_name,
  salePrice: toYuan(r.kill_price),
  originalPrice: toYuan(r.original_price),
  killNum: r.kill_num,
  inventoryNum: r.inventory_num,
})

export function goodsRoutes(deps: Deps): AreaRoutes {
  const { db, now } = deps
  const shop = catalogue(deps)
  const flash = flashSales(deps)
  const guess = guessGoods(deps)
  const { memberOf } = authQueries(deps)
  const addresses = addressQueries(db)
  const views = goodsViews(db)

  const categories = db.prepare<[], CategoryRow>('SELECT * FROM categories ORDER BY sort, category_id')
  // Stops before WHERE so that each query can add its own joins and filter. These are inner joins,
  // so a sale without a matching SKU, goods or category row yields nothing.
  const flashSelect = `SELECT g.goods_id, s.sku_id, g.main_pic, g.goods_name, g.short_name, f.kill_price,
      s.original_price, f.kill_num, f.inventory_num
    FROM flash_sales f JOIN skus s ON s.sku_id = f.sku_id JOIN goods g ON g.goods_id = s.goods_id
    JOIN categories c ON c.category_id = g.category_id`
  const flashOfActivity = db.prepare<[number, number, number], FlashGoodsRow>(
    `${flashSelect} WHERE f.activity_id = ? AND g.status = 1 ORDER BY f.sort LIMIT ? OFFSET ?`,
  )
  // Repeats the g.status = 1 filter of the row query; otherwise goods that are off sale would
  // inflate the total and the app would ask for pages that hold nothing.
  const countOfActivity = db.prepare<[number], { n: number }>(
    `SELECT count(*) AS n FROM flash_sales f JOIN skus s ON s.sku_id = f.sku_id JOIN goods g ON g.goods_id = s.goods_id
     WHERE f.activity_id = ? AND g.status = 1`,
  )
  // Placeholders in order: activity date, parent category, limit, offset. The filter is on
  // c.parent_id, so the category asked for is a parent and its children's goods are listed,
  // earliest slot first.
  const flashOfCategory = db.prepare<[string, number, number, number], FlashGoodsRow>(
    `${flashSelect} JOIN flash_activities a ON a.activity_id = f.activity_id JOIN flash_slots t ON t.slot_id = a.slot_id
     WHERE a.activity_date = ? AND c.parent_id = ? AND g.status = 1 ORDER BY t.start_time, f.sort LIMIT ? OFFSET ?`,
  )
  const countOfCategory = db.prepare<[string, number], { n: number }>(
    `SELECT count(*) AS n FROM flash_sales f JOIN skus s ON s.sku_id = f.sku_id JOIN goods g ON g.goods_id = s.goods_id
     JOIN categories c ON c.category_id = g.category_id JOIN flash_activities a ON a.activity_id = f.activity_id
     WHERE a.activity_date = ? AND c.parent_id = ? AND g.status = 1`,
  )
  // Climbs from each flash goods' category to its parent, and DISTINCT folds many goods into one
  // row per parent. Goods that sit directly in a top-level category add nothing, since a null
  // parent_id joins to no row.
  const flashCategories = db.prepare<[], { categoryId: number; categoryName: string }>(
    `SELECT DISTINCT p.category_id AS categoryId, p.category_name AS categoryName, p.sort
     FROM flash_slot_goods f JOIN skus s ON s.sku_id = f.sku_id JOIN goods g ON g.goods_id = s.goods_id
     JOIN categories c ON c.category_id = g.category_id JOIN categories p ON p.category_id = c.parent_id
     ORDER BY p.sort`,
  )
  const toggleOff = db.prepare('DELETE FROM goods_collects WHERE user_id = ? AND goods_id = ?')
  const toggleOn = db.prepare('INSERT INTO goods_collects (user_id, goods_id, created_at) VALUES (?, ?, ?)')

  const app = new Hono<AppEnv>()

  app.post('/obtainCategoryList', (c) => {
    // One query reads the whole table and the nesting is done in memory. filter keeps the SQL
    // order, so tabs and their children both stay sorted. Just two levels come out: a child of a
    // child would not appear.
    const rows = categories.all()
    return ok(
      c,
      rows
        .filter((r) => r.parent_id === null)
        .map((tab) => ({
          categoryId: tab.category_id,
          categoryName: tab.category_name,
          icon: tab.icon,
          categories: rows
            .filter((r) => r.parent_id === tab.category_id)
            .map((r) => ({ categoryId: r.category_id, categoryName: r.category_name, icon: r.icon })),
        })),
    )
  })

  app.post('/obtainCategoryIndexGoodPage', fields({ ...paging, type: optionalInt('商品类型') }), (c) => {
    const body = c.req.valid('json')
    const { size, offset } = readPage(body)
    const { type } = body
    // No type means the feed, 3 gives 'gift' and 5 gives 'new'. Another number, say 4, finds no
    // entry and is refused below.
    const list = type === undefined ? 'feed' : LIST_TYPES[type]
    if (!list) throw fail('商品类型无效', Code.badRequest)
    return ok(c, shop.page(list, size, offset))
  })

  // `personalized` false: the member turned personal recommendations off in the app's settings
  app.post('/guessGoodsPage', fields({ ...paging, personalized: raw() }), (c) => {
    const body = c.req.valid('json')
    const { size, offset } = readPage(body)
    const userId = memberOf(c.req.header('authorization'))?.user_id
    // Visitors get the general list. The strict comparison means that leaving personalized out
    // keeps recommendations on for a member.
    if (userId === undefined || body.personalized === false) return ok(c, shop.page('guess', size, offset))
    return ok(c, guess(userId, size, offset))
  })

  const goods = fields({ goodsId: int('商品编号') })

  app.post('/obtainGoodsInfo', goods, async (c) => {
    const { goodsId } = c.req.valid('json')
    const userId = memberOf(c.req.header('authorization'))?.user_id
    const spu = shop.spu(goodsId, userId)
    if (!spu) throw fail(NOT_ON_SALE)
    if (userId === undefined) return ok(c, { ...spu, userAddress: null })
    // Recorded only after the goods was found and a member is known, so failed lookups and
    // anonymous visits leave no view behind.
    views.record(userId, goodsId, now())
    // delivered to the default address, else the newest; without one the app asks the device
    return ok(c, { ...spu, userAddress: addresses.placeOf(userId) })
  })

  app.post('/obtainGoodsSkuInfo', goods, (c) => {
    const skus = shop.skus(c.req.valid('json').goodsId)
    if (!skus) throw fail(NOT_ON_SALE)
    return ok(c, skus)
  })

  // The router is returned as open, so this route brings its own requireMember. It runs before the
  // body is checked and sets the 'member' that the handler reads.
  app.post('/goodsCollect', requireMember(deps), goods, (c) => {
    const { goodsId } = c.req.valid('json')
    if (!shop.skus(goodsId)) throw fail(NOT_ON_SALE)
    const userId = c.get('member').user_id
    // The delete doubles as the test: one changed row means it was a favourite and is now removed,
    // zero means it was not, so it is inserted. Calling twice returns to the starting state.
    if (toggleOff.run(userId, goodsId).changes === 0) toggleOn.run(userId, goodsId, formatDateTime(now()))
    return ok(c)
  })

  app.post('/obtainIndexKillList', (c) => {
    // Between activities the answer is an empty list, not an error.
    const activity = flash.current()
    if (!activity) return ok(c, [])
    // The home page strip takes the first 10 goods of the running activity. Below, activityName
    // carries the goods' short name, and each item repeats the activity's end time.
    const rows = flashOfActivity.all(activity.activity_id, 10, 0)
    return ok(
      c,
      rows.map((r) => ({
        skuId: r.sku_id,
        goodsId: r.goods_id,
        activityName: r.short_name,
        mainPic: r.main_pic,
        endTime: activity.end_time,
      })),
    )
  })

  app.post('/obtainActivityList', (c) =>
    ok(c, { today: flash.today().map(slotOf), tomorrow: flash.tomorrow().map(slotOf) }),
  )

  // The map leaves out sort, which the query selects for ordering but the app is not sent.
  app.post('/obtainActivityCategory', (c) =>
    ok(
      c,
      flashCategories.all().map(({ categoryId, categoryName }) => ({ categoryId, categoryName })),
    ),
  )

  const killPage = fields({ ...paging, activityId: optionalInt('秒杀场次'), categoryId: optionalInt('分类') })
  app.post('/obtainKillGoodPage', killPage, (c) => {
    const body = c.req.valid('json')
    const { size, offset } = readPage(body)
    const { activityId, categoryId } = body
    // When both ids are sent the activity wins and the category is ignored; with neither, the
    // request ends in the refusal at the bottom.
    if (activityId !== undefined) {
      return ok(c, {
        records: flashOfActivity.all(activityId, size, offset).map(flashGoodsOf),
        total: countOfActivity.get(activityId)?.n ?? 0,
      })
    }
    if (categoryId !== undefined) {
      // Only the date is taken from the first activity of today; the query then covers the
      // category's goods in all slots of that date.
      const [today] = flash.today()
      const date = today?.activity_date ?? ''
      return ok(c, {
        records: flashOfCategory.all(date, categoryId, size, offset).map(flashGoodsOf),
        total: countOfCategory.get(date, categoryId)?.n ?? 0,
      })
    }
    throw fail('请选择秒杀场次或分类', Code.badRequest)
  })

  return { open: app }
}
