import type { Deps } from '../context'
import { addDays, formatDate, formatTime } from './time'

export interface ActivityRow {
  activity_id: number
  activity_date: string
  slot_id: number
  slot_name: string
  start_time: string
  end_time: string
}

export interface FlashSaleRow {
  activity_id: number
  sku_id: number
  kill_price: number
  inventory_num: number
  kill_num: number
  end_time: string
}

/**
 * Flash sales follow a daily timetable. Each day's activities are opened from it the first time
 * that day is asked about, each with its own stock, so a long-running database never runs dry.
 */
export function flashSales(deps: Deps) {
  const { db, now } = deps
  const openActivity = db.prepare(
    'INSERT OR IGNORE INTO flash_activities (activity_date, slot_id) SELECT ?, slot_id FROM flash_slots',
  )
  // A plausible head start of sold items, fixed per SKU so that the demo looks the same each day.
  const stockActivity = db.prepare(
    `INSERT OR IGNORE INTO flash_sales (activity_id, sku_id, kill_price, inventory_num, kill_num, sort)
     SELECT a.activity_id, g.sku_id, g.kill_price, g.inventory_num, (g.sku_id * 37) % (g.inventory_num / 2), g.sort
     FROM flash_activities a JOIN flash_slot_goods g ON g.slot_id = a.slot_id
     WHERE a.activity_date = ?`,
  )
  const byDate = db.prepare<[string], ActivityRow>(
    `SELECT a.activity_id, a.activity_date, a.slot_id, s.slot_name, s.start_time, s.end_time
     FROM flash_activities a JOIN flash_slots s ON s.slot_id = a.slot_id
     WHERE a.activity_date = ? ORDER BY s.start_time`,
  )
  const byId = db.prepare<[number], ActivityRow>(
    `SELECT a.activity_id, a.activity_date, a.slot_id, s.slot_name, s.start_time, s.end_time
     FROM flash_activities a JOIN flash_slots s ON s.slot_id = a.slot_id WHERE a.activity_id = ?`,
  )
  const saleOfSku = db.prepare<[number, number], FlashSaleRow>(
    `SELECT f.*, s.end_time FROM flash_sales f
     JOIN flash_activities a ON a.activity_id = f.activity_id JOIN flash_slots s ON s.slot_id = a.slot_id
     WHERE f.activity_id = ? AND f.sku_id = ?`,
  )

  const open = db.transaction((date: string) => {
    openActivity.run(date)
    stockActivity.run(date)
  })

  const activitiesOn = (date: string) => {
    let rows = byDate.all(date)
    if (!rows.length) {
      open(date)
      rows = byDate.all(date)
    }
    return rows
  }

  /** Today's activity whose slot holds the current time of day; slots cover the whole day. */
  const current = (): ActivityRow | undefined => {
    const at = now()
    const time = formatTime(at)
    let found: ActivityRow | undefined
    for (const a of activitiesOn(formatDate(at))) if (a.start_time <= time) found = a
    return found
  }

  return {
    today: () => activitiesOn(formatDate(now())),
    tomorrow: () => activitiesOn(formatDate(addDays(now(), 1))),
    current,
    byId: (activityId: number) => byId.get(activityId),
    /** The running flash sale of a SKU, if it is on sale right now. */
    runningSaleOf(skuId: number): FlashSaleRow | undefined {
      const activity = current()
      return activity ? saleOfSku.get(activity.activity_id, skuId) : undefined
    },
  }
}
