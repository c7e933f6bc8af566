import { Hono } from 'hono'
import type { AppEnv, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { readFields, textField, intField } from '../lib/body'
import { Code, fail, ok } from '../lib/envelope'
import { readPage } from '../lib/paging'
import { isMobile } from '../lib/rules'
import { formatDateTime } from '../lib/time'
import { ownPictures } from './feedback-pictures'

export const PROCESS_PENDING = 1
export const PROCESS_DONE = 2
export const MAX_DESCRIBE = 500
const CATEGORIES = [1, 2, 3]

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

export function feedbackRoutes(deps: Deps) {
  const { db } = deps
  const pictures = ownPictures(db)
  const insert = db.prepare(
    `INSERT INTO feedbacks (user_id, phone, process_type, describe_info, feedback_img, process, created_at)
     VALUES (?, ?, ?, ?, ?, ${PROCESS_PENDING}, ?)`,
  )
  const page = db.prepare<[number, number, number], FeedbackRow>(
    'SELECT * FROM feedbacks WHERE user_id = ? ORDER BY feedback_id DESC LIMIT ? OFFSET ?',
  )
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM feedbacks WHERE user_id = ?')
  const one = db.prepare<[number, number], FeedbackRow>(
    'SELECT * FROM feedbacks WHERE feedback_id = ? AND user_id = ?',
  )

  const app = new Hono<AppEnv>()
  app.use('*', requireMember(deps))

  app.post('/feedBack', async (c) => {
    const fields = await readFields(c)
    const userId = c.get('member').user_id
    const phone = typeof fields.phone === 'string' ? fields.phone.trim() : ''
    if (!isMobile(phone)) throw fail('请输入有效手机号', Code.badRequest)
    const type = intField(fields, 'processType', '问题类别')
    if (!CATEGORIES.includes(type)) throw fail('请选择问题类别', Code.badRequest)
    const describe = textField(fields, 'describeInfo', '问题')
    if (describe.length > MAX_DESCRIBE) throw fail(`问题描述不能超过${MAX_DESCRIBE}字`)
    const imgs = pictures(fields.feedbackImg, userId)
    insert.run(userId, phone, type, describe, imgs.join(','), formatDateTime(deps.now()))
    return ok(c)
  })

  app.post('/obtainFeedbackPage', async (c) => {
    const { size, offset } = readPage(await readFields(c))
    const userId = c.get('member').user_id
    return ok(c, { records: page.all(userId, size, offset).map(recordOf), total: count.get(userId)!.n })
  })

  // Another member's report reads as missing, never as someone else's.
  app.post('/obtainFeedbackDetail', async (c) => {
    const id = intField(await readFields(c), 'id', '反馈')
    const row = one.get(id, c.get('member').user_id)
    if (!row) throw fail('反馈不存在')
    return ok(c, recordOf(row))
  })

  return app
}
