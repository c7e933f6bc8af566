/*
 * Serves a member's ledger pages and converts exchange vouchers into balance at a configured rate.
 * Amounts are whole hundredths from field validation through to the database, and toYuan turns
 * them back only in replies. A conversion passes the checks in its handler first, then one
 * transaction moves the money and books an entry in both ledgers, so figures and ledgers stay in
 * step.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import * as v from 'valibot'
import { raw, int } from '../lib/fields'
import { fail, ok } from '../lib/envelope'
import { hundredthsOf, toYuan } from '../lib/money'
import { paging, readPage } from '../lib/paging'
import { payPassword, payPasswordCheck } from '../lib/pay-password'
import { LedgerKind, ledgerWriter } from '../lib/ledger'
import { formatDateTime } from '../lib/time'
import { fields } from '../lib/validate'

/**
 * Key of the system_config row that holds the rate; without that row conversions are closed.
 */
export const RATE_CONFIG = 'INTEGRAL-TRAN-BALANCE'
export const TRAN_OUT_REMARK = '兑换券转消费券'
export const TRAN_IN_REMARK = '兑换券转入消费券'

interface LogRow {
  log_id: number
  remark: string
  add_balance: number
  money: number
  created_at: string
}

/** What arrives for `amount` hundredths, rounded down to whole hundredths. */
export function creditOf(amount: number, rate: number): number {
  // round away float noise first: 100 * 0.29 is 28.999999999999996
  return Math.floor(Math.round(amount * rate * 1e6) / 1e6)
}

/** A positive amount of at most two decimals, in hundredths. */
export const amountField = (formatMessage: string, emptyMessage: string) =>
  v.pipe(raw(), v.transform(hundredthsOf), v.number(formatMessage), v.minValue(1, emptyMessage))

export function userinfoWalletRoutes(deps: Deps): AreaRoutes {
  const { db, now } = deps
  // Entries booked in the same second tie on created_at, so log_id settles their order; without it
  // a row could repeat or go missing between pages.
  const logPage = db.prepare<[number, number, number, number], LogRow>(
    `SELECT log_id, remark, add_balance, money, created_at FROM member_logs
     WHERE user_id = ? AND log_type = ? ORDER BY created_at DESC, log_id DESC LIMIT ? OFFSET ?`,
  )
  const logCount = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM member_logs WHERE user_id = ? AND log_type = ?',
  )
  const rateValue = db.prepare<[string], { system_value: string }>(
    'SELECT system_value FROM system_config WHERE system_name = ?',
  )
  const passwords = payPasswordCheck(deps)
  // Check and deduction are one statement: too small a holding matches no row, so nothing changes
  // and convert sees a count of 0.
  const move = db.prepare(
    `UPDATE members SET integral = integral - @amount, balance = balance + @credit
     WHERE user_id = @userId AND integral >= @amount`,
  )
  const log = ledgerWriter(db)

  /** The operator's rate; a missing or unreadable one keeps conversions closed. */
  function currentRate(): number {
    const rate = Number(rateValue.get(RATE_CONFIG)?.system_value ?? NaN)
    // A rate of exactly 1 is allowed; above 1 a conversion would pay out more than it takes.
    if (!Number.isFinite(rate) || rate <= 0 || rate > 1) throw fail('兑换券转换暂未开放')
    return rate
  }

  // A throw inside rolls the whole transaction back, so a failed ledger entry also undoes the
  // move.
  const convert = db.transaction((userId: number, amount: number, credit: number) => {
    if (move.run({ userId, amount, credit }).changes !== 1) throw fail('转换数量不能大于拥有数量')
    // Taken once so that both entries carry the same time.
    const at = formatDateTime(now())
    log(userId, LedgerKind.integral, false, amount, TRAN_OUT_REMARK, at)
    log(userId, LedgerKind.balance, true, credit, TRAN_IN_REMARK, at)
  })

  const app = new Hono<AppEnv>()

  app.post(
    '/obtainUserLogPage',
    fields({
      ...paging,
      logType: v.pipe(int('明细类型'), v.minValue(1, '明细类型错误'), v.maxValue(4, '明细类型错误')),
    }),
    (c) => {
      const body = c.req.valid('json')
      const { size, offset } = readPage(body)
      const { logType } = body
      const userId = c.get('member').user_id
      const records = logPage.all(userId, logType, size, offset).map((r) => ({
        id: r.log_id,
        remark: r.remark,
        addBalance: r.add_balance === 1,
        money: toYuan(r.money),
        createTime: r.created_at,
      }))
      // Counts the whole ledger of this kind, not just the page, so a client can tell how many
      // pages there are.
      return ok(c, { records, total: logCount.get(userId, logType)?.n ?? 0 })
    },
  )

  const conversion = fields({
    balance: amountField('转换数量格式错误', '请输入转换数量'),
    payPassword: payPassword(),
  })
  app.post('/integralTranBalance', conversion, (c) => {
    const { balance: amount, payPassword } = c.req.valid('json')
    const userId = c.get('member').user_id
    // The order decides which message a member sees: no password set, conversions closed, amount
    // too small, wrong password, holding too small. Verification has to stay ahead of convert,
    // which does not check the password itself.
    passwords.requireSet(userId)
    // The rate is read on each request, so a changed one applies from the next conversion.
    const credit = creditOf(amount, currentRate())
    if (credit <= 0) throw fail('转换数量过小')
    passwords.verify(userId, payPassword)
    convert(userId, amount, credit)
    return ok(c)
  })

  return { member: app }
}
