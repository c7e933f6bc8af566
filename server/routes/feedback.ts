/*
 * Takes problem reports from members and lets them read their own back, as a page or one by one. A
 * report is validated, its pictures are resolved for the member, and it is stored as pending. All
 * reads are bound to the member's user id and go through recordOf, so page and detail answer with
 * the same shape.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { int, lengthOf, raw, text, visibleText } from '../lib/fields'
import { fail, ok } from '../lib/envelope'
import { paging, readPage } from '../lib/paging'
import { mobileOr } from '../lib/rules'
import { fields } from '../lib/validate'
import * as v from 'valibot'
import { formatDateTime } from '../lib/time'
import { ownPictures } from '../lib/feedback-pictures'

/**
 * The state each new report is stored with; it is written into the insert statement below.
 */
export const PROCESS_PENDING = 1
export const PROCESS_DONE = 2
/**
 * Measured with lengthOf, not with the string's own length.
 */
export const MAX_DESCRIBE = 500
const CATEGORIES = [1, 2, 3]

/**
 * Mirrors the columns by name because the queries select *; a renamed column would leave its field
 * undefined without a type error.
 */
interface FeedbackRow {
  feedback_id: number
  phone: string
  process_type: number
  describe_info: string
  feedback_img: string
  process: number
  backend_reply: string
  created_at: string
}

const recordOf = (row: FeedbackRow) => ({
  id: row.feedback_id,
  phone: row.phone,
  processType: row.process_type,
  describeInfo: row.describe_info,
  feedbackImg: row.feedback_img,
  process: row.process,
  backendReply: row.backend_reply,
  createTime: row.created_at,
})

export function feedbackRoutes(deps: Deps): AreaRoutes {
  const { db } = deps
  const pictures = ownPictures(db)
  // backend_reply is not set here, so a new report starts with the column's default.
  const insert = db.prepare(
    `INSERT INTO feedbacks (user_id, phone, process_type, describe_info, feedback_img, process, created_at)
     VALUES (?, ?, ?, ?, ?, ${PROCESS_PENDING}, ?)`,
  )
  // The newest report has the highest id, and as ids are unique the pages have a fixed order. The
  // limit is bound before the offset.
  const page = db.prepare<[number, number, number], FeedbackRow>(
    'SELECT * FROM feedbacks WHERE user_id = ? ORDER BY feedback_id DESC LIMIT ? OFFSET ?',
  )
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM feedbacks WHERE user_id = ?')
  // The user id is part of the lookup, so no separate ownership check is needed afterwards.
  const one = db.prepare<[number, number], FeedbackRow>(
    'SELECT * FROM feedbacks WHERE feedback_id = ? AND user_id = ?',
  )

  const app = new Hono<AppEnv>()

  // feedbackImg passes through raw, since its check needs the member's id and happens in the
  // handler.
  const report = fields({
    phone: mobileOr('请输入有效手机号'),
    processType: v.pipe(
      int('问题类别'),
      v.check((t) => CATEGORIES.includes(t), '请选择问题类别'),
    ),
    describeInfo: v.pipe(
      text('问题'),
      v.check((t) => lengthOf(t) <= MAX_DESCRIBE, `问题描述不能超过${MAX_DESCRIBE}字`),
      visibleText('问题描述'),
    ),
    feedbackImg: raw(),
  })
  app.post('/feedBack', report, (c) => {
    const { phone, processType: type, describeInfo: describe, feedbackImg } = c.req.valid('json')
    const userId = c.get('member').user_id
    // Runs before the insert, so a refusal of the pictures stores no report.
    const imgs = pictures(feedbackImg, userId)
    insert.run(userId, phone, type, describe, imgs.join(','), formatDateTime(deps.now()))
    return ok(c)
  })

  app.post('/obtainFeedbackPage', fields(paging), (c) => {
    const { size, offset } = readPage(c.req.valid('json'))
    const userId = c.get('member').user_id
    // total counts all the member's reports, not just this page. COUNT(*) returns a row even when
    // there are none, which is why the ! holds.
    return ok(c, { records: page.all(userId, size, offset).map(recordOf), total: count.get(userId)!.n })
  })

  // Another member's report reads as missing, never as someone else's.
  app.post('/obtainFeedbackDetail', fields({ id: int('反馈') }), (c) => {
    const { id } = c.req.valid('json')
    const row = one.get(id, c.get('member').user_id)
    if (!row) throw fail('反馈不存在')
    return ok(c, recordOf(row))
  })

  return { member: app }
}
