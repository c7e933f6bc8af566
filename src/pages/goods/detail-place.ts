// The delivery place of a shopper the server knows no address of: the device position, looked up
// into its province, city and district and the nearest point of interest.
import type { DeliveryPlace } from '@/api/goods'
import { settings } from '@/settings'
import { platform } from '@/platform/current'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

// the service sends an empty list where a level has no name (the city of a municipality)
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

/** "广东省深圳市南山区" and the first point of interest's name, from the lookup's `regeocode`. */
export function placeOf(regeocode: unknown): DeliveryPlace | null {
  if (!isRecord(regeocode)) return null
  const parts = isRecord(regeocode.addressComponent) ? regeocode.addressComponent : {}
  const areaAddress = [parts.province, parts.city, parts.district].map(text).join('')
  const [poi] = Array.isArray(regeocode.pois) ? regeocode.pois : []
  const address = isRecord(poi) ? text(poi.name) : ''
  return areaAddress || address ? { areaAddress, address } : null
}

/** Null when the position or its lookup cannot be had. */
export async function devicePlace(): Promise<DeliveryPlace | null> {
  try {
    const { longitude, latitude } = await platform().location.getPosition()
    const res = await platform().http.request({
      url: `${settings.regeoHost}/v3/geocode/regeo`,
      method: 'GET',
      headers: {},
      // "all" adds the points of interest near the position
      query: { key: settings.amapKey, location: `${longitude},${latitude}`, extensions: 'all' },
      timeoutMs: settings.requestTimeoutMs,
    })
    if (res.status < 200 || res.status >= 300 || !isRecord(res.data)) return null
    return placeOf(res.data.regeocode)
  } catch {
    return null
  }
}
