// The mine screen's replies, read defensively: a field of the wrong kind is dropped, so a broken
// record shows as missing values rather than breaking the screen.
import type { OrderCounters } from '@/api/order'
import { displayName } from '@/common/utils/display-name'

/** The member fields the screen shows; all absent until the first reply. */
export interface MineMember {
  userId?: number
  nickname?: string
  head?: string
  balance?: number | string
  integral?: number | string
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
const idOf = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v) ? v : undefined
const memberIdOf = (v: unknown) => {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined
}
const amountOf = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : undefined)

/** The member of an `obtainUserInfo` reply; undefined when it is no record at all. */
export function readMember(reply: unknown): MineMember | undefined {
  if (!isRecord(reply)) return undefined
  return {
    userId: memberIdOf(reply.userId),
    nickname: text(reply.nickname),
    head: text(reply.head),
    balance: amountOf(reply.balance),
    integral: amountOf(reply.integral),
  }
}

/** The counters of an `obtainMeOrderNum` reply; undefined when it is no record at all. */
export function readCounters(reply: unknown): OrderCounters | undefined {
  if (!isRecord(reply)) return undefined
  // the badges read each value through badgeOf, which drops what is not a count
  return reply as OrderCounters
}

/** The id of the member's service center; undefined when the reply names none. */
export const readCenterId = (reply: unknown): number | string | undefined =>
  isRecord(reply) ? idOf(reply.id) : undefined

/** "澄珂_" and the id for a member without a nickname; "澄珂_" alone before anything loaded. */
export function memberName({ userId, nickname }: MineMember): string {
  if (userId === undefined) return nickname || '澄珂_'
  return displayName({ userId, nickname })
}
