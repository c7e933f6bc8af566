/*
 * Checks the card-BIN lookup against the fake platform: the request it sends, how it reads a
 * reply, and which outcomes reject.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform/current'
import type { FakePlatform } from '@/test/fake-platform'
import { getBankInfo } from './card-bin'

/**
 * Looked up on each call rather than kept, so it follows whichever platform is current. The cast
 * holds only while that is the fake.
 */
const fake = () => platform() as FakePlatform

describe('getBankInfo', () => {
  it('asks the card-BIN service with the card number and completes with the reply body', async () => {
    fake().handle = () => ({
      status: 200,
      headers: {},
      data: { validated: true, bank: 'ICBC', cardType: 'DC', key: '6222021234567890128', stat: 'ok' },
    })
    const reply = await getBankInfo('6222021234567890128')

    expect(reply).toMatchObject({ validated: true, bank: 'ICBC', cardType: 'DC', stat: 'ok' })
    const [req] = fake().requests
    expect(req.method).toBe('GET')
    // Only the end of the address is matched, because the host comes from the settings.
    expect(req.url).toMatch(/\/validateAndCacheCardInfo\.json$/)
    expect(req.query).toEqual({ _input_charset: 'utf-8', cardNo: '6222021234567890128', cardBinCheck: true })
    expect(fake().toasts).toEqual([])
  })

  it('reads an unknown card as not validated', async () => {
    fake().handle = () => ({
      status: 200,
      headers: {},
      data: { validated: false, messages: [{ errorCodes: 'CARD_BIN_NOT_MATCH' }] },
    })
    // An unknown card is an answer, not a failure: the call resolves, and the absent codes read as
    // undefined instead of empty text.
    expect(await getBankInfo('1234')).toMatchObject({
      validated: false,
      bank: undefined,
      cardType: undefined,
    })
  })

  // The three cases fail at different points: the request itself rejects, 502 falls outside 200 to
  // 299, and the HTML text fails the schema despite its status 200.
  it.each([
    ['no reply', () => Promise.reject(new TypeError('network down'))],
    ['an error status', () => ({ status: 502, headers: {}, data: 'Bad Gateway' })],
    ['a body that is not a record', () => ({ status: 200, headers: {}, data: '<html></html>' })],
  ])('rejects on %s without a toast', async (_, handle) => {
    fake().handle = handle
    await expect(getBankInfo('6222021234567890128')).rejects.toThrow()
    expect(fake().toasts).toEqual([])
  })
})
