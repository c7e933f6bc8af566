import type { BankCard } from '@/api/userinfo'
import { bankTypeLabel } from '@/common/utils/bank-type'

const isText = (v: unknown): v is string => typeof v === 'string'

/** The well-formed cards of an `obtainBanks` reply; anything else in it is left out. */
export function readBankCards(reply: unknown): BankCard[] {
  if (!Array.isArray(reply)) return []
  return reply
    .filter(
      (c): c is BankCard =>
        typeof c === 'object' &&
        c !== null &&
        typeof c.id === 'number' &&
        isText(c.bankShort) &&
        isText(c.bankName) &&
        isText(c.bankType) &&
        (isText(c.cardId) || typeof c.cardId === 'number'),
    )
    .map((c) => ({ ...c, cardId: String(c.cardId) }))
}

/** The card kind shown on a bound card; a code the dictionary lacks is shown as it is. */
export const cardTypeName = (code: string): string => bankTypeLabel(code) ?? code
