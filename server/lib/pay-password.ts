import type { Deps } from '../context'
import { fail } from './envelope'
import { scalarField } from './fields'
import { passwordLimits } from './password-limits'
import { verifyPassword } from './secrets'

export const PAY_PASSWORD_RULE = /^\d{6}$/

/** The six digits the number pad types; anything else is refused before any lookup. */
export const payPassword = () =>
  scalarField(
    (value) => (typeof value === 'string' && PAY_PASSWORD_RULE.test(value) ? value : undefined),
    '请输入6位支付密码',
  )

/**
 * Checks a member's payment password; every operation that moves money or goods asks through it,
 * so wrong guesses count against one limit whichever operation they are tried on.
 */
export function payPasswordCheck(deps: Deps) {
  const limits = passwordLimits(deps)
  const hashOf = deps.db.prepare<[number], { pay_password_hash: string | null }>(
    'SELECT pay_password_hash FROM members WHERE user_id = ?',
  )
  return {
    /** Refuses a member who has none yet or is locked out, before anything else is looked at. */
    requireSet(userId: number): string {
      const stored = hashOf.get(userId)?.pay_password_hash
      if (!stored) throw fail('未设置支付密码')
      limits.refuseLocked(userId, 'pay')
      return stored
    },
    verify(userId: number, password: string): void {
      const stored = this.requireSet(userId)
      limits.record(userId, 'pay', verifyPassword(password, stored), '支付密码错误')
    },
  }
}
