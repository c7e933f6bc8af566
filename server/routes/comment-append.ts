// A buyer's follow-up on their own comment: the comment to follow up, and the follow-up itself,
// once per comment. Everyone reads it with the comment (the comment list and detail carry it).
import { Hono } from 'hono'
import * as v from 'valibot'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { body } from '../lib/validate'
import { Code, fail, ok } from '../lib/envelope'
import { formatDateTime } from '../lib/time'
import { lengthOf, visibleText } from '../lib/fields'
import { APPEND_FIELDS } from './goods-comments'
import { ownPictureList } from '../lib/feedback-pictures'
import { MAX_COMMENT_LENGTH } from './order-comment'

/**
 * Takes a number or a string of digits. The pattern runs before the conversion, so '' is refused
 * instead of becoming 0, and '1.5' fails there while the number 1.5 fails the integer check.
 */
const commentId = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number))], '评价编号格式错误'),
  v.integer('评价编号格式错误'),
)
const CommentQuery = v.object({ id: commentId })
/**
 * Trimming comes before the empty check, so text of spaces counts as missing, and the length is
 * measured on the trimmed text. pics stays unchecked here because judging it needs the member's
 * id, which the handler has.
 */
const AppendBody = v.object({
  commentId,
  comment: v.pipe(
    v.string('请填写追评内容'),
    v.trim(),
    v.nonEmpty('请填写追评内容'),
    v.check((s) => lengthOf(s) <= MAX_COMMENT_LENGTH, `追评内容不能超过${MAX_COMMENT_LENGTH}字`),
    visibleText('追评内容'),
  ),
  pics: v.optional(v.unknown()),
})

/**
 * userId is selected for the ownership check in own(). The append fields come from a left join, so
 * a comment without a follow-up is still found.
 */
export interface AppendableComment {
  commentId: number
  userId: number
  skuPic: string
  goodsName: string
  skuName: string
  commentText: string
  commentPic: string
  commentTime: string
  appendText: string
  appendPic: string
  appendTime: string
}

export function orderCommentAppendRoutes(deps: Deps): AreaRoutes {
  const { db } = deps
  const comment = db.prepare<[number], AppendableComment>(
    `SELECT c.comment_id AS commentId, c.user_id AS userId, s.sku_pic AS skuPic, g.goods_name AS goodsName,
       s.sku_name AS skuName, c.comment AS commentText, c.comment_pic AS commentPic,
       c.created_at AS commentTime, ${APPEND_FIELDS}
     FROM comments c JOIN skus s ON s.sku_id = c.sku_id JOIN goods g ON g.goods_id = c.goods_id
     LEFT JOIN comment_appends ca ON ca.comment_id = c.comment_id WHERE c.comment_id = ?`,
  )
  // A second follow-up on the same comment inserts nothing and raises no error; the caller tells
  // it by a change count of 0.
  const insert = db.prepare<[number, string, string, string]>(
    `INSERT INTO comment_appends (comment_id, comment, comment_pic, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (comment_id) DO NOTHING`,
  )

  // another member's comment reads exactly like an unknown one
  function own(userId: number, id: number): AppendableComment {
    // Both handlers go through this check before they answer or write, so they share one rule and
    // one 404.
    const found = comment.get(id)
    if (!found || found.userId !== userId) throw fail('评价不存在', Code.notFound)
    return found
  }

  const app = new Hono<AppEnv>()
  // These routes are handed back as open, so each one has to name this check itself; without it
  // c.get('member') would have no user to read.
  const member = requireMember(deps)
  const pictureList = ownPictureList(db)

  app.post('/obtainAppendComment', member, body(CommentQuery), (c) => {
    const { id } = c.req.valid('json')
    return ok(c, own(c.get('member').user_id, id))
  })

  app.post('/appendComment', member, body(AppendBody), (c) => {
    const req = c.req.valid('json')
    const userId = c.get('member').user_id
    const pics = pictureList(req.pics, userId)
    // A filled appendTime marks a comment that already has its follow-up. This check gives the
    // refusal in the usual case.
    if (own(userId, req.commentId).appendTime) throw fail('该评价已追评')
    const at = formatDateTime(deps.now())
    // The insert has the final say: if a follow-up exists by now, changes is 0 and the same
    // refusal is given. The pictures are stored as one comma-separated string.
    if (insert.run(req.commentId, req.comment, pics.join(','), at).changes !== 1) throw fail('该评价已追评')
    return ok(c)
  })

  return { open: app }
}
