/*
 * Checks how raw invoice data becomes labels, records and states, including input that must yield
 * undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { invoiceLabel, readInvoice, readInvoiceState } from './invoice-record'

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

describe('readInvoice', () => {
  // The first row has no `payNum`: `Number(undefined)` is NaN, so the count falls back to 1.
  it.each([
    ['{"id":1,"orderNo":"A1","price":9.5}', { id: 1, payNum: 1, skuPic: '', taxInfo: { riseName: '' } }],
    ['{"id":1,"payNum":3,"taxInfo":{"riseName":"林澄"}}', { payNum: 3, taxInfo: { riseName: '林澄' } }],
  ])('reads %s', (text, expected) => {
    expect(readInvoice(text)).toMatchObject(expected)
  })

  // The first two fail to parse, the third parses but has no id, and the last parses to null.
  it.each(['', 'not json', '{"orderNo":"A1"}', 'null'])('gives nothing for %j', (text) => {
    expect(readInvoice(text)).toBeUndefined()
  })
})

// A state without a picture gets `imgUrls` null, whereas an empty `result` gives no state.
it.each([
  [{ result: [{ status: 2, imgUrls: '/a.png' }] }, { status: 2, imgUrls: '/a.png' }],
  [{ result: [{ status: 21 }] }, { status: 21, imgUrls: null }],
  [{ result: [] }, undefined],
  [null, undefined],
])('readInvoiceState(%j)', (reply, state) => {
  expect(readInvoiceState(reply)).toEqual(state)
})
