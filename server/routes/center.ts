import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { ok } from '../lib/envelope'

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

  const app = new Hono<AppEnv>()

  // The choices of the order confirmation's center picker.
  app.post('/centers', (c) => ok(c, all.all()))

  // No orders are placed through a center yet, so its totals are 0.
  app.post('/obtainServiceCenter', (c) => {
    const row = own.get(c.get('member').user_id)
    const center: ServiceCenter | null = row
      ? { id: row.center_id, centerName: row.center_name, resultNum: 0, resultMoney: 0 }
      : null
    return ok(c, center)
  })

  return { member: app }
}
