// AMap's JS API behind a small interface, loaded through its official loader only when a map key
// is set, so builds without a key never fetch the map script.
import { settings } from '@/settings'
import type { GeoPoint } from '@/platform/types'

export interface MapView {
  moveTo(point: GeoPoint): void
  destroy(): void
}

interface LngLat {
  getLng(): number
  getLat(): number
}
interface AMapMap {
  on(event: 'moveend', fn: () => void): void
  getCenter(): LngLat
  setCenter(center: [number, number]): void
  destroy(): void
}
interface AMapNamespace {
  Map: new (el: HTMLElement, options: { zoom: number; center: [number, number] }) => AMapMap
}

const ZOOM = 17

export const hasMap = () => settings.amapJsKey !== ''

/** A map in `el` centred on `at`; `onMoved` gets the point under the centre after each move (GCJ-02). */
export async function createMapView(
  el: HTMLElement,
  at: GeoPoint,
  onMoved: (point: GeoPoint) => void,
): Promise<MapView> {
  const { load } = await import('@amap/amap-jsapi-loader')
  if (settings.amapJsSecurityCode) {
    ;(window as { _AMapSecurityConfig?: unknown })._AMapSecurityConfig = {
      securityJsCode: settings.amapJsSecurityCode,
    }
  }
  const AMap = (await load({ key: settings.amapJsKey, version: '2.0' })) as AMapNamespace
  const map = new AMap.Map(el, { zoom: ZOOM, center: [at.longitude, at.latitude] })
  map.on('moveend', () => {
    const c = map.getCenter()
    onMoved({ longitude: c.getLng(), latitude: c.getLat() })
  })
  return {
    moveTo: (p) => map.setCenter([p.longitude, p.latitude]),
    destroy: () => map.destroy(),
  }
}
