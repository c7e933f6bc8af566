// Opening a goods detail from a card: the card is handed over so the detail paints its name and
// picture at once, and the detail's chunk is fetched ahead, on touch or when the feed is idle.
import { toPage, type NavigationMode } from '@/app/facilities'
import { preloadScreen } from '@/app/pages'
import { GOODS_DETAIL_ROUTE, type PageUrl } from '@/app/routes'
import { rememberCard, type HandedCard } from '@/common/utils/card-handover'

export const goodsDetailLink = (goodsId: number): PageUrl => `/${GOODS_DETAIL_ROUTE}?id=${goodsId}`

/**
 * Opens the goods of a card, a row or an order line. What it knows of the goods (name and main
 * picture) goes ahead of the detail's own reply; a line that knows only the id hands over nothing.
 * A goods without an id (an unreadable one reads as 0) opens nothing.
 */
export function openGoodsDetail(item: HandedCard | { goodsId: number }, mode?: NavigationMode): void {
  const id = item.goodsId
  if (!id) return
  if ('goodsName' in item && 'mainPic' in item) rememberCard(item)
  toPage(goodsDetailLink(id), mode)
}

export function preloadGoodsDetail(): void {
  preloadScreen(GOODS_DETAIL_ROUTE)
}
