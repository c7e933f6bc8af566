/*
 * Checks how broken order data is read, both as a page and as a single order. A reply is set
 * first, then the operation is called, and the result shows which faults cost one field, one line,
 * one order or the whole call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope } from '@/test/screen-kit'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { MALFORMED_REPLY_TEXT } from './request'
import { obtainOrderInfo, obtainOrderPage } from './order'

let fake: FakePlatform
beforeEach(() => void (fake = installFakePlatform()))

const replyWith = (data: unknown) => void (fake.handle = () => envelope(data))
const pageQuery = { page: 1, size: 20, status: 0 as const, search: '' }

describe('an order, in the list and in the detail alike', () => {
  it('keeps the place of an unreadable order on a page and fills missing fields', async () => {
    replyWith({
      records: [
        null,
        { orderNo: 'N1', status: 9 },
        { orderNo: 'N2', status: '3', goodsInfos: [{ goodsInfos: [7] }] },
      ],
    })
    // Status 9 is unknown, so that order becomes null in its slot instead of shortening the page;
    // the text '3' is read as the number 3.
    const { records } = await obtainOrderPage(pageQuery)
    expect(records).toHaveLength(3)
    expect(records.slice(0, 2)).toEqual([null, null])
    expect(records[2]).toMatchObject({
      orderNo: 'N2',
      status: 3,
      totalPrice: 0,
      goodsInfos: [{ goodsInfos: [] }],
    })
  })

  // Without a list under `records` there are no slots to keep, so the whole call rejects.
  it.each([null, 'x', { records: 'x' }])('fails the page for a reply %j', async (reply) => {
    replyWith(reply)
    await expect(obtainOrderPage(pageQuery)).rejects.toMatchObject({ kind: 'malformed' })
    expect(fake.toasts).toContain(MALFORMED_REPLY_TEXT)
  })

  it('keeps what it can of a malformed order', async () => {
    replyWith({
      orderNo: 'A1',
      status: '4',
      payPrice: 'x',
      orderAddress: 'nowhere',
      goodsInfos: [null, { merchantName: '店', goodsInfos: [{ skuId: 3, rise: 'yes' }, 7], giftInfos: null }],
    })
    // Only `orderNo` and `status` can sink an order; a bad price becomes 0 and a bad address null.
    const order = await obtainOrderInfo({ totalNo: 'A1' })
    expect(order).toMatchObject({ status: 4, payPrice: 0, createTime: '', orderAddress: null })
    expect(order?.goodsInfos).toEqual([
      {
        merchantId: 0,
        merchantName: '店',
        giftInfos: [],
        goodsInfos: [expect.objectContaining({ skuId: 3, rise: false, status: 0 })],
      },
    ])
  })

  // An unknown status, a missing number and a bare string each resolve to null, not to a
  // rejection.
  it.each([{ orderNo: 'A1', status: 9 }, { status: 1 }, 'oops'])('has no order in %j', async (reply) => {
    replyWith(reply)
    await expect(obtainOrderInfo({ totalNo: 'A1' })).resolves.toBeNull()
  })
})
