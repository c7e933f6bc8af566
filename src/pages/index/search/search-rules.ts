// The search history kept on the device, and the price line of the goods lists.
import type { GoodsCard } from '@/api/goods'
import { fprice } from '@/common/utils/price'
import { platform } from '@/platform/current'

export const HISTORY_KEY = 'history-search'
export const KEYWORD_MAX = 10

/** The word list with `word` at its end unless already there; words are compared exactly. */
export function withWord(list: readonly string[], word: string): string[] {
  return list.includes(word) ? [...list] : [...list, word]
}

/** The stored history, oldest first; anything stored that is not a list of words counts as none. */
export function readHistory(): string[] {
  const stored = platform().storage.get<unknown>(HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter((w): w is string => typeof w === 'string')
}

export function rememberWord(word: string): void {
  platform().storage.set(HISTORY_KEY, withWord(readHistory(), word))
}

export function forgetHistory(): void {
  platform().storage.remove(HISTORY_KEY)
}

/** "￥" cash part, "兑换券" voucher part, each only when not zero, joined by "+"; both through fprice. */
export function goodsPriceLine(salePrice: unknown, integral: unknown): string {
  const parts: string[] = []
  if (Number(salePrice)) parts.push(`￥${fprice(salePrice)}`)
  if (Number(integral)) parts.push(`兑换券${fprice(integral)}`)
  return parts.join('+')
}

/** The goods rows of a page reply; rows that are not records are left out. */
export function cardsOf(reply: unknown): GoodsCard[] {
  const records = (reply as { records?: unknown } | null)?.records
  if (!Array.isArray(records)) return []
  return records.filter((r): r is GoodsCard => typeof r === 'object' && r !== null)
}
