// The delivery place of a shopper the server knows no address of: the device position, looked up
// into its province, city and district and the nearest point of interest.
import type { DeliveryPlace } from '@/api/goods'
import { lookUpPoint, type Regeocode } from '@/api/regeo'
import { askPermission } from '@/common/privacy/ask-permission'
import { platform } from '@/platform/current'

/** "广东省深圳市南山区" and the first point of interest's name, from the lookup's `regeocode`. */
export function placeOf({ addressComponent: parts, pois }: Regeocode): DeliveryPlace | null {
  const areaAddress = parts.province + parts.city + parts.district
  const address = pois[0]?.name ?? ''
  return areaAddress || address ? { areaAddress, address } : null
}

/** Null when the position or its lookup cannot be had, or the member keeps the position to themself. */
export async function devicePlace(): Promise<DeliveryPlace | null> {
  try {
    // the row simply stays hidden without it: never the way to the settings on a goods page
    if (!(await askPermission('location', { purpose: '用于显示商品送至的地区' }))) return null
    const { longitude, latitude } = await platform().location.getPosition()
    // "all" adds the points of interest near the position
    return placeOf(await lookUpPoint(longitude, latitude, { extensions: 'all' }))
  } catch {
    return null
  }
}
