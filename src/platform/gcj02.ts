/*
 * Moves a point by an offset that depends on its position: two polynomial and sine sums give the
 * shift, which wgs84ToGcj02 turns into degrees and adds. Points outside a bounding box come back
 * unchanged.
 */
import type { GeoPoint } from './types'

// WGS-84 to GCJ-02, the published offset formula used by the mainland map services. Phones report
// WGS-84; the address services of the app expect GCJ-02.
const A = 6378245.0
const EE = 0.006693421622965943

/**
 * A plain rectangle, not the border, so nearby places inside it are shifted too.
 */
const outsideChina = ({ longitude, latitude }: GeoPoint) =>
  longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271

/**
 * x and y are degrees from longitude 105 and latitude 35; the result is a distance, not an angle.
 */
function shiftLatitude(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLongitude(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(point: GeoPoint): GeoPoint {
  if (outsideChina(point)) return point
  const { longitude, latitude } = point
  const radLat = (latitude / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Divides the distance by the ellipsoid's north-south radius at this latitude to get degrees.
  const dLat =
    (shiftLatitude(longitude - 105, latitude - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  // Circles of latitude shrink by the cosine, which the box keeps well above zero.
  const dLng =
    (shiftLongitude(longitude - 105, latitude - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: longitude + dLng, latitude: latitude + dLat }
}
