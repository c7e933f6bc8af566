import { Hono } from 'hono'
import type { AppEnv, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { intField, readFields, type Fields } from '../lib/body'
import { Code, fail, ok } from '../lib/envelope'
import { toYuan } from '../lib/money'
import { readPage } from '../lib/paging'
import { verifyPassword } from '../lib/secrets'
import { formatDateTime } from '../lib/time'

/** Ledger kinds: 1 消费券, 2 兑换券, 3 积分, 4 种子 */
export const LedgerKind = { balance: 1, integral: 2, freeIntegral: 3, seed: 4 } as const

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

/** An amount of at most two decimals, in hundredths; undefined for anything else. */
function hundredthsOf(value: unknown): number | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string' || !/^\d+(\.\d{1,2})?$/.test(text.trim())) return undefined
  const [whole, part = ''] = text.trim().split('.')
  const n = Number(whole) * 100 + Number(part.padEnd(2, '0'))
  return Number.isSafeInteger(n) ? n : undefined
}

/** What arrives for `amount` hundredths, rounded down to whole hundredths. */
export function creditOf(amount: number, rate: number): number {
  // round away float noise first: 100 * 0.29 is 28.999999999999996
  return Math.floor(Math.round(amount * rate * 1e6) / 1e6)
}

function readTranFields(fields: Fields) {
  const amount = hundredthsOf(fields.balance)
  if (amount === undefined) throw fail('转换数量格式错误', Code.badRequest)
  if (amount <= 0) throw fail('请输入转换数量', Code.badRequest)
  const payPassword = typeof fields.payPassword === 'string' ? fields.payPassword : ''
  if (!/^\d{6}$/.test(payPassword)) throw fail('请输入6位支付密码', Code.badRequest)
  return { amount, payPassword }
}

export function userinfoWalletRoutes(deps: Deps) {
  const { db, now } = deps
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
  const payHash = db.prepare<[number], { pay_password_hash: string | null }>(
    'SELECT pay_password_hash FROM members WHERE user_id = ?',
  )
  const move = db.prepare(
    `UPDATE members SET integral = integral - @amount, balance = balance + @credit
     WHERE user_id = @userId AND integral >= @amount`,
  )
  const log = db.prepare(
    `INSERT INTO member_logs (user_id, log_type, add_balance, money, remark, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )

  /** The operator's rate; a missing or unreadable one keeps conversions closed. */
  function currentRate(): number {
    const rate = Number(rateValue.get(RATE_CONFIG)?.system_value ?? NaN)
    if (!Number.isFinite(rate) || rate <= 0 || rate > 1) throw fail('兑换券转换暂未开放')
    return rate
  }

  const convert = db.transaction((userId: number, amount: number, credit: number) => {
    if (move.run({ userId, amount, credit }).changes !== 1) throw fail('转换数量不能大于拥有数量')
    const at = formatDateTime(now())
    log.run(userId, LedgerKind.integral, 0, amount, TRAN_OUT_REMARK, at)
    log.run(userId, LedgerKind.balance, 1, credit, TRAN_IN_REMARK, at)
  })

  const app = new Hono<AppEnv>()
  app.use('*', requireMember(deps))

  app.post('/obtainUserLogPage', async (c) => {
    const fields = await readFields(c)
    const { size, offset } = readPage(fields)
    const logType = intField(fields, 'logType', '明细类型')
    if (logType < 1 || logType > 4) throw fail('明细类型错误', Code.badRequest)
    const userId = c.get('member').user_id
    const records = logPage.all(userId, logType, size, offset).map((r) => ({
      id: r.log_id,
      remark: r.remark,
      addBalance: r.add_balance === 1,
      money: toYuan(r.money),
      createTime: r.created_at,
    }))
    return ok(c, { records, total: logCount.get(userId, logType)?.n ?? 0 })
  })

  app.post('/integralTranBalance', async (c) => {
    const { amount, payPassword } = readTranFields(await readFields(c))
    const userId = c.get('member').user_id
    const stored = payHash.get(userId)?.pay_password_hash
    if (!stored) throw fail('未设置支付密码')
    const credit = creditOf(amount, currentRate())
    if (credit <= 0) throw fail('转换数量过小')
    if (!verifyPassword(payPassword, stored)) throw fail('支付密码错误')
    convert(userId, amount, credit)
    return ok(c)
  })

  return app
}
