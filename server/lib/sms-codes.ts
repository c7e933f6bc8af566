import { randomInt } from 'node:crypto'
import type { Deps } from '../context'
import { fail } from './envelope'
import { sha256 } from './secrets'
import { HOUR, MINUTE, SECOND } from './time'

export const SMS_SCENES = [
  'login',
  'register',
  'realName',
  'editMobile',
  'payPwd',
  'resetPwd',
  'exportInfo',
] as const
export type SmsScene = (typeof SMS_SCENES)[number]

export const SMS_CODE_TTL_MS = 5 * MINUTE
export const SMS_RESEND_MS = 60 * SECOND
// Four digits are only 10 000 guesses: a code dies after a few wrong tries.
export const SMS_MAX_ATTEMPTS = 5
// Sends cost money and reach strangers' phones: a number gets a few a day, an address a few an hour.
export const SMS_PER_NUMBER_PER_DAY = 10
export const SMS_PER_ADDRESS_PER_HOUR = 20

export const isSmsScene = (value: string): value is SmsScene =>
  (SMS_SCENES as readonly string[]).includes(value)

interface CodeRow {
  sms_id: number
  code_hash: string
  sent_at: number
  expires_at: number
  attempts: number
  used_at: number | null
}

const startOfDay = (ms: number) => new Date(ms).setHours(0, 0, 0, 0)

const hashOf = (phone: string, scene: SmsScene, code: string) => sha256(`${scene}:${phone}:${code}`)

export function smsCodes(deps: Deps) {
  const { db, now } = deps
  const latest = db.prepare<[string, string], CodeRow>(
    'SELECT * FROM sms_codes WHERE phone = ? AND scene = ? ORDER BY sent_at DESC, sms_id DESC LIMIT 1',
  )
  const insert = db.prepare(
    'INSERT INTO sms_codes (phone, scene, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  )
  const countAttempt = db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE sms_id = ?')
  const markUsed = db.prepare('UPDATE sms_codes SET used_at = ? WHERE sms_id = ?')
  const sentToNumber = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sms_sends WHERE phone = ? AND sent_at >= ?',
  )
  const sentFromAddress = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sms_sends WHERE client_address = ? AND sent_at > ?',
  )
  const recordSend = db.prepare('INSERT INTO sms_sends (phone, client_address, sent_at) VALUES (?, ?, ?)')

  /**
   * Counts an SMS of any kind (the app's codes, the bank's binding codes) against
   * SMS_PER_NUMBER_PER_DAY a calendar day per number and SMS_PER_ADDRESS_PER_HOUR an hour per
   * client address, or refuses it.
   */
  function admit(phone: string, clientAddress: string): void {
    const at = now()
    if (sentToNumber.get(phone, startOfDay(at))!.n >= SMS_PER_NUMBER_PER_DAY) {
      throw fail('该手机号今日获取验证码次数已达上限，请明天再试')
    }
    if (sentFromAddress.get(clientAddress, at - HOUR)!.n >= SMS_PER_ADDRESS_PER_HOUR) {
      throw fail('获取验证码过于频繁，请1小时后再试')
    }
    recordSend.run(phone, clientAddress, at)
  }

  return {
    admit,

    /** Sends a fresh code, at most once a minute per number and scene and within `admit`'s limits. */
    send(phone: string, scene: SmsScene, clientAddress: string): void {
      const at = now()
      const last = latest.get(phone, scene)
      if (last && at - last.sent_at < SMS_RESEND_MS) throw fail('发送过于频繁，请稍后再试')
      admit(phone, clientAddress)
      const code = String(randomInt(0, 10000)).padStart(4, '0')
      insert.run(phone, scene, hashOf(phone, scene, code), at, at + SMS_CODE_TTL_MS)
      if (deps.dev) {
        deps.outbox.deliver(phone, scene, code)
        deps.log(`[短信] ${scene} ${phone} 验证码 ${code}`)
      }
    },

    /** Checks a typed code against the latest one sent; returns its id for `use`. */
    check(phone: string, scene: SmsScene, code: string): number {
      const row = latest.get(phone, scene)
      if (!row) throw fail('请先获取验证码')
      if (row.used_at !== null) throw fail('验证码已失效，请重新获取')
      if (row.expires_at <= now()) throw fail('验证码已过期，请重新获取')
      if (row.code_hash !== hashOf(phone, scene, code)) {
        countAttempt.run(row.sms_id)
        if (row.attempts + 1 >= SMS_MAX_ATTEMPTS) {
          markUsed.run(now(), row.sms_id)
          throw fail('验证码错误次数过多，请重新获取')
        }
        throw fail('验证码错误')
      }
      return row.sms_id
    },

    /** A code signs in (or registers) once. */
    use(smsId: number): void {
      markUsed.run(now(), smsId)
    },
  }
}
