// Opening a goods detail from a card: the card is handed over so the detail paints its name and
// picture at once, and the detail's chunk is fetched ahead, on touch or when the feed is idle.
import { toPage } from '@/app/facilities'
import { preloadScreen } from '@/app/pages'
import type { GoodsCard } from '@/api/goods'
import { rememberCard } from '@/common/utils/card-handover'

const DETAIL_ROUTE = 'pages/goods/detail'

export function openGoodsDetail(item: GoodsCard): void {
  const id = item.goodsId
  if (id === undefined || id === null) return
  rememberCard(item)
  toPage(`/${DETAIL_ROUTE}?id=${id}`)
}

export function preloadGoodsDetail(): void {
  preloadScreen(DETAIL_ROUTE)
}
