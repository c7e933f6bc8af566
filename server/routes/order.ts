import type Database from 'better-sqlite3'
import { Hono } from 'hono'
import type { AppEnv, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { intField, optionalInt, readFields } from '../lib/body'
import { Code, fail, ok } from '../lib/envelope'
import { readPage } from '../lib/paging'

/** The member's orders counted by state, as the mine screen's badges read them. */
export interface OrderCounters {
  paidNum: number
  shippedNum: number
  receivedNum: number
  evaluatedNum: number
  afterSaleNum: number
}

const COUNTER_OF_STATUS: Record<number, keyof OrderCounters> = {
  1: 'paidNum',
  2: 'shippedNum',
  3: 'receivedNum',
  5: 'afterSaleNum',
}

/** Counts per status; completed orders without a comment wait for one. */
export function orderCounter(db: Database.Database) {
  const byStatus = db.prepare<[number], { status: number; n: number; uncommented: number }>(
    `SELECT status, count(*) AS n, sum(commented = 0) AS uncommented
       FROM orders WHERE user_id = ? GROUP BY status`,
  )
  return (userId: number): OrderCounters => {
    const counters: OrderCounters = {
      paidNum: 0,
      shippedNum: 0,
      receivedNum: 0,
      evaluatedNum: 0,
      afterSaleNum: 0,
    }
    for (const { status, n, uncommented } of byStatus.all(userId)) {
      const field = COUNTER_OF_STATUS[status]
      if (field) counters[field] = n
      if (status === 4) counters.evaluatedNum = uncommented
    }
    return counters
  }
}

/** A row of a goods' comment list. */
export interface CommentRecord {
  commentId: number
  head: string
  nickname: string
  userId: number
  comment: string
  /** picture addresses joined by "," */
  commentPic: string
  skuName: string
  createTime: string
}

/** `type` of the comment list: 1 the buyer show (comments with pictures), 2 every comment. */
const COMMENT_LISTS: Record<number, string> = { 1: "AND c.comment_pic <> ''", 2: '' }

export function commentPages(db: Database.Database) {
  const lists = Object.fromEntries(
    Object.entries(COMMENT_LISTS).map(([type, where]) => [
      type,
      {
        rows: db.prepare<[number, number, number], CommentRecord>(
          `SELECT c.comment_id AS commentId, m.head, m.nickname, c.user_id AS userId, c.comment,
             c.comment_pic AS commentPic, s.sku_name AS skuName, c.created_at AS createTime
           FROM comments c JOIN members m ON m.user_id = c.user_id JOIN skus s ON s.sku_id = c.sku_id
           WHERE c.goods_id = ? ${where} ORDER BY c.created_at DESC, c.comment_id DESC LIMIT ? OFFSET ?`,
        ),
        count: db.prepare<[number], { n: number }>(
          `SELECT count(*) AS n FROM comments c WHERE c.goods_id = ? ${where}`,
        ),
      },
    ]),
  )
  return (goodsId: number, type: number, size: number, offset: number) => {
    const list = lists[type]
    if (!list) return undefined
    return { records: list.rows.all(goodsId, size, offset), total: list.count.get(goodsId)?.n ?? 0 }
  }
}

export function orderRoutes(deps: Deps) {
  const countOrders = orderCounter(deps.db)
  const commentPage = commentPages(deps.db)

  const app = new Hono<AppEnv>()

  // Shoppers read a goods' comments before signing in, so this comes before the member check.
  app.post('/obtainCommentPage', async (c) => {
    const fields = await readFields(c)
    const goodsId = intField(fields, 'goodsId', '商品编号')
    const { size, offset } = readPage(fields)
    const page = commentPage(goodsId, optionalInt(fields, 'type', '评价类型') ?? 2, size, offset)
    if (!page) throw fail('评价类型无效', Code.badRequest)
    return ok(c, page)
  })

  app.use('*', requireMember(deps))

  app.post('/obtainMeOrderNum', (c) => ok(c, countOrders(c.get('member').user_id)))

  return app
}
