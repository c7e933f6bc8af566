/*
 * Checks that known invoice status codes map to their labels and that an unknown or missing status
 * has none.
 */
import { describe, expect, it } from 'vitest'
import { invoiceLabel } from './invoice-rules'

describe('invoiceLabel', () => {
  it.each([
    [20, '开票中'],
    [21, '开票中'],
    [2, '已开票'],
    [22, '开票失败'],
    [24, '开票失败'],
    [3, '发票已作废'],
    [31, undefined],
    [undefined, undefined],
  ])('%s shows %s', (status, text) => {
    expect(invoiceLabel(status)?.text).toBe(text)
  })
})
