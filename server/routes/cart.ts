/*
 * Serves a member's cart: adding a SKU, listing the lines and deleting some of them. A stored line
 * holds only the SKU, the quantity and the time it was last added; prices, limits and stock are
 * read afresh for each listing, so a line can expire without being touched. Both adding and
 * listing ask for a running flash sale first, since its stock then replaces the SKU's own. The
 * handlers take the user id from the signed-in member, and every cart statement is bound to it.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import * as v from 'valibot'
import { int } from '../lib/fields'
import { fields } from '../lib/validate'
import { fail, ok } from '../lib/envelope'
import { flashSales } from '../lib/flash'
import { toYuan } from '../lib/money'
import { addressQueries } from './address'

interface LineRow {
  cart_id: number
  sku_id: number
  cart_num: number
  goods_id: number
  goods_name: string
  goods_status: number
  merchant_id: number
  merchant_name: string
  sku_name: string
  sku_pic: string
  sale_price: number
  integral: number
  incr_num: number
  limit_num: number
  inventory_num: number
}

interface SkuRow {
  sku_id: number
  goods_status: number
  incr_num: number
  limit_num: number
  inventory_num: number
}

/**
 * A line that can still be bought. limitNum is the smaller of the SKU's limit and the stock left,
 * so it can be lower than cartNum when stock has shrunk since the add.
 */
export interface CartRow {
  cartId: number
  skuId: number
  goodsId: number
  goodsName: string
  skuName: string
  skuPic: string
  salePrice: number
  integral: number
  cartNum: number
  incrNum: number
  limitNum: number
}

export interface CartMerchantGroup {
  merchantId: number
  merchantName: string
  cartInfos: CartRow[]
}

export interface ExpiredCartRow {
  cartId: number
  skuPic: string
  goodsName: string
  skuName: string
  salePrice: number
  integral: number
}

export interface CartList {
  shopCartVOList: CartMerchantGroup[]
  shopCartVONotList: ExpiredCartRow[]
  /** the default address, else the newest, as the goods detail answers it */
  userAddress: { areaAddress: string; address: string } | null
}

const NOT_ON_SALE = '商品不存在或已下架'
const MAX_IDS = 500

/**
 * The first array schema accepts entries of any kind, so a missing, empty or overlong list is
 * refused before the entries are checked as ids. Duplicates are kept and count towards the
 * maximum.
 */
const cartIds = () =>
  v.pipe(
    v.array(v.unknown(), '请选择商品'),
    v.minLength(1, '请选择商品'),
    v.maxLength(MAX_IDS, '一次删除的商品过多'),
    v.array(int('购物车编号')),
  )

export function cartRoutes(deps: Deps): AreaRoutes {
  const { db, now } = deps
  const addresses = addressQueries(db)
  const flash = flashSales(deps)

  // Reads the goods status instead of filtering on it; the add transaction decides what an
  // off-shelf SKU means.
  const skuOf = db.prepare<[number], SkuRow>(
    `SELECT s.sku_id, g.status AS goods_status, s.incr_num, s.limit_num, s.inventory_num
     FROM skus s JOIN goods g ON g.goods_id = s.goods_id WHERE s.sku_id = ?`,
  )
  const quantityOf = db.prepare<[number, number], { cart_num: number }>(
    'SELECT cart_num FROM cart_lines WHERE user_id = ? AND sku_id = ?',
  )
  // Replaces the quantity instead of adding to it, so the caller must pass the full new total. The
  // conflict clause needs a unique key on user and SKU. An existing line keeps its cart_id but
  // gets a new added_at and moves to the top of the list.
  const upsert = db.prepare(
    `INSERT INTO cart_lines (user_id, sku_id, cart_num, added_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, sku_id) DO UPDATE SET cart_num = excluded.cart_num, added_at = excluded.added_at`,
  )
  // The inner joins drop a line whose SKU, goods or merchant row is gone; it then shows in neither
  // list. cart_id settles the order of lines added at the same time.
  const linesOf = db.prepare<[number], LineRow>(
    `SELECT c.cart_id, c.sku_id, c.cart_num, g.goods_id, g.goods_name, g.status AS goods_status,
       m.merchant_id, m.merchant_name, s.sku_name, s.sku_pic, s.sale_price, s.integral, s.incr_num,
       s.limit_num, s.inventory_num
     FROM cart_lines c JOIN skus s ON s.sku_id = c.sku_id JOIN goods g ON g.goods_id = s.goods_id
     JOIN merchants m ON m.merchant_id = g.merchant_id
     WHERE c.user_id = ? ORDER BY c.added_at DESC, c.cart_id DESC`,
  )
  const removeLine = db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND cart_id = ?')

  /** A running flash sale sells from its own stock, at its own price and for cash only. */
  function offerOf(line: LineRow) {
    const sale = flash.runningSaleOf(line.sku_id)
    const stock = sale ? sale.inventory_num - sale.kill_num : line.inventory_num
    // With a sale stock of 20, 18 sold and a limit of 5, limitNum is min(5, 2) = 2. The lower
    // bound of 0 keeps a stock below zero from showing as a negative limit.
    return {
      salePrice: toYuan(sale ? sale.kill_price : line.sale_price),
      integral: toYuan(sale ? 0 : line.integral),
      limitNum: Math.max(0, Math.min(line.limit_num, stock)),
    }
  }

  // Must follow the same stock rule as offerOf, or the list would offer quantities that an add
  // refuses.
  function stockOf(sku: SkuRow) {
    const sale = flash.runningSaleOf(sku.sku_id)
    return sale ? sale.inventory_num - sale.kill_num : sku.inventory_num
  }

  // Reading the old quantity, checking and writing form one transaction, and a thrown refusal ends
  // it before anything is written.
  const add = db.transaction((userId: number, skuId: number, cartNum: number) => {
    const sku = skuOf.get(skuId)
    if (!sku || sku.goods_status !== 1) throw fail(NOT_ON_SALE)
    // All three checks apply to the total, not to the pieces just sent. With a least quantity of 3
    // and 3 already in the cart, adding 1 gives 4 and passes.
    const total = (quantityOf.get(userId, skuId)?.cart_num ?? 0) + cartNum
    if (total < sku.incr_num) throw fail(`该商品${sku.incr_num}件起购`)
    if (total > stockOf(sku)) throw fail('库存不足')
    if (total > sku.limit_num) throw fail(`该商品最多购买${sku.limit_num}件`)
    upsert.run(userId, skuId, total, now())
  })

  const remove = db.transaction((userId: number, cartIds: number[]) => {
    // An id that is unknown, repeated or another member's matches no row and is passed over
    // silently.
    for (const id of cartIds) removeLine.run(userId, id)
  })

  const app = new Hono<AppEnv>()

  app.post(
    '/addCart',
    fields({
      skuId: int('商品规格'),
      cartNum: v.pipe(int('购买数量'), v.minValue(1, '购买数量格式错误')),
    }),
    (c) => {
      const { skuId, cartNum } = c.req.valid('json')
      add(c.get('member').user_id, skuId, cartNum)
      return ok(c)
    },
  )

  app.post('/obtainCartList', (c) => {
    const userId = c.get('member').user_id
    // A Map keeps insertion order and the lines arrive newest first, so merchants are ordered by
    // their newest line.
    const groups = new Map<number, CartMerchantGroup>()
    const expired: ExpiredCartRow[] = []
    for (const line of linesOf.all(userId)) {
      const offer = offerOf(line)
      const names = { skuPic: line.sku_pic, goodsName: line.goods_name, skuName: line.sku_name }
      // Compares what can be bought now with the least quantity: 2 left of a SKU sold from 3
      // pieces is expired. The quantity in the cart plays no part here.
      if (line.goods_status !== 1 || offer.limitNum < line.incr_num) {
        expired.push({ cartId: line.cart_id, ...names, salePrice: offer.salePrice, integral: offer.integral })
        continue
      }
      let group = groups.get(line.merchant_id)
      if (!group) {
        group = { merchantId: line.merchant_id, merchantName: line.merchant_name, cartInfos: [] }
        groups.set(line.merchant_id, group)
      }
      group.cartInfos.push({
        cartId: line.cart_id,
        skuId: line.sku_id,
        goodsId: line.goods_id,
        ...names,
        salePrice: offer.salePrice,
        integral: offer.integral,
        cartNum: line.cart_num,
        incrNum: line.incr_num,
        limitNum: offer.limitNum,
      })
    }
    return ok<CartList>(c, {
      shopCartVOList: [...groups.values()],
      shopCartVONotList: expired,
      userAddress: addresses.placeOf(userId),
    })
  })

  app.post('/deleteCart', fields({ cartIds: cartIds() }), (c) => {
    remove(c.get('member').user_id, c.req.valid('json').cartIds)
    return ok(c)
  })

  return { member: app }
}
