/**
 * Storage key and page links used by the planting area.
 */
export const FIRST_ENTER_KEY = 'vm-first-enter-plant'
export const TRANSFER_URL = '/pages/mine/plant/transfer'
export const SEED_LEDGER_URL = '/pages/mine/wallet/wallet?current=3'
