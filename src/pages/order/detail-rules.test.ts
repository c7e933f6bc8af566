import { describe, expect, it } from 'vitest'
import { canAfterSale, canInvoice, payTimeLeft, readOrderDetail, readTitles } from './detail-rules'

describe('payTimeLeft', () => {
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
    [2, { rise: false, status: 1 }, false, true],
    [1, { rise: false, status: 1 }, false, false],
    [-1, { rise: false, status: 1 }, false, false],
  ])('order status %i, line %o: invoice %s, after-sale %s', (status, line, invoice, afterSale) => {
    expect(canInvoice({ status }, line)).toBe(invoice)
    expect(canAfterSale({ status }, line)).toBe(afterSale)
  })
})

describe('reading replies', () => {
  it('keeps what it can of a malformed order and drops one without number or known status', () => {
    const order = readOrderDetail({
      orderNo: 'A1',
      status: '4',
      payPrice: 'x',
      orderAddress: 'nowhere',
      goodsInfos: [null, { merchantName: '店', goodsInfos: [{ skuId: 3, rise: 'yes' }, 7], giftInfos: null }],
    })
    expect(order).toMatchObject({ status: 4, payPrice: 0, createTime: '', orderAddress: null })
    expect(order!.goodsInfos).toEqual([
      {
        merchantId: 0,
        merchantName: '店',
        giftInfos: [],
        goodsInfos: [expect.objectContaining({ skuId: 3, rise: false, status: 0 })],
      },
    ])
    expect(readOrderDetail({ orderNo: 'A1', status: 9 })).toBeUndefined()
    expect(readOrderDetail({ status: 1 })).toBeUndefined()
    expect(readOrderDetail('oops')).toBeUndefined()
  })

  it('lists only titles with an id', () => {
    expect(
      readTitles({ records: [{ riseId: 2, riseInfo: { riseName: '公司' } }, { riseInfo: {} }, 5] }),
    ).toEqual([{ riseId: 2, riseType: 1, riseInfo: { riseName: '公司' } }])
    expect(readTitles(null)).toEqual([])
  })
})
