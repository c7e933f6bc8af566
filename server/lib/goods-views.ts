import type Database from 'better-sqlite3'

export interface GoodsViews {
  /** Moves a goods to the top of a member's browsing history. */
  record(userId: number, goodsId: number, at: number): void
  /** Writes what is still pending; every read or change of the history calls it first. */
  flush(): void
}

const byDatabase = new WeakMap<Database.Database, GoodsViews>()

/**
 * Every signed-in goods detail is also a write. One commit per view cost as much as the rest of the
 * reply, so the views of one turn of the event loop are committed together: the history reads them
 * back at once because it flushes before reading, and a crash loses at most that one turn.
 */
export function goodsViews(db: Database.Database): GoodsViews {
  const known = byDatabase.get(db)
  if (known) return known

  const upsert = db.prepare<[number, number, number]>(
    `INSERT INTO goods_views (user_id, goods_id, viewed_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, goods_id) DO UPDATE SET viewed_at = excluded.viewed_at`,
  )
  const pending = new Map<string, [number, number, number]>()
  const writeAll = db.transaction((rows: [number, number, number][]) => {
    for (const row of rows) upsert.run(...row)
  })
  let scheduled = false

  const flush = () => {
    scheduled = false
    if (!pending.size) return
    const rows = [...pending.values()]
    pending.clear()
    try {
      writeAll(rows)
    } catch {
      // a member or goods removed in the meantime: one at a time, so the other views stay
      for (const row of rows) {
        try {
          upsert.run(...row)
        } catch {
          // that view has nothing left to point at
        }
      }
    }
  }

  const views: GoodsViews = {
    record(userId, goodsId, at) {
      pending.set(`${userId}:${goodsId}`, [userId, goodsId, at])
      if (scheduled) return
      scheduled = true
      setImmediate(flush)
    },
    flush,
  }
  byDatabase.set(db, views)
  return views
}
