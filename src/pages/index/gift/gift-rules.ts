import type { GoodsCard } from '@/api/goods'

export const RANKED = 3

/** The gifts area ranks the first three goods loaded and shows the rest as cards. */
export function splitRanking(list: readonly GoodsCard[]): { ranked: GoodsCard[]; rest: GoodsCard[] } {
  return { ranked: list.slice(0, RANKED), rest: list.slice(RANKED) }
}
