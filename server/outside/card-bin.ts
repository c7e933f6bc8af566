/*
 * Answers card-number lookups from a fixed table keyed by the first six digits. A number must pass
 * the Luhn check before the table is consulted, and a failure of either step gives the same
 * not-matched reply. The check-digit helper shares its sum with that check, so numbers built with
 * it pass.
 */
import { Hono } from 'hono'

// Stands in for the card-BIN lookup service: which bank and card kind a number belongs to.

interface BinRow {
  bank: string
  cardType: 'DC' | 'CC' | 'SCC' | 'PC'
}

const BINS: Record<string, BinRow> = {
  '622202': { bank: 'ICBC', cardType: 'DC' },
  '621226': { bank: 'ICBC', cardType: 'DC' },
  '427020': { bank: 'ICBC', cardType: 'CC' },
  '621700': { bank: 'CCB', cardType: 'DC' },
  '436742': { bank: 'CCB', cardType: 'CC' },
  '622848': { bank: 'ABC', cardType: 'DC' },
  '621661': { bank: 'BOC', cardType: 'DC' },
  '622588': { bank: 'CMB', cardType: 'DC' },
  '439225': { bank: 'CMB', cardType: 'CC' },
  '622260': { bank: 'COMM', cardType: 'DC' },
  '621799': { bank: 'PSBC', cardType: 'DC' },
  '622155': { bank: 'SPABANK', cardType: 'DC' },
  '622690': { bank: 'CITIC', cardType: 'DC' },
  '622666': { bank: 'CEB', cardType: 'CC' },
  '622909': { bank: 'CIB', cardType: 'DC' },
  '622622': { bank: 'CMBC', cardType: 'DC' },
}

/**
 * Works from the right; doubleFirst is true when the check digit is still to be added. For body
 * "18", 8 doubles to 16 and counts 7, plus 1 makes 8, so the digit is 2; "182" then sums to 10 and
 * passes.
 */
const luhnSum = (digits: string, doubleFirst: boolean) =>
  [...digits].reverse().reduce((sum, ch, i) => {
    const d = Number(ch) * ((i % 2 === 0) === doubleFirst ? 2 : 1)
    return sum + (d > 9 ? d - 9 : d)
  }, 0)

/** The digit that completes `body` into a number passing the Luhn check. */
export const luhnCheckDigit = (body: string) => String((10 - (luhnSum(body, true) % 10)) % 10)

export const passesLuhn = (cardNo: string) => /^\d{12,19}$/.test(cardNo) && luhnSum(cardNo, false) % 10 === 0

export interface CardBinReply {
  validated: boolean
  bank?: string
  cardType?: string
  key: string
  stat: 'ok'
  messages: { errorCodes: string; name: string }[]
}

/**
 * A refusal still has stat 'ok'; callers must look at validated.
 */
export function lookupCard(cardNo: string): CardBinReply {
  const row = passesLuhn(cardNo) ? BINS[cardNo.slice(0, 6)] : undefined
  if (!row) {
    return {
      validated: false,
      key: cardNo,
      stat: 'ok',
      messages: [{ errorCodes: 'CARD_BIN_NOT_MATCH', name: 'cardNo' }],
    }
  }
  return { validated: true, bank: row.bank, cardType: row.cardType, key: cardNo, stat: 'ok', messages: [] }
}

export function cardBinRoutes() {
  const app = new Hono()
  app.get('/validateAndCacheCardInfo.json', (c) => {
    c.header('Access-Control-Allow-Origin', '*')
    return c.json(lookupCard((c.req.query('cardNo') ?? '').trim()))
  })
  return app
}
