/*
 * Answers a signed-in member's questions about allowance: a summary with a page of monthly
 * settlements, and a page of single items that are either paid or unpaid. allowanceRoutes prepares
 * its statements once, and the two handlers reuse them, binding the user_id from the request
 * context so that a member reads just their own rows. An item counts as paid once send_time is
 * set. Amounts are stored in cents and pass through toYuan on the way out.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { raw } from '../lib/fields'
import { fields } from '../lib/validate'
import { ok } from '../lib/envelope'
import { toYuan } from '../lib/money'
import { paging, readPage, type PageResult } from '../lib/paging'
import { formatDate } from '../lib/time'

export interface SettlementRow {
  id: number
  issueMoney: number
  monthGrade: number
  monthResult: number
  month: string
}

/**
 * Amounts are in yuan. monthNum sums this month's item results, not allowances, while sendMoney
 * and notSendMoney cover all months.
 */
export interface AllowanceSummary {
  empGrade: number
  monthNum: number
  sendMoney: number
  notSendMoney: number
  allowanceLogPage: PageResult<SettlementRow>
}

export interface AllowanceItem {
  id: number
  allowance: number
  result: number
  awayId: number
  sendTime: string | null
  createTime: string
}

interface ItemRow {
  item_id: number
  allowance: number
  result: number
  away_id: number
  send_time: string | null
  create_time: string
}

export function allowanceRoutes(deps: Deps): AreaRoutes {
  const { db } = deps
  const gradeOf = db.prepare<[number], { emp_grade: number }>(
    'SELECT emp_grade FROM member_grades WHERE user_id = ?',
  )
  // The CASEs have no ELSE, so other rows give NULL, which SUM skips; with no matching row at all
  // the sum itself is NULL, hence the nullable types.
  const totals = db.prepare<[number], { sent: number | null; unsent: number | null }>(
    `SELECT SUM(CASE WHEN send_time IS NOT NULL THEN allowance END) AS sent,
            SUM(CASE WHEN send_time IS NULL THEN allowance END) AS unsent
     FROM allowance_items WHERE user_id = ?`,
  )
  // performance of the items that arose this calendar month ("yyyy-MM-" prefix of the local time text)
  const monthResult = db.prepare<[number, string], { n: number | null }>(
    'SELECT SUM(result) AS n FROM allowance_items WHERE user_id = ? AND substr(create_time, 1, 8) = ?',
  )
  // settlement_id breaks ties within a month, so rows can't swap places between pages.
  const settlements = db.prepare<
    [number, number, number],
    { settlement_id: number; issue_money: number; month_grade: number; month_result: number; month: string }
  >(
    `SELECT settlement_id, issue_money, month_grade, month_result, month FROM allowance_settlements
     WHERE user_id = ? ORDER BY month DESC, settlement_id DESC LIMIT ? OFFSET ?`,
  )
  const settlementCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM allowance_settlements WHERE user_id = ?',
  )
  // The IS NOT NULL test yields 1 or 0 and is compared with the bound flag. Paid items sort by
  // send_time, unpaid ones by create_time.
  const items = db.prepare<[number, number, number, number], ItemRow>(
    `SELECT item_id, allowance, result, away_id, send_time, create_time FROM allowance_items
     WHERE user_id = ? AND (send_time IS NOT NULL) = ?
     ORDER BY COALESCE(send_time, create_time) DESC, item_id DESC LIMIT ? OFFSET ?`,
  )
  // Must keep the same WHERE as items, or total would not match the pages.
  const itemCount = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM allowance_items WHERE user_id = ? AND (send_time IS NOT NULL) = ?',
  )

  const app = new Hono<AppEnv>()

  app.post('/obtainAllowIssuePage', fields(paging), (c) => {
    const { size, offset } = readPage(c.req.valid('json'))
    const userId = c.get('member').user_id
    const sum = totals.get(userId)
    // Gives eight characters such as "2026-01-", the length that substr cuts from create_time.
    const month = `${formatDate(deps.now()).slice(0, 7)}-`
    const reply: AllowanceSummary = {
      empGrade: gradeOf.get(userId)?.emp_grade ?? 0,
      monthNum: toYuan(monthResult.get(userId, month)?.n ?? 0),
      sendMoney: toYuan(sum?.sent ?? 0),
      notSendMoney: toYuan(sum?.unsent ?? 0),
      allowanceLogPage: {
        records: settlements.all(userId, size, offset).map((r) => ({
          id: r.settlement_id,
          issueMoney: toYuan(r.issue_money),
          monthGrade: r.month_grade,
          monthResult: toYuan(r.month_result),
          month: r.month,
        })),
        total: settlementCount.get(userId)?.n ?? 0,
      },
    }
    return ok(c, reply)
  })

  // anything but a plain true lists the unpaid items, as the screen does
  const logPage = fields({ ...paging, releaseType: raw() })
  app.post('/obtainLogPage', logPage, (c) => {
    const body = c.req.valid('json')
    const { size, offset } = readPage(body)
    const userId = c.get('member').user_id
    // The string 'true' works like the boolean; the number 1 or 'TRUE' gives 0 and so the unpaid
    // items.
    const paid = body.releaseType === true || body.releaseType === 'true' ? 1 : 0
    const reply: PageResult<AllowanceItem> = {
      records: items.all(userId, paid, size, offset).map((r) => ({
        id: r.item_id,
        allowance: toYuan(r.allowance),
        result: toYuan(r.result),
        awayId: r.away_id,
        sendTime: r.send_time,
        createTime: r.create_time,
      })),
      total: itemCount.get(userId, paid)?.n ?? 0,
    }
    return ok(c, reply)
  })

  return { member: app }
}
