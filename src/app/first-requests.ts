// The first requests of the screen the app opens on, sent at boot before that screen's files have
// come: home's sections, or the goods a shared link opens.
import { startDetailRequests } from '@/pages/goods/detail-requests'
import { startHomeRequests } from '@/pages/index/home-requests'
import type { PageAddress } from './query'
import { GOODS_DETAIL_ROUTE, HOME_ROUTE } from './routes'

export function startFirstRequests({ route, query }: PageAddress): void {
  if (route === HOME_ROUTE) startHomeRequests()
  else if (route === GOODS_DETAIL_ROUTE) startDetailRequests(query.id ?? '')
}
