import { platform } from '@/platform/current'
import { settings } from '@/app/settings'
import { bankName } from './bank-dict'
import { bankTypeLabel } from './bank-type'

/** The card-BIN lookup service's reply; only the fields the app reads are typed. */
export interface CardBinReply {
  /** the number belongs to a known card */
  validated: boolean
  /** a `bankDict` code */
  bank?: string
  /** a `bankType` code */
  cardType?: string
  key?: string
  stat?: string
  [field: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Asks the card-BIN service about a card number. Rejects when no reply arrives, and also when the
 * reply is an error status or not a JSON record: the card form keeps its bank fields in both cases.
 * No toast: this is an outside service.
 */
export async function getBankInfo(cardNo: string): Promise<CardBinReply> {
  const res = await platform().http.request({
    url: `${settings.cardBinHost}/validateAndCacheCardInfo.json`,
    method: 'GET',
    headers: {},
    query: { _input_charset: 'utf-8', cardNo, cardBinCheck: true },
    timeoutMs: settings.requestTimeoutMs,
  })
  if (res.status < 200 || res.status >= 300 || !isRecord(res.data)) {
    throw new Error(`card-BIN lookup failed with status ${res.status}`)
  }
  const body = res.data
  return {
    ...body,
    validated: body.validated === true,
    bank: typeof body.bank === 'string' ? body.bank : undefined,
    cardType: typeof body.cardType === 'string' ? body.cardType : undefined,
  }
}

/** "中国工商银行 储蓄卡": the bank's name and the card kind; a part the dictionaries lack is left out. */
export function bankLabel(reply: Pick<CardBinReply, 'bank' | 'cardType'>): string {
  return [bankName(reply.bank), bankTypeLabel(reply.cardType)].filter(Boolean).join(' ')
}
