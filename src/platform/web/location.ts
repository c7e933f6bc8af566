/*
 * Turns the callback-style browser geolocation into a promise and converts the position before
 * resolving.
 */
import type { GeoPoint } from '../types'
import { wgs84ToGcj02 } from '../gcj02'

const POSITION_TIMEOUT_MS = 10000

/** The browser's position; browsers report WGS-84, the map and geocoding services expect GCJ-02. */
export function browserPosition(): Promise<GeoPoint> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new Error('geolocation unavailable'))
    // A cached position up to 60 seconds old is accepted; a wait beyond 10 seconds ends in the
    // error callback.
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve(wgs84ToGcj02({ longitude: coords.longitude, latitude: coords.latitude })),
      (error) => reject(new Error(error.message || 'position refused')),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60000 },
    )
  })
}
