// The outside card-BIN service: which bank and card kind a card number belongs to. It is not the
// operator's server, so it shows no toast and its failures are the card form's to keep quiet about.
import * as v from 'valibot'
import { settings } from '@/settings'
import { platform } from '@/platform/current'
import { field, flag } from './schema'

const code = field((value) => (typeof value === 'string' ? value : undefined))

/** The service's reply; the fields the app reads are typed, the others are kept as they came. */
export const CardBinReply = v.looseObject({
  /** the number belongs to a known card */
  validated: flag,
  /** a `bankDict` code */
  bank: code,
  /** a `bankType` code */
  cardType: code,
})
export type CardBinReply = v.InferOutput<typeof CardBinReply>

/**
 * Asks the card-BIN service about a card number. Rejects when no reply arrives, and also when the
 * reply is an error status or not a JSON record: the card form keeps its bank fields in both cases.
 */
export async function getBankInfo(cardNo: string): Promise<CardBinReply> {
  const res = await platform().http.request({
    url: `${settings.cardBinHost}/validateAndCacheCardInfo.json`,
    method: 'GET',
    headers: {},
    query: { _input_charset: 'utf-8', cardNo, cardBinCheck: true },
    timeoutMs: settings.requestTimeoutMs,
  })
  const body = res.status >= 200 && res.status < 300 ? v.safeParse(CardBinReply, res.data) : undefined
  if (!body?.success || Array.isArray(res.data)) {
    throw new Error(`card-BIN lookup failed with status ${res.status}`)
  }
  return body.output
}
