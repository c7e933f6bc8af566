// The goods cards a shopper tapped last, kept in memory so that the goods detail can paint the name
// and picture it already knows while its own replies are on the way. The route stays `?id=`.
import type { GoodsCard } from '@/api/goods'

const KEPT = 30
/** what the detail paints before its own reply: name and picture (a card's price may not be the detail's) */
export type HandedCard = Pick<GoodsCard, 'goodsId' | 'goodsName' | 'mainPic'>

const cards = new Map<string, HandedCard>()

export function rememberCard(card: HandedCard): void {
  const key = String(card.goodsId)
  cards.delete(key)
  cards.set(key, card)
  if (cards.size > KEPT) cards.delete(cards.keys().next().value as string)
}

export function rememberedCard(goodsId: unknown): HandedCard | undefined {
  return cards.get(String(goodsId))
}
