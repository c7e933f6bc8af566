// The cashier's replies, read defensively: a malformed record is left out, never a broken screen.
import type { BankCard, UserInfo } from '@/api/userinfo'

type Loose = Record<string, unknown>
/**
 * typeof gives 'object' for null and for arrays too, so both are excluded by hand.
 */
const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const amount = (v: unknown) => {
  // '12.5' becomes 12.5, while 'abc' turns into NaN and ends as 0 below, as do a blank string and
  // Infinity.
  const n = typeof v === 'string' && v.trim() ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

export function readUserInfo(v: unknown): UserInfo | undefined {
  if (!isRecord(v)) return undefined
  // Missing fields become '' or 0, but payload needs a real true: the string 'true' reads as
  // false.
  return {
    userId: amount(v.userId),
    nickname: text(v.nickname),
    head: text(v.head),
    phone: text(v.phone),
    balance: amount(v.balance),
    integral: amount(v.integral),
    freeIntegral: amount(v.freeIntegral),
    payload: v.payload === true,
  }
}

const readCard = (v: unknown): BankCard | undefined => {
  if (!isRecord(v)) return undefined
  const id = amount(v.id)
  // A missing or unreadable id arrives here as 0, so this check drops that card as well.
  if (!Number.isSafeInteger(id) || id <= 0) return undefined
  return {
    id,
    bankShort: text(v.bankShort),
    bankName: text(v.bankName),
    bankType: text(v.bankType),
    cardId: text(v.cardId),
  }
}

/**
 * Unreadable cards are dropped and the others keep their order; anything but an array gives an
 * empty list.
 */
export const readCards = (v: unknown): BankCard[] =>
  Array.isArray(v) ? v.map(readCard).filter((c): c is BankCard => c !== undefined) : []
