// The delivery place of a shopper the server knows no address of: the device position, looked up
// into its province, city and district and the nearest point of interest.
import type { DeliveryPlace } from '@/api/goods'
import { lookUpPoint, type Regeocode } from '@/api/regeo'
import { platform } from '@/platform/current'

/** "广东省深圳市南山区" and the first point of interest's name, from the lookup's `regeocode`. */
export function placeOf({ addressComponent: parts, pois }: Regeocode): DeliveryPlace | null {
  const areaAddress = parts.province + parts.city + parts.district
  const address = pois[0]?.name ?? ''
  return areaAddress || address ? { areaAddress, address } : null
}

/** Null when the position or its lookup cannot be had. */
export async function devicePlace(): Promise<DeliveryPlace | null> {
  try {
    const { longitude, latitude } = await platform().location.getPosition()
    // "all" adds the points of interest near the position
    return placeOf(await lookUpPoint(longitude, latitude, { extensions: 'all' }))
  } catch {
    return null
  }
}
