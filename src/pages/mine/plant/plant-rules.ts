/*
 * Fixes the first visit's storage key and two page addresses.
 */
import type { PageUrl } from '@/app/routes'
export const FIRST_ENTER_KEY = 'vm-first-enter-plant'
export const TRANSFER_URL: PageUrl = '/pages/mine/plant/transfer'
export const SEED_LEDGER_URL: PageUrl = '/pages/mine/wallet/wallet?current=3'
