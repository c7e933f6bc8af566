// The outside reverse-geocoding service: which region of the app's tree a map point lies in. It is
// not the operator's server, so it shows no toast.
import * as v from 'valibot'
import type { RegionCounty } from '@/common/utils/region'
import { platform } from '@/platform/current'
import { settings } from '@/settings'
import { field } from './schema'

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

// The service sends an empty array instead of a name where a level has none (the city of a
// municipality, the district of some county-level cities).
const name = field((value) => (typeof value === 'string' ? value.trim() : ''))

const noAddress = { province: '', city: '', district: '' }

/** A point of interest near the point asked about; `location` is "lng,lat", `distance` metres as text. */
const Poi = v.looseObject({ id: name, name, address: name, location: name, distance: name })
export type RegeoPoi = v.InferOutput<typeof Poi>

// a reply without `regeocode` is an error reply of the service (a refused key, say)
const RegeoReply = v.looseObject({
  regeocode: v.looseObject({
    addressComponent: v.fallback(v.looseObject({ province: name, city: name, district: name }), noAddress),
    // only with extensions=all; a malformed place is dropped, not the whole lookup
    pois: v.fallback(
      v.pipe(
        v.array(v.fallback(v.nullable(Poi), null)),
        v.transform((list) => list.filter((poi): poi is RegeoPoi => poi !== null)),
      ),
      [],
    ),
  }),
})
export type Regeocode = v.InferOutput<typeof RegeoReply>['regeocode']

/**
 * Asks the service about a GCJ-02 point. Rejects when no reply arrives or the reply carries no
 * `regeocode`. No toast: an outside service.
 */
export async function lookUpPoint(
  longitude: number | string,
  latitude: number | string,
  extra: Record<string, string | number> = {},
): Promise<Regeocode> {
  const res = await platform().http.request({
    url: `${settings.regeoHost}/v3/geocode/regeo`,
    method: 'GET',
    headers: {},
    query: { key: settings.amapKey, location: `${longitude},${latitude}`, ...extra },
    timeoutMs: settings.requestTimeoutMs,
  })
  const body = res.status >= 200 && res.status < 300 ? v.safeParse(RegeoReply, res.data) : undefined
  if (!body?.success || Array.isArray(body.output.regeocode)) {
    throw new Error(`reverse geocoding failed with status ${res.status}`)
  }
  return body.output.regeocode
}

const find = <T extends RegionCounty>(list: T[] | undefined, label: string): T | undefined =>
  label ? list?.find((r) => r.label === label) : undefined

/** Reverse-geocodes a GCJ-02 point into the region tree; rejects as `lookUpPoint` does. */
export async function regeo(longitude: number, latitude: number): Promise<RegionPoint> {
  // the region table is large: the screens that geocode fetch it only for a lookup
  const [{ addressComponent: address }, { getRegionData, MUNICIPAL_CITY, MUNICIPALITIES }] =
    await Promise.all([lookUpPoint(longitude, latitude), import('@/common/utils/region')])
  const provinceName = address.province
  const cityName = MUNICIPALITIES.includes(provinceName) ? MUNICIPAL_CITY : address.city

  const province = find(getRegionData(), provinceName)
  const city = find(province?.children, cityName)
  const county = find(city?.children, address.district)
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
