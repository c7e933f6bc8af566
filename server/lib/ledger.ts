import type Database from 'better-sqlite3'

/** Ledger kinds: 1 消费券 (balance), 2 兑换券 (integral), 3 积分 (free integral), 4 种子 (seeds) */
export const LedgerKind = { balance: 1, integral: 2, freeIntegral: 3, seed: 4 } as const
export type LedgerKindValue = (typeof LedgerKind)[keyof typeof LedgerKind]

/**
 * Writes one ledger row. Every move of a member's figure writes one in the same transaction, so
 * that each ledger adds up to the figure it explains.
 */
export function ledgerWriter(db: Database.Database) {
  const insert = db.prepare(
    `INSERT INTO member_logs (user_id, log_type, add_balance, money, remark, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  return (
    userId: number,
    kind: LedgerKindValue,
    credit: boolean,
    amount: number,
    remark: string,
    at: string,
  ) => {
    if (amount > 0) insert.run(userId, kind, credit ? 1 : 0, amount, remark, at)
  }
}
