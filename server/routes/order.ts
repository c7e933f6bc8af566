import type Database from 'better-sqlite3'
import { Hono } from 'hono'
import type { AppEnv, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { ok } from '../lib/envelope'

/** The member's orders counted by state, as the mine screen's badges read them. */
export interface OrderCounters {
  paidNum: number
  shippedNum: number
  receivedNum: number
  evaluatedNum: number
  afterSaleNum: number
}

const COUNTER_OF_STATUS: Record<number, keyof OrderCounters> = {
  1: 'paidNum',
  2: 'shippedNum',
  3: 'receivedNum',
  5: 'afterSaleNum',
}

/** Counts per status; completed orders without a comment wait for one. */
export function orderCounter(db: Database.Database) {
  const byStatus = db.prepare<[number], { status: number; n: number; uncommented: number }>(
    `SELECT status, count(*) AS n, sum(commented = 0) AS uncommented
       FROM orders WHERE user_id = ? GROUP BY status`,
  )
  return (userId: number): OrderCounters => {
    const counters: OrderCounters = {
      paidNum: 0,
      shippedNum: 0,
      receivedNum: 0,
      evaluatedNum: 0,
      afterSaleNum: 0,
    }
    for (const { status, n, uncommented } of byStatus.all(userId)) {
      const field = COUNTER_OF_STATUS[status]
      if (field) counters[field] = n
      if (status === 4) counters.evaluatedNum = uncommented
    }
    return counters
  }
}

export function orderRoutes(deps: Deps) {
  const countOrders = orderCounter(deps.db)

  const app = new Hono<AppEnv>()
  app.use('*', requireMember(deps))

  app.post('/obtainMeOrderNum', (c) => ok(c, countOrders(c.get('member').user_id)))

  return app
}
