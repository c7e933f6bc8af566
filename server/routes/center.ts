import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { ok } from '../lib/envelope'
import { toYuan } from '../lib/money'
import { PAID_STATUSES } from '../lib/order-status'
import { CENTER_ALLOWANCE_PERCENT } from './center-members'

/** The center a member runs. */
export interface ServiceCenter {
  id: number
  centerName: string
  /** total performance of the orders placed through the center */
  resultNum: number
  /** total allowance earned by the center */
  resultMoney: number
}

export interface CenterOption {
  id: number
  centerName: string
}

interface CenterRow {
  center_id: number
  center_name: string
}

export function centerRoutes(deps: Deps): AreaRoutes {
  const own = deps.db.prepare<[number], CenterRow>(
    'SELECT center_id, center_name FROM service_centers WHERE user_id = ? ORDER BY center_id LIMIT 1',
  )

  const all = deps.db.prepare<[], CenterOption>(
    'SELECT center_id AS id, center_name AS centerName FROM service_centers ORDER BY center_id',
  )

  // per member, as the center's member list shows them, so that the totals are the list's sums
  const memberResults = deps.db.prepare<[number], { result: number }>(
    `SELECT SUM(price) AS result FROM orders WHERE center_id = ? AND status IN ${PAID_STATUSES} GROUP BY user_id`,
  )
  function totals(centerId: number) {
    const results = memberResults.all(centerId).map((r) => r.result)
    const sum = results.reduce((a, r) => a + r, 0)
    const money = results.reduce((a, r) => a + Math.round((r * CENTER_ALLOWANCE_PERCENT) / 100), 0)
    return { resultNum: toYuan(sum), resultMoney: toYuan(money) }
  }

  const app = new Hono<AppEnv>()

  // The choices of the order confirmation's center picker.
  app.post('/centers', (c) => ok(c, all.all()))

  app.post('/obtainServiceCenter', (c) => {
    const row = own.get(c.get('member').user_id)
    const center: ServiceCenter | null = row
      ? { id: row.center_id, centerName: row.center_name, ...totals(row.center_id) }
      : null
    return ok(c, center)
  })

  return { member: app }
}
