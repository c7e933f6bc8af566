import { showConfirmDialog } from 'vant'
import type { ChosenPoint, GeoPoint } from '../types'

const POSITION_TIMEOUT_MS = 10000

// The browser reports WGS-84. Inside mainland China that is a few hundred metres off GCJ-02; the
// web build does not convert, since the reverse geocoder matches by area and the error stays inside it.
export function browserPosition(): Promise<GeoPoint> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject(new Error('geolocation unavailable'))
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
      (error) => reject(new Error(error.message || 'position refused')),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 60000 },
    )
  })
}

/**
 * No map is available to pick from, so the point offered is the current position; the member
 * confirms it or closes the chooser.
 */
export async function chooseCurrentPoint(
  position: () => Promise<GeoPoint>,
  near?: GeoPoint,
): Promise<ChosenPoint | undefined> {
  const point = near ?? (await position())
  try {
    await showConfirmDialog({ title: '选择位置', message: '使用当前位置？' })
  } catch {
    return undefined
  }
  return { ...point, name: '当前位置', address: '' }
}
