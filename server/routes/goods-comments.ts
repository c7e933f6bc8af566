import type Database from 'better-sqlite3'
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { Code, fail, ok } from '../lib/envelope'
import { int, optionalInt } from '../lib/fields'
import { paging, readPage } from '../lib/paging'
import { fields } from '../lib/validate'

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
  /** the buyer's follow-up, "" while there is none */
  appendText: string
  appendPic: string
  appendTime: string
}

/** The buyer's follow-up on a comment, empty texts while there is none (comment_appends as ca). */
export const APPEND_FIELDS = `coalesce(ca.comment, '') AS appendText, coalesce(ca.comment_pic, '') AS appendPic,
  coalesce(ca.created_at, '') AS appendTime`

/** `type` of the comment list: 1 the buyer show (comments with pictures), 2 every comment. */
const COMMENT_LISTS: Record<number, string> = { 1: "AND c.comment_pic <> ''", 2: '' }

export function commentPages(db: Database.Database) {
  const lists = Object.fromEntries(
    Object.entries(COMMENT_LISTS).map(([type, where]) => [
      type,
      {
        rows: db.prepare<[number, number, number], CommentRecord>(
          `SELECT c.comment_id AS commentId, m.head, m.nickname, c.user_id AS userId, c.comment,
             c.comment_pic AS commentPic, s.sku_name AS skuName, c.created_at AS createTime, ${APPEND_FIELDS}
           FROM comments c JOIN members m ON m.user_id = c.user_id JOIN skus s ON s.sku_id = c.sku_id
           LEFT JOIN comment_appends ca ON ca.comment_id = c.comment_id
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

/** The comments of a goods: shoppers read them before signing in. */
export function commentListRoutes(deps: Deps): AreaRoutes {
  const commentPage = commentPages(deps.db)
  const app = new Hono<AppEnv>()
  const list = fields({ goodsId: int('商品编号'), ...paging, type: optionalInt('评价类型') })
  app.post('/obtainCommentPage', list, (c) => {
    const body = c.req.valid('json')
    const { size, offset } = readPage(body)
    const page = commentPage(body.goodsId, body.type ?? 2, size, offset)
    if (!page) throw fail('评价类型无效', Code.badRequest)
    return ok(c, page)
  })
  return { open: app }
}
