import type { Deps } from '../context'
import { cardOf, type CardRow, type GoodsCard } from './catalogue'
import { goodsViews } from './goods-views'
import type { PageResult } from './paging'

/**
 * "猜你喜欢" of a signed-in member: goods of the categories they looked at, the latest looked-at
 * category first, then the best sellers. A member who turned personal recommendations off, or a
 * guest, gets the best sellers alone, chosen from nobody's history.
 */
export function guessGoods(deps: Deps) {
  const { db } = deps
  const views = goodsViews(db)
  const personal = db.prepare<[number, number, number], CardRow>(
    `SELECT g.goods_id, g.main_pic, g.goods_name, s.sale_price, s.integral, g.sale_num, s.obtain_integral
     FROM goods g JOIN skus s ON s.sku_id = g.default_sku_id
     LEFT JOIN (SELECT v.category_id, max(v.viewed_at) AS last FROM
         (SELECT g2.category_id, w.viewed_at FROM goods_views w JOIN goods g2 ON g2.goods_id = w.goods_id
          WHERE w.user_id = ?) v GROUP BY v.category_id) h ON h.category_id = g.category_id
     WHERE g.status = 1
     ORDER BY h.last IS NULL, h.last DESC, g.sale_num DESC, g.goods_id LIMIT ? OFFSET ?`,
  )
  const count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM goods WHERE status = 1')

  return (userId: number, size: number, offset: number): PageResult<GoodsCard> => {
    views.flush()
    return { records: personal.all(userId, size, offset).map(cardOf), total: count.get()?.n ?? 0 }
  }
}
