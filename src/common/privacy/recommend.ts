// "个性化推荐": on unless the member turns it off in the settings' privacy group. Off, the feeds of
// recommended goods ask the server for goods not chosen from the member's history.
import { platform } from '@/platform/current'

export const RECOMMEND_KEY = 'personal-recommend'

export const isPersonalized = (): boolean => platform().storage.get(RECOMMEND_KEY) !== false

export function setPersonalized(on: boolean): void {
  // the default needs no entry: nothing is stored until the member chooses
  if (on) platform().storage.remove(RECOMMEND_KEY)
  else platform().storage.set(RECOMMEND_KEY, false)
}

/** What a recommendation request adds to its fields. */
export const recommendFields = (): { personalized?: false } =>
  isPersonalized() ? {} : { personalized: false }
