// The member record of the settings screens, read defensively: a field of the wrong kind is
// dropped, so a broken reply shows as empty values rather than breaking the screen.

export interface SetProfile {
  userId?: number
  nickname: string
  head: string
  phone: string
}

export const EMPTY_PROFILE: SetProfile = { nickname: '', head: '', phone: '' }

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function idOf(v: unknown): number | undefined {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined
}

/** The profile of an `obtainUserInfo` reply; undefined when the reply is no record at all. */
export function readProfile(reply: unknown): SetProfile | undefined {
  if (!isRecord(reply)) return undefined
  return {
    userId: idOf(reply.userId),
    nickname: typeof reply.nickname === 'string' ? reply.nickname : '',
    head: typeof reply.head === 'string' ? reply.head.trim() : '',
    phone: textOf(reply.phone).trim(),
  }
}

/** Whether an `obtainRealName` reply is a verification record. */
export const isVerified = (reply: unknown): boolean => isRecord(reply)

/** Whether the code typed into the planting-area lock is the one the server holds. */
export function unlocksPlant(reply: unknown, typed: string): boolean {
  if (!isRecord(reply) || typeof reply.systemValue !== 'string') return false
  return reply.systemValue !== '' && reply.systemValue === typed
}
