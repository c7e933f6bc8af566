// The wallet's tabs.
import type { PageUrl } from '@/app/routes'
import type { LedgerType, UserInfo } from '@/api/userinfo'

export const EXCHANGE_URL: PageUrl = '/pages/mine/wallet/to-exchange'

export interface LedgerTab {
  label: string
  logType: LedgerType
}

export const LEDGER_TABS: readonly LedgerTab[] = [
  { label: '消费券明细', logType: 1 },
  { label: '兑换券明细', logType: 2 },
  { label: '积分明细', logType: 3 },
  { label: '种子明细', logType: 4 },
]

/** The starting tab of the `current` query value; anything else is the first tab. */
export function tabIndexOf(current: string | undefined): number {
  const n = Number(current)
  return current?.trim() && Number.isInteger(n) && n >= 0 && n < LEDGER_TABS.length ? n : 0
}

/** The three figures the wallet and the exchange screen show; absent until a reply has them. */
export type WalletFigures = Partial<Pick<UserInfo, 'balance' | 'integral' | 'freeIntegral'>>
