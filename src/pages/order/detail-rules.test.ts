/*
 * Checks the order detail's rules as tables of plain inputs and expected results; the current time
 * is passed in as a number, so no page is mounted and no timer is faked.
 */
import { describe, expect, it } from 'vitest'
import { canAfterSale, canInvoice, choosableTitles, payTimeLeft } from './detail-rules'

describe('payTimeLeft', () => {
  // Local 18 March 10:00 (months count from 0), because createTime is read as local time too. An
  // order placed at 09:50 has used 10 of its 30 minutes, so 20 * 60_000 ms are left.
  const now = new Date(2026, 2, 18, 10, 0, 0).getTime()
  it.each([
    ['placed 10 minutes ago', '2026-03-18 09:50:00', 20 * 60_000],
    ['placed 40 minutes ago', '2026-03-18 09:20:00', 0],
    ['placed exactly 30 minutes ago', '2026-03-18 09:30:00', 0],
    ['read as local time, not UTC', '2026-03-18T09:59:30', 29.5 * 60_000],
    ['an unreadable time', 'gestern', 0],
    ['no time', '', 0],
  ])('%s', (_case, createTime, left) => {
    expect(payTimeLeft(createTime, now)).toBe(left)
  })
})

describe('line buttons', () => {
  it.each([
    [4, { rise: false, status: 1 }, true, true],
    [4, { rise: true, status: 0 }, false, false],
    // another line in after-sale: this one still has both; the line in after-sale has neither
    [5, { rise: false, status: 1 }, true, true],
    [5, { rise: false, status: 0 }, false, false],
    [2, { rise: false, status: 1 }, false, true],
    [1, { rise: false, status: 1 }, false, false],
    [-1, { rise: false, status: 1 }, false, false],
  ])('order status %i, line %o: invoice %s, after-sale %s', (status, line, invoice, afterSale) => {
    expect(canInvoice({ status }, line)).toBe(invoice)
    expect(canAfterSale({ status }, line)).toBe(afterSale)
  })
})

it('offers only titles with an id', () => {
  const info = { riseName: '公司', taxNo: '', address: '', bankName: '', account: '', phone: '', email: '' }
  // The rule keeps ids above 0, so of 0 and 2 only 2 remains.
  const titles = [0, 2].map((riseId) => ({ riseId, riseType: 1 as const, riseInfo: info }))
  expect(choosableTitles(titles).map((t) => t.riseId)).toEqual([2])
})
