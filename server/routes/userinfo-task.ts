import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { fail, ok } from '../lib/envelope'
import { toHundredths } from '../lib/money'
import { formatDate, formatDateTime } from '../lib/time'

export const DAILY_VIDEO_LIMIT = 5
/** 积分 granted for one video watched to its end */
export const VIDEO_REWARD = 1
export const VIDEO_REWARD_REMARK = '观看激励视频奖励'
const FREE_INTEGRAL_LOG = 3

/** Books one finished video for a member: counts today's views and credits the points, or fails at the limit. */
export function createVideoBooking(deps: Pick<Deps, 'db' | 'now'>) {
  const { db } = deps
  const countToday = db.prepare<[number, string], { n: number }>(
    'SELECT COUNT(*) AS n FROM video_views WHERE user_id = ? AND day = ?',
  )
  const insertView = db.prepare('INSERT INTO video_views (user_id, day, created_at) VALUES (?, ?, ?)')
  const credit = db.prepare('UPDATE members SET free_integral = free_integral + ? WHERE user_id = ?')
  const log = db.prepare(
    `INSERT INTO member_logs (user_id, log_type, add_balance, money, remark, created_at)
     VALUES (?, ${FREE_INTEGRAL_LOG}, 1, ?, ?, ?)`,
  )

  // Counting and booking in one transaction, so two notices at once cannot pass the limit together.
  const book = db.transaction((userId: number) => {
    const now = deps.now()
    const day = formatDate(now)
    if (countToday.get(userId, day)!.n >= DAILY_VIDEO_LIMIT) throw fail('今日任务已完成')
    const at = formatDateTime(now)
    const money = toHundredths(VIDEO_REWARD)
    insertView.run(userId, day, at)
    credit.run(money, userId)
    log.run(userId, money, VIDEO_REWARD_REMARK, at)
  })
  return { book, countToday }
}

export function userinfoTaskRoutes(deps: Deps): AreaRoutes {
  const { book, countToday } = createVideoBooking(deps)
  const app = new Hono<AppEnv>()

  app.post('/obtainShowLog', (c) => {
    const userId = c.get('member').user_id
    return ok(c, {
      canShowNum: countToday.get(userId, formatDate(deps.now()))!.n,
      showNum: DAILY_VIDEO_LIMIT,
    })
  })

  app.post('/userVideoTask', (c) => {
    book(c.get('member').user_id)
    return ok(c)
  })

  return { member: app }
}
