/*
 * Lists the members who placed counted orders through a service center, with their order total and
 * the center's 3 percent share. The handler first checks that the caller owns the center, then
 * reads one page of grouped rows and the number of members behind them. Sums stay in cents until
 * toYuan.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { int } from '../lib/fields'
import { PAID_STATUSES } from '../lib/order-status'
import { fields } from '../lib/validate'
import { fail, ok } from '../lib/envelope'
import { toYuan } from '../lib/money'
import { paging, readPage, type PageResult } from '../lib/paging'

/** The center's allowance on its members' paid orders, in percent. */
export const CENTER_ALLOWANCE_PERCENT = 3

export interface CenterMemberRow {
  userId: number
  head: string
  nickname: string
  resultNum: number
  resultMoney: number
  payTime: string
}

// paid, shipped, received and completed orders count; unpaid, cancelled and returned ones do not

export function centerMemberRoutes(deps: Deps): AreaRoutes {
  const { db } = deps
  const owns = db.prepare<[number, number], { center_id: number }>(
    'SELECT center_id FROM service_centers WHERE center_id = ? AND user_id = ?',
  )
  // PAID_STATUSES goes into the SQL as text, so it has to be a constant list in brackets. pay_time
  // is the creation time of the member's latest counted order.
  const rows = db.prepare<
    [number, number, number],
    { user_id: number; head: string; nickname: string; result: number; pay_time: string }
  >(
    `SELECT m.user_id, m.head, m.nickname, SUM(o.price) AS result, MAX(o.created_at) AS pay_time
     FROM orders o JOIN members m ON m.user_id = o.user_id
     WHERE o.center_id = ? AND o.status IN ${PAID_STATUSES}
     GROUP BY m.user_id ORDER BY pay_time DESC, m.user_id LIMIT ? OFFSET ?`,
  )
  // Counts members, not orders, under the same filter as rows, so that total fits the pages.
  const count = db.prepare<[number], { n: number }>(
    `SELECT COUNT(DISTINCT user_id) AS n FROM orders WHERE center_id = ? AND status IN ${PAID_STATUSES}`,
  )

  const app = new Hono<AppEnv>()

  app.post('/obtainMemberPage', fields({ ...paging, centerId: int('服务中心') }), (c) => {
    const body = c.req.valid('json')
    const { size, offset } = readPage(body)
    const { centerId } = body
    // another member's center reads exactly like an unknown one
    if (!owns.get(centerId, c.get('member').user_id)) throw fail('服务中心不存在')
    // The share is rounded to whole cents per member: 333 cents give 9.99, which becomes 10 cents.
    const reply: PageResult<CenterMemberRow> = {
      records: rows.all(centerId, size, offset).map((r) => ({
        userId: r.user_id,
        head: r.head,
        nickname: r.nickname,
        resultNum: toYuan(r.result),
        resultMoney: toYuan(Math.round((r.result * CENTER_ALLOWANCE_PERCENT) / 100)),
        payTime: r.pay_time,
      })),
      total: count.get(centerId)?.n ?? 0,
    }
    return ok(c, reply)
  })

  return { member: app }
}
