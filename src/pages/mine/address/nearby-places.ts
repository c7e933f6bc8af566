// The places around a map point, from the reverse-geocoding service's `pois` (`extensions=all`), and
// what the address editor takes from the one chosen.
import { settings } from '@/settings'
import type { RegionPoint } from '@/api/regeo'
import { platform } from '@/platform/current'
import type { GeoPoint } from '@/platform/types'
import type { AddressForm } from './address-rules'

export interface NearbyPlace extends GeoPoint {
  id: string
  name: string
  /** the street address; "" when the service has none */
  address: string
  /** metres from the point asked about */
  distance: number
}

/** How far around the point places are listed, in metres. */
export const NEARBY_RADIUS_M = 1000

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
// the service sends [] where a text is missing
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The service's `pois`, keeping only places with a name and a readable "lng,lat". */
export function readPlaces(body: unknown): NearbyPlace[] {
  const regeocode = isRecord(body) && isRecord(body.regeocode) ? body.regeocode : {}
  const pois = Array.isArray(regeocode.pois) ? regeocode.pois : []
  return pois.flatMap((poi, i): NearbyPlace[] => {
    if (!isRecord(poi)) return []
    const [longitude, latitude] = text(poi.location).split(',').map(Number)
    const name = text(poi.name)
    if (!name || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return []
    const distance = Number(text(poi.distance))
    return [
      {
        id: text(poi.id) || String(i),
        name,
        address: text(poi.address),
        longitude,
        latitude,
        distance: Number.isFinite(distance) ? distance : 0,
      },
    ]
  })
}

/** Rejects when no reply comes or the service refuses; no toast (an outside service). */
export async function nearbyPlaces({ longitude, latitude }: GeoPoint): Promise<NearbyPlace[]> {
  const res = await platform().http.request({
    url: `${settings.regeoHost}/v3/geocode/regeo`,
    method: 'GET',
    headers: {},
    query: {
      key: settings.amapKey,
      location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`,
      extensions: 'all',
      radius: NEARBY_RADIUS_M,
    },
    timeoutMs: settings.requestTimeoutMs,
  })
  if (res.status < 200 || res.status >= 300 || !isRecord(res.data) || !isRecord(res.data.regeocode)) {
    throw new Error(`nearby places failed with status ${res.status}`)
  }
  return readPlaces(res.data)
}

export const distanceText = (m: number) => (m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`)

/**
 * The editor's fields from a chosen place and the geocoding of its point: the place's name as the
 * detailed address, the region's names as the geocoder found them, and the code of the city level.
 */
export const fieldsFromPlace = (
  place: Pick<NearbyPlace, 'name' | 'longitude' | 'latitude'>,
  region: RegionPoint,
): Pick<AddressForm, 'address' | 'cityCode' | 'regionText' | 'longitude' | 'latitude'> => ({
  address: place.name,
  longitude: place.longitude,
  latitude: place.latitude,
  regionText: region.regionText,
  cityCode: region.cityCode,
})
