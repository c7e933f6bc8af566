/*
 * Serves the notices, newest first, as a short list for the index and as pages with a total. Both
 * operations run the same prepared statement and map rows with recordOf, so they agree on order
 * and shape.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { fields } from '../lib/validate'
import { ok } from '../lib/envelope'
import { paging, readPage, type PageResult } from '../lib/paging'

interface NoticeRow {
  notice_id: number
  notice_title: string
  notice_pic: string
  notice_content: string
  create_time: string
}

export interface NoticeRecord {
  noticeId: number
  noticeTitle: string
  noticePic: string
  createTime: string
  noticeContent: string
}

const INDEX_SIZE = 5

const recordOf = (n: NoticeRow): NoticeRecord => ({
  noticeId: n.notice_id,
  noticeTitle: n.notice_title,
  noticePic: n.notice_pic,
  createTime: n.create_time,
  noticeContent: n.notice_content,
})

export function noticeRoutes(deps: Deps): AreaRoutes {
  const { db } = deps
  // notice_id settles equal create_time values. Without it, notices of the same second could
  // change places between two page requests and be shown twice or skipped.
  const page = db.prepare<[number, number], NoticeRow>(
    'SELECT * FROM notices ORDER BY create_time DESC, notice_id DESC LIMIT ? OFFSET ?',
  )
  const count = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM notices')

  const app = new Hono<AppEnv>()

  app.post('/obtainNoticeIndex', (c) => ok(c, page.all(INDEX_SIZE, 0).map(recordOf)))

  app.post('/obtainNoticePage', fields(paging), (c) => {
    const { size, offset } = readPage(c.req.valid('json'))
    return ok<PageResult<NoticeRecord>>(c, {
      records: page.all(size, offset).map(recordOf),
      total: count.get()?.n ?? 0,
    })
  })

  return { open: app }
}
