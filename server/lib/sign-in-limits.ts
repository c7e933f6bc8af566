import type { Deps } from '../context'
import { fail } from './envelope'
import { HOUR, MINUTE } from './time'

/** Wrong passwords from one address for one number, within SIGN_IN_LOCK_MS, before it waits. */
export const MAX_SIGN_IN_FAILURES = 5
export const SIGN_IN_LOCK_MS = 15 * MINUTE
/** Wrong passwords from one address for any numbers in an hour, before it waits. */
export const MAX_ADDRESS_FAILURES_PER_HOUR = 30

export const SIGN_IN_LOCKED = `密码错误次数过多，请${SIGN_IN_LOCK_MS / MINUTE}分钟后再试`
export const ADDRESS_LOCKED = '登录尝试过于频繁，请1小时后再试'

/**
 * Wrong sign-in passwords are counted per client address and number, and per address, never per
 * member: whoever guesses waits, while the member signing in from their own phone is not locked
 * out by someone else's guesses. Unregistered numbers are counted and answered alike, so that the
 * replies tell nobody which numbers are members.
 */
export function signInLimits(deps: Deps) {
  const { db, now } = deps
  const forNumber = db.prepare<[string, string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sign_in_failures WHERE client_address = ? AND phone = ? AND failed_at > ?',
  )
  const forAddress = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sign_in_failures WHERE client_address = ? AND failed_at > ?',
  )
  const insert = db.prepare(
    'INSERT INTO sign_in_failures (client_address, phone, failed_at) VALUES (?, ?, ?)',
  )
  const clear = db.prepare('DELETE FROM sign_in_failures WHERE client_address = ? AND phone = ?')
  const prune = db.prepare('DELETE FROM sign_in_failures WHERE failed_at <= ?')

  function refusal(address: string, phone: string): string {
    const at = now()
    if (forNumber.get(address, phone, at - SIGN_IN_LOCK_MS)!.n >= MAX_SIGN_IN_FAILURES) return SIGN_IN_LOCKED
    if (forAddress.get(address, at - HOUR)!.n >= MAX_ADDRESS_FAILURES_PER_HOUR) return ADDRESS_LOCKED
    return ''
  }

  return {
    /** Refuses, right password or not, while this address waits for this number or for all. */
    refuseLocked(address: string, phone: string): void {
      const locked = refusal(address, phone)
      if (locked) throw fail(locked)
    },
    /** A right password clears the count of its address and number. */
    passed(address: string, phone: string): void {
      clear.run(address, phone)
    },
    /** Counts a wrong password and refuses it, saying so when it is the one that reaches a limit. */
    failed(address: string, phone: string, wrongMsg: string): never {
      prune.run(now() - HOUR)
      insert.run(address, phone, now())
      throw fail(refusal(address, phone) || wrongMsg)
    },
  }
}
