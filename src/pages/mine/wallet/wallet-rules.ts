// The wallet's tabs and its replies, read defensively: a broken record is dropped rather than
// breaking the screen.
import type { LedgerType, UserLogEntry } from '@/api/userinfo'

export const EXCHANGE_URL = '/pages/mine/wallet/to-exchange'

export interface LedgerTab {
  label: string
  logType: LedgerType
}

export const LEDGER_TABS: readonly LedgerTab[] = [
  { label: '消费券明细', logType: 1 },
  { label: '兑换券明细', logType: 2 },
  { label: '积分明细', logType: 3 },
  { label: '种子明细', logType: 4 },
]

/** The starting tab of the `current` query value; anything else is the first tab. */
export function tabIndexOf(current: string | undefined): number {
  const n = Number(current)
  return current?.trim() && Number.isInteger(n) && n >= 0 && n < LEDGER_TABS.length ? n : 0
}

/** The three figures the wallet and the exchange screen show; absent until a reply has them. */
export interface WalletFigures {
  balance?: number
  integral?: number
  freeIntegral?: number
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** A number, or decimal text the server sent for one; undefined otherwise. */
export function amountOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** The figures of an `obtainUserInfo` reply; undefined when it is no record at all. */
export function readFigures(reply: unknown): WalletFigures | undefined {
  if (!isRecord(reply)) return undefined
  return {
    balance: amountOf(reply.balance),
    integral: amountOf(reply.integral),
    freeIntegral: amountOf(reply.freeIntegral),
  }
}

/** The entries of an `obtainUserLogPage` reply; entries without an amount are left out. */
export function readLogPage(reply: unknown): UserLogEntry[] {
  const records = isRecord(reply) ? reply.records : undefined
  if (!Array.isArray(records)) return []
  const entries: UserLogEntry[] = []
  for (const r of records) {
    const money = isRecord(r) ? amountOf(r.money) : undefined
    if (!isRecord(r) || money === undefined) continue
    entries.push({
      id: typeof r.id === 'number' ? r.id : undefined,
      remark: typeof r.remark === 'string' ? r.remark : '',
      addBalance: r.addBalance === true || r.addBalance === 1 || r.addBalance === 'true',
      money: Math.abs(money),
      createTime: typeof r.createTime === 'string' ? r.createTime : '',
    })
  }
  return entries
}
