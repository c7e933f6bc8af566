/*
 * Looks up members by phone or by id through statements prepared once per memberQueries call,
 * giving undefined when no row matches. Rows carry both password hashes, so pick out columns
 * before putting one in a reply.
 */
import type Database from 'better-sqlite3'

export interface MemberRow {
  user_id: number
  phone: string
  nickname: string
  head: string
  password_hash: string | null
  pay_password_hash: string | null
  inviter_id: number | null
  balance: number
  integral: number
  free_integral: number
  status: number
  created_at: string
}

export const MEMBER_ACTIVE = 1

export function memberQueries(db: Database.Database) {
  const byPhone = db.prepare<[string], MemberRow>('SELECT * FROM members WHERE phone = ?')
  const byId = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE user_id = ?')
  return {
    // Finds cancelled members too; activeByPhone is the lookup that checks the status.
    byPhone: (phone: string) => byPhone.get(phone),
    byId: (userId: number) => byId.get(userId),
    /** A member who can sign in: registered and not cancelled. */
    activeByPhone: (phone: string) => {
      const row = byPhone.get(phone)
      return row?.status === MEMBER_ACTIVE ? row : undefined
    },
  }
}
