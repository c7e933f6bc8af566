/*
 * Checks the queue of goods views against an in-memory database: views are recorded, flushed by
 * hand and read back from goods_views in goods order.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../db'
import { goodsViews } from './goods-views'

const viewsOf = (db: ReturnType<typeof openDatabase>) =>
  db.prepare('SELECT user_id, goods_id, viewed_at FROM goods_views ORDER BY goods_id').all()

describe('goods views', () => {
  it('commits the views of one turn together, the latest time of each goods winning', () => {
    const db = openDatabase(':memory:')
    const views = goodsViews(db)
    views.record(1, 2, 10)
    views.record(1, 3, 11)
    views.record(1, 2, 12)
    // Nothing has been awaited since the first record, so the flush set with setImmediate cannot
    // have run and the table is still empty.
    expect(viewsOf(db)).toEqual([])
    views.flush()
    expect(viewsOf(db)).toEqual([
      { user_id: 1, goods_id: 2, viewed_at: 12 },
      { user_id: 1, goods_id: 3, viewed_at: 11 },
    ])
  })

  it('keeps the other views when one points at a member that no longer exists', () => {
    const db = openDatabase(':memory:')
    const views = goodsViews(db)
    // This row makes the joint write fail and roll back; flush then retries row by row and drops
    // just this one.
    views.record(999_999, 2, 10)
    views.record(1, 3, 11)
    expect(() => views.flush()).not.toThrow()
    expect(viewsOf(db)).toEqual([{ user_id: 1, goods_id: 3, viewed_at: 11 }])
  })

  it('is one queue per database, so the history sees what the goods detail recorded', () => {
    const db = openDatabase(':memory:')
    goodsViews(db).record(1, 2, 10)
    goodsViews(db).flush()
    expect(viewsOf(db)).toHaveLength(1)
  })
})
