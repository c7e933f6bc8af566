// Slot statuses and the sold share of the flash-sale lists.
import type { ActivityList, FlashSlot } from '@/api/goods'

export const FlashSlotStatus = { OnSale: 0, Soon: 1, Tomorrow: 2 } as const
export type FlashSlotStatus = (typeof FlashSlotStatus)[keyof typeof FlashSlotStatus]

export const SLOT_LABELS: Record<FlashSlotStatus, string> = { 0: '抢购中', 1: '即将开始', 2: '明天开始' }

export interface StatusSlot extends FlashSlot {
  status: FlashSlotStatus
  statusStr: string
}

const withStatus = (slot: FlashSlot, status: FlashSlotStatus): StatusSlot => ({
  ...slot,
  status,
  statusStr: SLOT_LABELS[status],
})

/**
 * Today's slots, then tomorrow's. A slot of today is on sale once its start ("HH:mm:ss", compared as
 * text) is not later than `now`, and stays so for the rest of the day: the reply carries no end.
 */
export function slotTabs({ today, tomorrow }: ActivityList, now: string): StatusSlot[] {
  return [
    ...today.map((s) => withStatus(s, s.startTime <= now ? FlashSlotStatus.OnSale : FlashSlotStatus.Soon)),
    ...tomorrow.map((s) => withStatus(s, FlashSlotStatus.Tomorrow)),
  ]
}

/** The sold share in whole per cent, within 0..100; no stock reads as sold out only when some sold. */
export function soldPercent(sold: number, stock: number): number {
  if (stock <= 0) return sold > 0 ? 100 : 0
  return Math.min(100, Math.max(0, Math.floor((sold / stock) * 100)))
}
