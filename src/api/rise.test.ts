/*
 * Checks how invoice replies and an invoice record carried as JSON text become typed values. A
 * case either hands text straight to `readJsonParam` or sets a reply through `fake.handle` and
 * awaits the API call, with a new fake platform per case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope } from '@/test/screen-kit'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { InvoiceRecord, obtainPage, obtainRiseInfo } from './rise'
import { readJsonParam } from './schema'

let fake: FakePlatform
beforeEach(() => void (fake = installFakePlatform()))

describe('an invoice record in the `item` parameter', () => {
  it.each([
    ['{"id":1,"orderNo":"A1","price":9.5}', { id: 1, payNum: 1, skuPic: '', taxInfo: { riseName: '' } }],
    ['{"id":1,"payNum":3,"taxInfo":{"riseName":"林澄"}}', { payNum: 3, taxInfo: { riseName: '林澄' } }],
  ])('reads %s', (text, expected) => {
    expect(readJsonParam(InvoiceRecord, text)).toMatchObject(expected)
  })

  // `{"id":1.5}` is valid JSON, but 1.5 is no whole number: the id turns into NaN, its check fails
  // and the record is refused.
  it.each(['', 'not json', '{"orderNo":"A1"}', 'null', '{"id":1.5}'])('gives nothing for %j', (text) => {
    expect(readJsonParam(InvoiceRecord, text)).toBeUndefined()
  })
})

it.each([
  [{ result: [{ status: 2, imgUrls: '/a.png' }] }, { status: 2, imgUrls: '/a.png' }],
  [{ result: [{ status: 21 }] }, { status: 21, imgUrls: null }],
  [{ result: [] }, null],
  [null, null],
])('the invoice state of %j', async (reply, state) => {
  fake.handle = () => envelope(reply)
  await expect(obtainRiseInfo({ riseId: 1 })).resolves.toEqual(state)
})

it('lists titles with a whole-number id, their info filled in', async () => {
  fake.handle = () =>
    envelope({ records: [{ riseId: 2, riseType: '2', riseInfo: { riseName: '公司' } }, { riseInfo: {} }, 5] })
  // Three rows go in and three places come out: the row without an id and the bare 5 become null.
  const { records } = await obtainPage({ page: 1, size: 20 })
  expect(records).toEqual([
    {
      riseId: 2,
      riseType: 2,
      riseInfo: { riseName: '公司', taxNo: '', address: '', bankName: '', account: '', phone: '', email: '' },
    },
    null,
    null,
  ])
})
