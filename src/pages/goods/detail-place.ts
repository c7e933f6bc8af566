// The delivery place of a shopper the server knows no address of: the device position, looked up
// into province, city and district names.
import type { DeliveryPlace } from '@/api/goods'
import { regeo, type RegionPoint } from '@/common/utils/regeo'
import { MUNICIPAL_CITY } from '@/common/utils/region'
import { platform } from '@/platform/current'

/** "广东省深圳市南山区"; the region tree's "市辖区" of a municipality is no place name. */
export function placeOf(
  point: Pick<RegionPoint, 'provinceName' | 'cityName' | 'countyName'>,
): DeliveryPlace | null {
  const city = point.cityName === MUNICIPAL_CITY ? '' : point.cityName
  const areaAddress = [point.provinceName, city, point.countyName].join('')
  return areaAddress ? { areaAddress, address: '' } : null
}

/** Null when the position or its lookup cannot be had. */
export async function devicePlace(): Promise<DeliveryPlace | null> {
  try {
    const { longitude, latitude } = await platform().location.getPosition()
    return placeOf(await regeo(longitude, latitude))
  } catch {
    return null
  }
}
