// The tick rules of the edit mode of the favourites and the browsing history.
import type { CollectRecord } from '@/api/userinfo'

/** Ticked ids that are still among the rows, e.g. after a reload. */
export const keepPresent = (checked: readonly number[], rows: readonly CollectRecord[]) =>
  checked.filter((id) => rows.some((r) => r.collectId === id))

export const allTicked = (checked: readonly number[], rows: readonly CollectRecord[]) =>
  rows.length > 0 && rows.every((r) => checked.includes(r.collectId))
