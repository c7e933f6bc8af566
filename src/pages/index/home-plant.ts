import type { KeyValueStorage } from '@/platform/types'

/** Set once the planting popup has been offered on this device. */
export const PLANT_SHOWN_KEY = 'vm-plant-show'

/**
 * Whether the planting popup opens now. The first call marks it as offered, so it opens at most once
 * per installation. An empty text counts as never offered.
 */
export function takePlantOffer(storage: KeyValueStorage): boolean {
  const seen = storage.get(PLANT_SHOWN_KEY)
  if (seen !== undefined && seen !== null && seen !== '') return false
  storage.set(PLANT_SHOWN_KEY, 1)
  return true
}
