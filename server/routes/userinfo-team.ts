/*
 * Serves a member's team figures, the one-time planting and transfers of balance to members below
 * them. Team membership is worked out in SQL on each request by following inviter links, and the
 * same recursive query backs the count, the page and the receiver check. A transfer first needs a
 * plant and the payment password, then a permitted receiver, and only then moves money in a
 * transaction that also writes both log entries.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { fail, ok } from '../lib/envelope'
import { MEMBER_ACTIVE, memberQueries } from '../lib/members'
import { PAID_STATUSES } from '../lib/order-status'
import { paging, readPage } from '../lib/paging'
import { payPassword, payPasswordCheck } from '../lib/pay-password'
import { mobileOr } from '../lib/rules'
import { fields } from '../lib/validate'
import { LedgerKind, ledgerWriter } from '../lib/ledger'
import { formatDateTime } from '../lib/time'
import { amountField } from './userinfo-wallet'

export const TRAN_OUT_REMARK = '权益分转出'
export const TRAN_IN_REMARK = '权益分转入'

// The team is everyone below the member along the inviter links, at any depth.
const DOWNLINE = `WITH RECURSIVE downline(user_id) AS (
    SELECT user_id FROM members WHERE inviter_id = @userId
    UNION SELECT m.user_id FROM members m JOIN downline d ON m.inviter_id = d.user_id
  )`

// Paid orders count towards the figures; money stays in hundredths, the app splits it into stars.
const PERSON_MONEY = `(SELECT COALESCE(SUM(o.price), 0) FROM orders o
  WHERE o.user_id = m.user_id AND o.status IN ${PAID_STATUSES})`
/**
 * Walks the links again for each row m, so that every listed member gets the sum of their own
 * downline. If 2 is under 1 and 5 under 2, an order of member 5 counts for both 1 and 2. UNION
 * drops ids already found, which lets the recursion end even if the links form a loop.
 */
const TEAM_MONEY = `(WITH RECURSIVE sub(user_id) AS (
    SELECT user_id FROM members WHERE inviter_id = m.user_id
    UNION SELECT x.user_id FROM members x JOIN sub s ON x.inviter_id = s.user_id
  ) SELECT COALESCE(SUM(o.price), 0) FROM orders o
    WHERE o.user_id IN (SELECT user_id FROM sub) AND o.status IN ${PAID_STATUSES})`

interface TeamRow {
  user_id: number
  head: string
  nickname: string
  phone: string
  team_grade: number
  person_money: number
  team_money: number
}

/**
 * Holds the select list together with FROM and the join, so it must follow SELECT and be followed
 * by WHERE. The LEFT JOIN keeps members without a grade row, who show as grade 0.
 */
const COLUMNS = `m.user_id, m.head, m.nickname, m.phone, COALESCE(g.emp_grade, 0) AS team_grade,
  ${PERSON_MONEY} AS person_money, ${TEAM_MONEY} AS team_money
  FROM members m LEFT JOIN member_grades g ON g.user_id = m.user_id`

export function userinfoTeamRoutes(deps: Deps): AreaRoutes {
  const { db, now } = deps
  const members = memberQueries(db)
  const summary = db.prepare<{ userId: number }, TeamRow>(`SELECT ${COLUMNS} WHERE m.user_id = @userId`)
  // Status is tested after the recursion, so an inactive member is not counted but the active ones
  // below still are. The money sums have no such test and include inactive members' orders.
  const teamNum = db.prepare<{ userId: number }, { n: number }>(
    `${DOWNLINE} SELECT COUNT(*) AS n FROM downline d JOIN members m ON m.user_id = d.user_id
     WHERE m.status = ${MEMBER_ACTIVE}`,
  )
  // Needs the same status filter as the count, or the total would not match the pages.
  const teamPage = db.prepare<{ userId: number; size: number; offset: number }, TeamRow>(
    `${DOWNLINE} SELECT ${COLUMNS} WHERE m.user_id IN (SELECT user_id FROM downline)
     AND m.status = ${MEMBER_ACTIVE} ORDER BY m.user_id LIMIT @size OFFSET @offset`,
  )
  const inDownline = db.prepare<{ userId: number; receiverId: number }, { one: number }>(
    `${DOWNLINE} SELECT 1 AS one FROM downline WHERE user_id = @receiverId`,
  )
  // Serves both as the guard against planting twice and as the precondition for a transfer.
  const plantOf = db.prepare<[number], { user_id: number }>('SELECT user_id FROM plants WHERE user_id = ?')
  const insertPlant = db.prepare('INSERT INTO plants (user_id, balance, planted_at) VALUES (?, 0, ?)')
  const passwords = payPasswordCheck(deps)
  // The amount is bound twice, the second time as the lower limit for the balance. With 999 stored
  // and 1000 asked for, no row changes.
  const debit = db.prepare('UPDATE members SET balance = balance - ? WHERE user_id = ? AND balance >= ?')
  const credit = db.prepare('UPDATE members SET balance = balance + ? WHERE user_id = ?')
  const log = ledgerWriter(db)

  // Check and insert share a transaction, so a repeated request meets the row left by the first.
  const plant = db.transaction((userId: number) => {
    if (plantOf.get(userId)) throw fail('您已完成种植')
    insertPlant.run(userId, formatDateTime(now()))
  })

  // Either both balances and both log entries change or none do, since a throw rolls the
  // transaction back. The amount is in hundredths.
  const transfer = db.transaction((fromId: number, toId: number, amount: number) => {
    // The balance test and the subtraction are one statement; a changed-row count other than 1 is
    // how a shortfall shows, and it must stop the credit below.
    if (debit.run(amount, fromId, amount).changes !== 1) throw fail('转出金额不能大于剩余数量')
    credit.run(amount, toId)
    const at = formatDateTime(now())
    log(fromId, LedgerKind.balance, false, amount, TRAN_OUT_REMARK, at)
    log(toId, LedgerKind.balance, true, amount, TRAN_IN_REMARK, at)
  })

  const app = new Hono<AppEnv>()

  app.post('/obtainUserTeamInfo', (c) => {
    const userId = c.get('member').user_id
    const row = summary.get({ userId })
    if (!row) throw fail('用户不存在')
    return ok(c, {
      userId: row.user_id,
      head: row.head,
      nickname: row.nickname,
      phone: row.phone,
      account: row.phone,
      teamGrade: row.team_grade,
      personMoney: row.person_money,
      teamMoney: row.team_money,
      teamNum: teamNum.get({ userId })?.n ?? 0,
    })
  })

  app.post('/obtainTeamInfoPage', fields(paging), (c) => {
    const { size, offset } = readPage(c.req.valid('json'))
    const userId = c.get('member').user_id
    // Rows are copied field by field, so a column added to the query does not reach the client by
    // itself.
    const records = teamPage.all({ userId, size, offset }).map((r) => ({
      userId: r.user_id,
      head: r.head,
      phone: r.phone,
      teamGrade: r.team_grade,
      personMoney: r.person_money,
      teamMoney: r.team_money,
    }))
    return ok(c, { records, total: teamNum.get({ userId })?.n ?? 0 })
  })

  app.post('/plant', (c) => {
    plant(c.get('member').user_id)
    return ok(c)
  })

  // The amount field turns the entered units into hundredths, so "12.34" reaches the handler as
  // 1234.
  const transferFields = fields({
    balance: amountField('转出数量格式错误', '请输入转出数量'),
    phone: mobileOr('请输入有效接收手机号'),
    payPassword: payPassword(),
  })
  app.post('/tranBalance', transferFields, (c) => {
    const { balance: amount, phone, payPassword } = c.req.valid('json')
    const userId = c.get('member').user_id
    // The checks run in a fixed order, and the first to fail decides the message. A wrong payment
    // password ends the request before the phone number is looked up.
    if (!plantOf.get(userId)) throw fail('请先完成种植')
    passwords.verify(userId, payPassword)
    const receiver = members.activeByPhone(phone)
    if (!receiver) throw fail('接收用户不存在')
    if (receiver.user_id === userId) throw fail('不能转给自己')
    // Transfers go down the tree at any depth, and not up to an inviter or across to another
    // branch.
    if (!inDownline.get({ userId, receiverId: receiver.user_id })) throw fail('只能转给团队下的下级成员')
    transfer(userId, receiver.user_id, amount)
    return ok(c)
  })

  return { member: app }
}
