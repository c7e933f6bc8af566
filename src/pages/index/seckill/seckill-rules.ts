// Slot statuses and the sold share of the flash-sale lists.
import type { ActivityList, FlashSlot } from '@/api/goods'

export type FlashSlotStatus = 0 | 1 | 2

export const SLOT_LABELS: Record<FlashSlotStatus, string> = { 0: '抢购中', 1: '即将开始', 2: '明天开始' }

export interface StatusSlot extends FlashSlot {
  status: FlashSlotStatus
  statusStr: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** The local time of day as "HH:mm:ss". */
export const timeOfDay = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

const slotsOf = (value: unknown): FlashSlot[] =>
  Array.isArray(value)
    ? value.filter(
        (s): s is FlashSlot => typeof s === 'object' && s !== null && typeof s.startTime === 'string',
      )
    : []

const withStatus = (slot: FlashSlot, status: FlashSlotStatus): StatusSlot => ({
  ...slot,
  status,
  statusStr: SLOT_LABELS[status],
})

/**
 * Today's slots, then tomorrow's. A slot of today is on sale once its start ("HH:mm:ss", compared as
 * text) is not later than `now`, and stays so for the rest of the day: the reply carries no end.
 */
export function slotTabs(reply: Partial<ActivityList> | null | undefined, now: string): StatusSlot[] {
  const today = slotsOf(reply?.today).map((s) => withStatus(s, s.startTime <= now ? 0 : 1))
  const tomorrow = slotsOf(reply?.tomorrow).map((s) => withStatus(s, 2))
  return [...today, ...tomorrow]
}

/** The sold share in whole per cent, within 0..100; no stock reads as sold out only when some sold. */
export function soldPercent(killNum: unknown, inventoryNum: unknown): number {
  const sold = Number(killNum) || 0
  const stock = Number(inventoryNum) || 0
  if (stock <= 0) return sold > 0 ? 100 : 0
  return Math.min(100, Math.max(0, Math.floor((sold / stock) * 100)))
}
