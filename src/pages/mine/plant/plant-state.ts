import type { PlantRecord } from '@/api/userinfo'

export const FIRST_ENTER_KEY = 'vm-first-enter-plant'
export const TRANSFER_URL = '/pages/mine/plant/transfer'
export const SEED_LEDGER_URL = '/pages/mine/wallet/wallet?current=3'

/** A planting record, or undefined for an empty or malformed reply. */
export function readPlant(reply: unknown): PlantRecord | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined
  const balance = Number((reply as { balance?: unknown }).balance)
  return { balance: Number.isFinite(balance) ? balance : 0 }
}

/** The member's `balance`, or undefined when the reply carries none. */
export function readBalance(reply: unknown): number | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined
  const balance = Number((reply as { balance?: unknown }).balance)
  return Number.isFinite(balance) ? balance : undefined
}
