import { platform } from '@/platform/current'
import { settings } from '@/settings'
import { getRegionData, MUNICIPAL_CITY, MUNICIPALITIES, type RegionCounty } from './region'

/** A map point resolved to the app's own region codes; a level not found stays "". */
export interface RegionPoint {
  longitude: number
  latitude: number
  provinceCode: string
  provinceName: string
  cityCode: string
  cityName: string
  countyCode: string
  countyName: string
  /** the names found, joined by "-" ("广东省-深圳市-南山区"); "" when none was found */
  regionText: string
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

// The service sends an empty array instead of a name where a level has none (the city of a
// municipality, the district of some county-level cities).
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

const find = <T extends RegionCounty>(list: T[] | undefined, label: string): T | undefined =>
  label ? list?.find((r) => r.label === label) : undefined

/**
 * Reverse-geocodes a GCJ-02 point into the region tree. Rejects when no reply arrives or the reply
 * carries no `regeocode` (an error reply of the service, e.g. a refused key). No toast.
 */
export async function regeo(longitude: number, latitude: number): Promise<RegionPoint> {
  const res = await platform().http.request({
    url: `${settings.regeoHost}/v3/geocode/regeo`,
    method: 'GET',
    headers: {},
    query: { key: settings.amapKey, location: `${longitude},${latitude}` },
    timeoutMs: settings.requestTimeoutMs,
  })
  const regeocode = isRecord(res.data) ? res.data.regeocode : undefined
  if (res.status < 200 || res.status >= 300 || !isRecord(regeocode)) {
    throw new Error(`reverse geocoding failed with status ${res.status}`)
  }
  const address = isRecord(regeocode.addressComponent) ? regeocode.addressComponent : {}
  const provinceName = text(address.province)
  const cityName = MUNICIPALITIES.includes(provinceName) ? MUNICIPAL_CITY : text(address.city)

  const province = find(getRegionData(), provinceName)
  const city = find(province?.children, cityName)
  const county = find(city?.children, text(address.district))
  const found = [province, city, county].filter((r): r is RegionCounty => r !== undefined)
  return {
    longitude,
    latitude,
    provinceCode: province?.value ?? '',
    provinceName: province?.label ?? '',
    cityCode: city?.value ?? '',
    cityName: city?.label ?? '',
    countyCode: county?.value ?? '',
    countyName: county?.label ?? '',
    regionText: found.map((r) => r.label).join('-'),
  }
}
