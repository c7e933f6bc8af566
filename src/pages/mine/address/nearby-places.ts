// The places around a map point, from the reverse-geocoding service's `pois` (`extensions=all`), and
// what the address editor takes from the one chosen.
import { lookUpPoint, type RegeoPoi, type RegionPoint } from '@/api/regeo'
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

/** The service's places, keeping only those with a name and a readable "lng,lat". */
export function readPlaces(pois: readonly RegeoPoi[]): NearbyPlace[] {
  return pois.flatMap((poi, i): NearbyPlace[] => {
    const [longitude, latitude] = poi.location.split(',').map(Number)
    if (!poi.name || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return []
    const distance = Number(poi.distance)
    return [
      {
        id: poi.id || String(i),
        name: poi.name,
        address: poi.address,
        longitude,
        latitude,
        distance: Number.isFinite(distance) ? distance : 0,
      },
    ]
  })
}

/** Rejects when no reply comes or the service refuses; no toast (an outside service). */
export async function nearbyPlaces({ longitude, latitude }: GeoPoint): Promise<NearbyPlace[]> {
  const { pois } = await lookUpPoint(longitude.toFixed(6), latitude.toFixed(6), {
    extensions: 'all',
    radius: NEARBY_RADIUS_M,
  })
  return readPlaces(pois)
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
