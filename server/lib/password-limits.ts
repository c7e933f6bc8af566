import type { Deps } from '../context'
import { fail } from './envelope'
import { MINUTE } from './time'

export type PasswordKind = 'pay'

/** Wrong passwords in a row before the kind is locked for the member. */
export const MAX_PASSWORD_FAILURES = 5
export const PASSWORD_LOCK_MS = 15 * MINUTE

const LOCKED_MSG: Record<PasswordKind, string> = {
  pay: `支付密码错误次数过多，请${PASSWORD_LOCK_MS / MINUTE}分钟后再试`,
}

interface FailureRow {
  failures: number
  locked_until: number | null
}

/**
 * Counts wrong passwords per member: after MAX_PASSWORD_FAILURES in a row that kind of password is
 * refused, right or wrong, for PASSWORD_LOCK_MS; a right password clears the count.
 */
export function passwordLimits(deps: Deps) {
  const { db, now } = deps
  const rowOf = db.prepare<[number, string], FailureRow>(
    'SELECT failures, locked_until FROM password_failures WHERE user_id = ? AND kind = ?',
  )
  const save = db.prepare(
    `INSERT INTO password_failures (user_id, kind, failures, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, kind) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
  )
  const clear = db.prepare('DELETE FROM password_failures WHERE user_id = ? AND kind = ?')

  /** The failures still counting: a lock that has run out starts the count afresh. */
  function current(userId: number, kind: PasswordKind) {
    const row = rowOf.get(userId, kind)
    if (!row) return { failures: 0, locked: false }
    if (row.locked_until !== null) {
      return row.locked_until > now()
        ? { failures: row.failures, locked: true }
        : { failures: 0, locked: false }
    }
    return { failures: row.failures, locked: false }
  }

  return {
    /** Refuses while the member's kind is locked. */
    refuseLocked(userId: number, kind: PasswordKind): void {
      if (current(userId, kind).locked) throw fail(LOCKED_MSG[kind])
    },
    /** Records the outcome of one check; the wrong one that reaches the limit says so. */
    record(userId: number, kind: PasswordKind, right: boolean, wrongMsg: string): void {
      if (right) {
        clear.run(userId, kind)
        return
      }
      const failures = current(userId, kind).failures + 1
      const locked = failures >= MAX_PASSWORD_FAILURES
      save.run(userId, kind, failures, locked ? now() + PASSWORD_LOCK_MS : null)
      throw fail(locked ? LOCKED_MSG[kind] : wrongMsg)
    },
  }
}
