// Reading the rows of the favourites and the browsing history, and the tick rules of their edit mode.
import type { CollectRecord } from '@/api/userinfo'

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v)
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
const str = (v: unknown) => (typeof v === 'string' ? v : '')

/** The usable rows of a page reply; anything without an id or a goods is left out. */
export function readCollectRows(reply: unknown): CollectRecord[] {
  const records = (reply as { records?: unknown } | null)?.records
  if (!Array.isArray(records)) return []
  return records.flatMap((r: Record<string, unknown> | null) => {
    if (!r || !isId(r.collectId) || !isId(r.goodsId)) return []
    return [
      {
        collectId: r.collectId,
        goodsId: r.goodsId,
        merchantId: isId(r.merchantId) ? r.merchantId : 0,
        mainPic: str(r.mainPic),
        goodsName: str(r.goodsName),
        salePrice: num(r.salePrice),
        integral: num(r.integral),
      },
    ]
  })
}

/** Ticked ids that are still among the rows, e.g. after a reload. */
export const keepPresent = (checked: readonly number[], rows: readonly CollectRecord[]) =>
  checked.filter((id) => rows.some((r) => r.collectId === id))

export const allTicked = (checked: readonly number[], rows: readonly CollectRecord[]) =>
  rows.length > 0 && rows.every((r) => checked.includes(r.collectId))
