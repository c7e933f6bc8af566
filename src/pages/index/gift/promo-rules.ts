import type { GoodsCard } from '@/api/goods'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/** The rows of a page reply; a reply without a list, or rows that are not records, give nothing. */
export function rowsOf<T>(reply: unknown): T[] {
  const records = isRecord(reply) ? reply.records : undefined
  return Array.isArray(records) ? records.filter((r): r is T => isRecord(r)) : []
}

export const RANKED = 3

/** The gifts area ranks the first three goods loaded and shows the rest as cards. */
export function splitRanking(list: readonly GoodsCard[]): { ranked: GoodsCard[]; rest: GoodsCard[] } {
  return { ranked: list.slice(0, RANKED), rest: list.slice(RANKED) }
}
