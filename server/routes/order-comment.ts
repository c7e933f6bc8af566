/*
 * Serves a written comment with its discussion, takes replies, lists a member's order lines by
 * comment state and stores new comments. The routes check the body and pass plain values to one
 * shared set of prepared statements, where a refusal is thrown as `fail`. Whether a line still
 * waits is not stored on the line: it waits as long as no comment row joins to it, so publishing
 * is what moves it to the other lists. Both reply levels live in one table, told apart by
 * `superior_id`, which is 0 for the first level.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { int, longText, optionalInt, raw, scalarField, text } from '../lib/fields'
import { Code, fail, ok } from '../lib/envelope'
import { paging, readPage, type PageResult } from '../lib/paging'
import { formatDateTime } from '../lib/time'
import { fields } from '../lib/validate'
import { ownPictureList } from '../lib/feedback-pictures'
import { OrderStatus } from '../lib/order-status'
import { APPEND_FIELDS } from './goods-comments'

export const MAX_COMMENT_LENGTH = 300
/** first second-level replies sent with each first-level reply */
const FIRST_ANSWERS = 5

export interface CommentDetail {
  userId: number
  nickname: string
  head: string
  commentTime: string
  commentText: string
  commentPic: string
  skuPic: string
  goodsName: string
  skuName: string
  enterprise: string
  /** the buyer's follow-up, "" while there is none */
  appendText: string
  appendPic: string
  appendTime: string
}

export interface SecondLevelReply {
  id: number
  /**
   * The first-level reply this one hangs under, read from `superior_id`; in a first-level row the
   * same name carries the row's own id.
   */
  oneId: number
  userId: number
  userNickname: string
  userHead: string
  createTime: string
  /**
   * 0, with an empty `toUserNickname`, when the stored reply names no addressee.
   */
  toUserId: number
  toUserNickname: string
  comment: string
}

export interface FirstLevelReply {
  oneId: number
  userId: number
  userNickname: string
  userHead: string
  createTime: string
  comment: string
  /**
   * At most `FIRST_ANSWERS` entries, newest first; further ones are fetched through `secondPage`
   * with this reply's `oneId`.
   */
  orderTwoComments: SecondLevelReply[]
}

export interface CommentCenterRow {
  orderNo: string
  merchantId: number
  merchantName: string
  skuId: number
  skuPic: string
  goodsName: string
  skuName: string
  /**
   * In the waiting list this and the next two fields are absent: the left join yields NULL for
   * them and `withoutComment` takes them out.
   */
  commentId?: number
  commentTime?: string
  commentText?: string
  /** the buyer's follow-up of a written comment, "" while there is none */
  appendText?: string
  appendPic?: string
  appendTime?: string
}

/**
 * Ends before any WHERE, so that the page query and the lookup by id can each append their own
 * condition and still return the same shape.
 */
const FIRST_LEVEL = `SELECT r.reply_id AS oneId, r.user_id AS userId, m.nickname AS userNickname,
  m.head AS userHead, r.created_at AS createTime, r.comment
  FROM comment_replies r JOIN members m ON m.user_id = r.user_id`
/**
 * The addressee is joined with LEFT JOIN because `to_user_id` may be NULL; an inner join would
 * drop such replies from the page.
 */
const SECOND_LEVEL = `SELECT r.reply_id AS id, r.superior_id AS oneId, r.user_id AS userId,
  m.nickname AS userNickname, m.head AS userHead, r.created_at AS createTime,
  coalesce(r.to_user_id, 0) AS toUserId, coalesce(t.nickname, '') AS toUserNickname, r.comment
  FROM comment_replies r JOIN members m ON m.user_id = r.user_id LEFT JOIN members t ON t.user_id = r.to_user_id`

// Lines of the member's completed orders; `done` picks those already commented or still waiting.
const CENTER_LINES = (
  done: boolean,
  appendable = false,
) => `FROM order_items i JOIN orders o ON o.order_no = i.order_no
  JOIN merchants mc ON mc.merchant_id = o.merchant_id
  LEFT JOIN comments c ON c.order_no = i.order_no AND c.sku_id = i.sku_id AND c.user_id = o.user_id
  LEFT JOIN comment_appends ca ON ca.comment_id = c.comment_id
  WHERE o.user_id = ? AND o.status = ${OrderStatus.completed} AND i.is_gift = 0 AND c.comment_id IS ${done ? 'NOT' : ''} NULL
  ${appendable ? 'AND ca.comment_id IS NULL' : ''}`
/**
 * Columns only. It has to be followed by `CENTER_LINES`, which defines the table aliases used
 * here.
 */
const CENTER_ROW = `SELECT i.order_no AS orderNo, o.merchant_id AS merchantId, mc.merchant_name AS merchantName,
  i.sku_id AS skuId, i.sku_pic AS skuPic, i.goods_name AS goodsName, i.sku_name AS skuName,
  c.comment_id AS commentId, c.created_at AS commentTime, c.comment AS commentText, ${APPEND_FIELDS}`

/** 0 waiting for a comment, 1 open to a follow-up, 2 written */
const CENTER_TABS: Record<number, 'waiting' | 'appendable' | 'written'> = {
  0: 'waiting',
  1: 'appendable',
  2: 'written',
}

function commentQueries(deps: Deps) {
  const { db } = deps
  const detail = db.prepare<[number], CommentDetail>(
    `SELECT c.user_id AS userId, m.nickname, m.head, c.created_at AS commentTime, c.comment AS commentText,
       c.comment_pic AS commentPic, s.sku_pic AS skuPic, g.goods_name AS goodsName, s.sku_name AS skuName,
       coalesce(r.enterprise, '') AS enterprise, ${APPEND_FIELDS}
     FROM comments c JOIN members m ON m.user_id = c.user_id JOIN skus s ON s.sku_id = c.sku_id
     JOIN goods g ON g.goods_id = c.goods_id LEFT JOIN comment_ratings r ON r.comment_id = c.comment_id
     LEFT JOIN comment_appends ca ON ca.comment_id = c.comment_id
     WHERE c.comment_id = ?`,
  )
  const firstPage = db.prepare<[number, number, number], Omit<FirstLevelReply, 'orderTwoComments'>>(
    `${FIRST_LEVEL} WHERE r.comment_id = ? AND r.superior_id = 0
     ORDER BY r.created_at DESC, r.reply_id DESC LIMIT ? OFFSET ?`,
  )
  // Same condition as `firstPage`, so the total counts first-level replies only. Change both
  // together or the client pages to a wrong end.
  const firstCount = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM comment_replies WHERE comment_id = ? AND superior_id = 0',
  )
  const secondPage = db.prepare<[number, number, number], SecondLevelReply>(
    `${SECOND_LEVEL} WHERE r.superior_id = ? ORDER BY r.created_at DESC, r.reply_id DESC LIMIT ? OFFSET ?`,
  )
  const secondCount = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM comment_replies WHERE superior_id = ?',
  )
  // Finds a reply only if it belongs to the given comment and is first-level itself. That keeps an
  // answer from crossing to another comment and keeps the discussion at two levels.
  const first = db.prepare<[number, number], { user_id: number }>(
    'SELECT user_id FROM comment_replies WHERE reply_id = ? AND comment_id = ? AND superior_id = 0',
  )
  const commentExists = db.prepare<[number], { n: number }>(
    'SELECT 1 AS n FROM comments WHERE comment_id = ?',
  )
  const insertReply = db.prepare<[number, number, number, number | null, string, string]>(
    `INSERT INTO comment_replies (comment_id, superior_id, user_id, to_user_id, comment, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  const firstById = db.prepare<[number], Omit<FirstLevelReply, 'orderTwoComments'>>(
    `${FIRST_LEVEL} WHERE r.reply_id = ?`,
  )
  const secondById = db.prepare<[number], SecondLevelReply>(`${SECOND_LEVEL} WHERE r.reply_id = ?`)

  // Rows and count are built from the same `CENTER_LINES` call, so the total matches what is
  // paged. Written lines follow the time of the comment; waiting lines follow the time of the
  // order, with `item_id` keeping the lines of one order in a steady sequence.
  const center = (done: boolean, appendable = false) => ({
    rows: db.prepare<[number, number, number], CommentCenterRow>(
      `${CENTER_ROW} ${CENTER_LINES(done, appendable)} ORDER BY ${done ? 'c.created_at DESC, c.comment_id DESC' : 'o.created_at DESC, i.item_id'} LIMIT ? OFFSET ?`,
    ),
    count: db.prepare<[number], { n: number }>(`SELECT count(*) AS n ${CENTER_LINES(done, appendable)}`),
  })
  // The lists overlap: a comment without a follow-up is in both `appendable` and `written`, since
  // `written` sets no condition on follow-ups.
  const centers = { waiting: center(false), appendable: center(true, true), written: center(true) }
  // The two extra conditions extend the WHERE that ends `CENTER_LINES`, so the parameters run
  // user, order, sku. `goodsId` is added for `publish`, which stores it with the comment.
  const waitingLine = db.prepare<
    [number, string, number],
    Omit<CommentCenterRow, 'commentId'> & { goodsId: number }
  >(`${CENTER_ROW}, i.goods_id AS goodsId ${CENTER_LINES(false)} AND i.order_no = ? AND i.sku_id = ?`)
  const insertComment = db.prepare<[number, number, number, string, string, string, string]>(
    `INSERT INTO comments (goods_id, sku_id, user_id, order_no, comment, comment_pic, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertRating = db.prepare<[number | bigint, number, number, number]>(
    'INSERT INTO comment_ratings (comment_id, total, logistics, service) VALUES (?, ?, ?, ?)',
  )
  const stillWaiting = db.prepare<[number, string], { n: number }>(
    `SELECT count(*) AS n ${CENTER_LINES(false)} AND i.order_no = ?`,
  )
  const markCommented = db.prepare<[string]>('UPDATE orders SET commented = 1 WHERE order_no = ?')

  return {
    detail: (id: number) => detail.get(id),
    firstPage(id: number, size: number, offset: number): PageResult<FirstLevelReply> {
      // Runs one more query per reply to fetch its newest answers, so a page of 10 replies costs
      // 11 queries plus the count. The page size therefore sets the work done here.
      const records = firstPage.all(id, size, offset).map((r) => ({
        ...r,
        orderTwoComments: secondPage.all(r.oneId, FIRST_ANSWERS, 0),
      }))
      return { records, total: firstCount.get(id)?.n ?? 0 }
    },
    secondPage: (oneId: number, size: number, offset: number): PageResult<SecondLevelReply> => ({
      records: secondPage.all(oneId, size, offset),
      total: secondCount.get(oneId)?.n ?? 0,
    }),
    // Stores a reply at either level and returns it in the shape of that level. `superiorId` 0
    // answers the comment itself and names no addressee. Otherwise the addressee is the author of
    // the first-level reply: answering reply 12 written by user 7 stores `superior_id` 12 and
    // `to_user_id` 7.
    reply(userId: number, commentId: number, superiorId: number, text: string, at: string) {
      if (!commentExists.get(commentId)) throw fail('评价不存在', Code.notFound)
      let toUserId: number | null = null
      if (superiorId !== 0) {
        const parent = first.get(superiorId, commentId)
        if (!parent) throw fail('回复的评论不存在', Code.notFound)
        toUserId = parent.user_id
      }
      // The row is read back after the insert because nickname and head come from `members`, not
      // from the request. A new first-level reply cannot have answers yet, hence the empty list.
      const id = Number(insertReply.run(commentId, superiorId, userId, toUserId, text, at).lastInsertRowid)
      return superiorId === 0 ? { ...firstById.get(id), orderTwoComments: [] } : secondById.get(id)
    },
    center(userId: number, tab: number, size: number, offset: number): PageResult<CommentCenterRow> {
      const list = CENTER_TABS[tab]
      // A tab outside `CENTER_TABS`, such as 3, is refused here, before it could pick a query.
      if (list === undefined) throw fail('评价类型无效', Code.badRequest)
      const q = centers[list]
      const records = q.rows
        .all(userId, size, offset)
        .map((r) => (list === 'waiting' ? withoutComment(r) : r))
      return { records, total: q.count.get(userId)?.n ?? 0 }
    },
    waitingLine: (userId: number, orderNo: string, skuId: number) => waitingLine.get(userId, orderNo, skuId),
    publish: db.transaction((userId: number, req: PublishRequest, at: string) => {
      // Looked up again inside the transaction, so a line that already has a comment is refused
      // whatever the client saw earlier. The comment, its rating and the order's flag are then
      // committed together or not at all.
      const line = waitingLine.get(userId, req.orderNo, req.skuId)
      if (!line) throw fail('该商品不能评价或已评价', Code.notFound)
      const pics = req.pics.join(',')
      // The goods id comes from the order line and not from the request, so the comment lands on
      // the goods that was bought.
      const id = insertComment.run(line.goodsId, req.skuId, userId, req.orderNo, req.content, pics, at)
      insertRating.run(id.lastInsertRowid, req.total, req.logistics, req.service)
      // Has to run after the insert, because the count must already see the new comment. With two
      // lines in an order, the first comment leaves 1 waiting and the flag untouched; the second
      // leaves 0 and sets `commented`. Gifts are not counted, as `CENTER_LINES` skips them.
      if (!stillWaiting.get(userId, req.orderNo)?.n) markCommented.run(req.orderNo)
      return Number(id.lastInsertRowid)
    }),
  }
}

const withoutComment = ({ commentId: _i, commentTime: _t, commentText: _c, ...row }: CommentCenterRow) => row

export interface PublishRequest {
  orderNo: string
  skuId: number
  /**
   * Whole stars from 1 to 5, stored undoubled, unlike the two ratings below, which run from 1 to
   * 10.
   */
  total: number
  /** doubled half stars */
  logistics: number
  service: number
  content: string
  pics: string[]
}

/** A star rating; half stars only where allowed. Kept doubled for half stars. */
const stars = (label: string, half: boolean) =>
  scalarField((value) => {
    const n = typeof value === 'string' && value.trim() ? Number(value) : value
    const step = half ? 2 : 1
    // With half stars allowed, 4.5 gives 9 and 0.5 gives 1, while 4.3 gives 8.6 and is turned
    // down. Without them, 4.5 fails as it is no integer. The upper bound is tested on the
    // undoubled number, so 5 is the limit in both cases.
    if (typeof n !== 'number' || !Number.isInteger(n * step) || n * step < 1 || n > 5) return undefined
    return n * step
  }, `请为${label}打分`)

/**
 * Comments and their discussion. Reading is open to everyone; writing is for signed-in members, so
 * the check sits on each writing operation rather than on the whole area.
 */
export function orderCommentRoutes(deps: Deps): AreaRoutes {
  const app = new Hono<AppEnv>()
  const q = commentQueries(deps)
  const member = requireMember(deps)
  const pictureList = ownPictureList(deps.db)
  // A function and not a value, so that each write takes the time of its own request instead of
  // the time the routes were set up.
  const at = () => formatDateTime(deps.now())

  app.post('/obtainCommentGoodsInfo', fields({ id: int('评价编号') }), (c) => {
    const detail = q.detail(c.req.valid('json').id)
    if (!detail) throw fail('评价不存在', Code.notFound)
    return ok(c, detail)
  })
  app.post('/obtainOneCommentPage', fields({ ...paging, id: int('评价编号') }), (c) => {
    const body = c.req.valid('json')
    const { size, offset } = readPage(body)
    return ok(c, q.firstPage(body.id, size, offset))
  })
  app.post('/obtainTwoCommentPage', fields({ ...paging, id: int('评论编号') }), (c) => {
    const body = c.req.valid('json')
    const { size, offset } = readPage(body)
    return ok(c, q.secondPage(body.id, size, offset))
  })

  const reply = fields({
    commentId: int('评价编号'),
    superiorId: optionalInt('回复对象'),
    comment: longText('评论内容', MAX_COMMENT_LENGTH),
  })
  app.post('/replyComment', member, reply, (c) => {
    const { commentId, superiorId, comment } = c.req.valid('json')
    // A missing `superiorId` becomes 0, which makes the text a first-level reply to the comment.
    return ok(c, q.reply(c.get('member').user_id, commentId, superiorId ?? 0, comment, at()))
  })
  app.post('/obtainCommentGoods', member, fields({ ...paging, type: optionalInt('评价类型') }), (c) => {
    const body = c.req.valid('json')
    const { size, offset } = readPage(body)
    // Without a type the member gets tab 0, the lines waiting for a comment.
    return ok(c, q.center(c.get('member').user_id, body.type ?? 0, size, offset))
  })
  const waiting = fields({ orderNo: text('订单编号'), skuId: int('商品规格') })
  app.post('/obtainCommentInfo', member, waiting, (c) => {
    const { orderNo, skuId } = c.req.valid('json')
    const line = q.waitingLine(c.get('member').user_id, orderNo, skuId)
    if (!line) throw fail('该商品不能评价或已评价', Code.notFound)
    // `goodsId` is in the row only because `publish` shares the query, so it is taken out of the
    // answer.
    const { goodsId: _g, ...row } = line
    return ok(c, row)
  })
  const publication = fields({
    orderNo: text('订单编号'),
    skuId: int('商品规格'),
    total: stars('描述相符', false),
    content: longText('评价内容', MAX_COMMENT_LENGTH),
    pics: raw(),
    logistics: stars('物流服务', true),
    service: stars('服务态度', true),
  })
  app.post('/orderComment', member, publication, (c) => {
    const body = c.req.valid('json')
    // `pics` must come after the spread: it replaces the raw value of the body with the list
    // `pictureList` makes for this member.
    const req: PublishRequest = { ...body, pics: pictureList(body.pics, c.get('member').user_id) }
    return ok(c, { commentId: q.publish(c.get('member').user_id, req, at()) })
  })
  return { open: app }
}
