import { randomBytes, randomInt } from 'node:crypto'
import type { Deps } from '../context'
import { optionalText } from './fields'
import * as v from 'valibot'
import { sha256 } from './secrets'
import { MINUTE, SECOND } from './time'

// Codes the payment service and the banks send by SMS: six digits, unlike the app's own four.
export const PAY_SMS_SCENE = 'pay'
export const PAY_CODE_DIGITS = 6
export const PAY_CODE_TTL_MS = 5 * MINUTE
export const PAY_RESEND_MS = 60 * SECOND
export const PAY_MAX_ATTEMPTS = 5

/** A typed payment code; a missing one reads like a wrong one. */
export const payCode = () =>
  v.pipe(
    optionalText(),
    v.transform((code) => code ?? ''),
    v.regex(new RegExp(`^\\d{${PAY_CODE_DIGITS}}$`), '请输入有效验证码'),
  )

/** A fresh code and the salt its hash is kept under. */
export function newPayCode(digits = PAY_CODE_DIGITS) {
  return {
    salt: randomBytes(16).toString('hex'),
    code: String(randomInt(0, 10 ** digits)).padStart(digits, '0'),
  }
}

export const payCodeHash = (scene: string, salt: string, code: string) => sha256(`${scene}:${salt}:${code}`)

export interface PendingCode {
  scene: string
  salt: string
  codeHash: string
  attempts: number
  expiresAt: number
  /** retired by a newer code or by too many wrong tries */
  closed: boolean
}

/** The stored columns every kind of pending code has. */
export interface CodeColumns {
  code_hash: string | null
  attempts: number
  expires_at: number
}

export const pendingCode = (scene: string, salt: string, row: CodeColumns, closed: boolean): PendingCode => ({
  scene,
  salt,
  codeHash: row.code_hash ?? '',
  attempts: row.attempts,
  expiresAt: row.expires_at,
  closed,
})

/**
 * Why a typed code is refused, or undefined when it is right. A wrong code is counted through
 * `countWrong`, which is told when that was the last try so the caller closes the code.
 */
export function payCodeRefusal(
  pending: PendingCode,
  code: string,
  at: number,
  countWrong: (exhausted: boolean) => void,
): string | undefined {
  if (pending.closed) return '验证码已失效，请重新获取'
  if (pending.expiresAt <= at) return '验证码已过期，请重新获取'
  if (pending.codeHash === payCodeHash(pending.scene, pending.salt, code)) return undefined
  const exhausted = pending.attempts + 1 >= PAY_MAX_ATTEMPTS
  countWrong(exhausted)
  return exhausted ? '验证码错误次数过多，请重新获取' : '验证码错误'
}

/** In development the code goes to the outbox and the console instead of a phone. */
export function deliverPayCode(deps: Deps, phone: string, scene: string, code: string) {
  if (!deps.dev) return
  deps.outbox.deliver(phone, scene, code)
  deps.log(`[短信] ${scene} ${phone} 验证码 ${code}`)
}
