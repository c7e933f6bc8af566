/*
 * Reads goods from the database and shapes them into card pages, one detail record or a SKU list.
 * Calling `catalogue` prepares the SQL once and the returned methods run those statements, so the
 * tables must exist before that call. The mappers rename snake_case columns and pass amounts
 * through `toYuan`. Running flash sales are looked up per SKU on every `spu` and `skus` call, and
 * both answer only for goods with status 1.
 */
import type { Deps } from '../context'
import { flashSales, type FlashSaleRow } from './flash'
import { toYuan } from './money'
import type { PageResult } from './paging'

export interface GoodsCard {
  goodsId: number
  mainPic: string
  goodsName: string
  salePrice: number
  integral: number
  saleNum: number
  obtainIntegral: number
}

/** The columns a goods card is made from. */
export interface CardRow {
  goods_id: number
  main_pic: string
  goods_name: string
  sale_price: number
  integral: number
  sale_num: number
  obtain_integral: number
}

/**
 * `merchant_name`, `merchant_type` and `head` come from the joined merchants row. The query
 * selects `g.*`, so a renamed column turns into undefined at run time without a type error.
 */
interface GoodsRow {
  goods_id: number
  goods_name: string
  main_pic: string
  goods_video: string
  serve: string
  aging: number
  details_html: string
  default_sku_id: number
  sale_num: number
  category_id: number
  merchant_id: number
  merchant_name: string
  merchant_type: number
  head: string
}

interface SkuRow {
  sku_id: number
  goods_id: number
  attribute_num: string
  sku_name: string
  sku_pic: string
  sku_code: string
  sale_price: number
  original_price: number
  integral: number
  obtain_integral: number
  incr_num: number
  limit_num: number
  inventory_num: number
}

export interface SkuRecord {
  skuId: number
  goodsId: number
  attributeNum: string
  skuName: string
  skuPic: string
  skuCode: string
  salePrice: number
  originalPrice: number
  integral: number
  obtainIntegral: number
  incrNum: number
  limitNum: number
  inventoryNum: number
}

/**
 * `value` is a database id as text: the group's `group_id` on the outside, a `value_id` on each
 * option.
 */
export interface SpecGroup {
  name: string
  value: string
  values: { name: string; value: string }[]
}

export interface GiftInfo {
  skuId: number
  skuPic: string
  goodsName: string
  skuName: string
  giftNum: number
}

export interface SpuRecord {
  goodsId: number
  goodsName: string
  mainPic: string
  bannerPic: string
  goodsVideo: string
  skuId: number
  attributes: SpecGroup[]
  killGood: boolean
  /**
   * Empty while none of the goods' SKUs is in a running flash sale.
   */
  endTime: string
  giftInfo: GiftInfo[]
  userAddress: null
  aging: number
  serve: string
  merchantId: number
  merchantName: string
  merchantType: number
  head: string
  detailsPic: string
  collect: boolean
  saleNum: number
  categoryId: number
}

/** Which goods a list shows: the home feed, the gifts area (3), the new arrivals (5), the feed "猜你喜欢". */
export type GoodsList = 'feed' | 'gift' | 'new' | 'guess'

/**
 * These fragments are spliced into the SQL text, so they must stay constants and never carry
 * request input. A `where` of 1 filters nothing. Each order ends in `goods_id` to break ties;
 * without it, goods with equal sales could swap between pages and be shown twice or skipped.
 */
const LISTS: Record<GoodsList, { where: string; order: string }> = {
  feed: { where: '1', order: 'g.feed_sort, g.goods_id' },
  gift: { where: 'g.is_gift_area = 1', order: 'g.sale_num DESC, g.goods_id' },
  new: { where: 'g.is_new = 1', order: 'g.created_at DESC, g.goods_id' },
  guess: { where: '1', order: 'g.sale_num DESC, g.goods_id' },
}

export const cardOf = (r: CardRow): GoodsCard => ({
  goodsId: r.goods_id,
  mainPic: r.main_pic,
  goodsName: r.goods_name,
  salePrice: toYuan(r.sale_price),
  integral: toYuan(r.integral),
  saleNum: r.sale_num,
  obtainIntegral: toYuan(r.obtain_integral),
})

/**
 * With a limit of 10 and a flash stock of 20 of which 15 are sold, `inventoryNum` is 20 - 15 = 5
 * and `limitNum` is min(10, 5) = 5. Without a sale both come from the SKU row.
 */
const skuOf = (s: SkuRow, sale: FlashSaleRow | undefined): SkuRecord => ({
  skuId: s.sku_id,
  goodsId: s.goods_id,
  attributeNum: s.attribute_num,
  skuName: s.sku_name,
  skuPic: s.sku_pic,
  skuCode: s.sku_code,
  // While its flash sale runs a SKU sells at the flash price, from the flash stock.
  salePrice: toYuan(sale ? sale.kill_price : s.sale_price),
  originalPrice: toYuan(s.original_price),
  integral: toYuan(sale ? 0 : s.integral),
  obtainIntegral: toYuan(s.obtain_integral),
  incrNum: s.incr_num,
  limitNum: sale ? Math.min(s.limit_num, sale.inventory_num - sale.kill_num) : s.limit_num,
  inventoryNum: sale ? sale.inventory_num - sale.kill_num : s.inventory_num,
})

export function catalogue(deps: Deps) {
  const { db } = deps
  const flash = flashSales(deps)
  // A card shows the amounts of the goods' default SKU. The text ends inside its WHERE clause so
  // that `pageOf` can append further conditions with AND.
  const cardSelect = `SELECT g.goods_id, g.main_pic, g.goods_name, s.sale_price, s.integral, g.sale_num, s.obtain_integral
    FROM goods g JOIN skus s ON s.sku_id = g.default_sku_id WHERE g.status = 1`
  // Prepares a list's two statements and returns the function that runs them. The arguments bind
  // in the order LIMIT, OFFSET: size 10 with offset 20 gives the 21st to 30th goods, while `total`
  // counts the whole list regardless of paging.
  const pageOf = (list: GoodsList) => {
    const { where, order } = LISTS[list]
    const rows = db.prepare<[number, number], CardRow>(
      `${cardSelect} AND ${where} ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
    const count = db.prepare<[], { n: number }>(
      `SELECT count(*) AS n FROM goods g WHERE g.status = 1 AND ${where}`,
    )
    return (size: number, offset: number): PageResult<GoodsCard> => ({
      records: rows.all(size, offset).map(cardOf),
      total: count.get()?.n ?? 0,
    })
  }
  const pages = { feed: pageOf('feed'), gift: pageOf('gift'), new: pageOf('new'), guess: pageOf('guess') }

  // Both `spu` and `skus` go through this statement first, so its status filter also hides the
  // SKUs of goods that are off sale.
  const goods = db.prepare<[number], GoodsRow>(
    `SELECT g.*, m.merchant_name, m.merchant_type, m.head FROM goods g
     JOIN merchants m ON m.merchant_id = g.merchant_id WHERE g.goods_id = ? AND g.status = 1`,
  )
  const pictures = db.prepare<[number], { url: string }>(
    "SELECT url FROM goods_pictures WHERE goods_id = ? AND kind = 'banner' ORDER BY sort",
  )
  const groups = db.prepare<[number], { group_id: number; name: string }>(
    'SELECT group_id, name FROM spec_groups WHERE goods_id = ? ORDER BY sort',
  )
  // Fetches the options of all groups in one query; `spu` then deals them out by `group_id`, which
  // keeps the `v.sort` order within each group.
  const values = db.prepare<[number], { value_id: number; group_id: number; name: string }>(
    `SELECT v.value_id, v.group_id, v.name FROM spec_values v JOIN spec_groups g ON g.group_id = v.group_id
     WHERE g.goods_id = ? ORDER BY g.sort, v.sort`,
  )
  const skus = db.prepare<[number], SkuRow>('SELECT * FROM skus WHERE goods_id = ? ORDER BY sku_id')
  // The aliases match the keys of `GiftInfo`, so `spu` hands these rows out unmapped.
  const gifts = db.prepare<[number], GiftInfo>(
    `SELECT s.sku_id AS skuId, s.sku_pic AS skuPic, g.goods_name AS goodsName, s.sku_name AS skuName,
       x.gift_num AS giftNum
     FROM goods_gifts x JOIN skus s ON s.sku_id = x.gift_sku_id JOIN goods g ON g.goods_id = s.goods_id
     WHERE x.goods_id = ?`,
  )
  const collected = db.prepare<[number, number], { n: number }>(
    'SELECT count(*) AS n FROM goods_collects WHERE user_id = ? AND goods_id = ?',
  )

  return {
    page: (list: GoodsList, size: number, offset: number) => pages[list](size, offset),

    /** A goods on sale with its shop, option groups, SKUs and gifts; undefined when there is none. */
    spu(goodsId: number, userId?: number): SpuRecord | undefined {
      const g = goods.get(goodsId)
      if (!g) return undefined
      const options = values.all(goodsId)
      const sales = skus.all(goodsId).map((s) => flash.runningSaleOf(s.sku_id))
      // One SKU on sale marks the whole goods. SKUs are read by ascending id, so if 11 has no sale
      // while 12 and 13 do, `killGood` is true and `endTime` is that of 12.
      const running = sales.find((s) => s !== undefined)
      return {
        goodsId: g.goods_id,
        goodsName: g.goods_name,
        mainPic: g.main_pic,
        bannerPic: pictures
          .all(goodsId)
          .map((p) => p.url)
          .join(','),
        goodsVideo: g.goods_video,
        skuId: g.default_sku_id,
        attributes: groups.all(goodsId).map((group) => ({
          name: group.name,
          value: String(group.group_id),
          values: options
            .filter((o) => o.group_id === group.group_id)
            .map((o) => ({ name: o.name, value: String(o.value_id) })),
        })),
        killGood: running !== undefined,
        endTime: running?.end_time ?? '',
        giftInfo: gifts.all(goodsId),
        userAddress: null,
        aging: g.aging,
        serve: g.serve,
        merchantId: g.merchant_id,
        merchantName: g.merchant_name,
        merchantType: g.merchant_type,
        head: g.head,
        detailsPic: g.details_html,
        collect: userId !== undefined && (collected.get(userId, goodsId)?.n ?? 0) > 0,
        saleNum: g.sale_num,
        categoryId: g.category_id,
      }
    },

    // Undefined means no such goods on sale, while an empty array means goods without SKUs. In the
    // body `skus` is the prepared statement above, not this method.
    skus(goodsId: number): SkuRecord[] | undefined {
      if (!goods.get(goodsId)) return undefined
      return skus.all(goodsId).map((s) => skuOf(s, flash.runningSaleOf(s.sku_id)))
    },
  }
}
