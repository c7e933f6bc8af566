import { beforeEach, describe, expect, it } from 'vitest'
import { envelope } from '@/test/screen-kit'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { MALFORMED_REPLY_TEXT } from './request'
import { obtainOrderInfo, obtainOrderPage, obtainPayload, orderPreview, orderPreviewPay } from './order'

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

  it.each([{ orderNo: 'A1', status: 9 }, { status: 1 }, 'oops'])('has no order in %j', async (reply) => {
    replyWith(reply)
    await expect(obtainOrderInfo({ totalNo: 'A1' })).resolves.toBeNull()
  })
})

describe('an order preview', () => {
  it.each([null, 'oops'])('fails for a reply %j', async (reply) => {
    replyWith(reply)
    await expect(orderPreview({ addressId: 0, deduction: false, previews: [] })).rejects.toMatchObject({
      kind: 'malformed',
    })
  })

  it.each([[[]], [{ goodsMerchants: 'x' }], [{ goodsMerchants: [{ merchantId: 1 }] }]])(
    'prices no goods for %j',
    async (reply) => {
      replyWith(reply)
      const preview = await orderPreview({ addressId: 0, deduction: false, previews: [] })
      expect(preview.goodsMerchants).toEqual([])
    },
  )

  it('keeps the readable part of a damaged reply', async () => {
    replyWith({
      userAddress: { addressId: 'x' },
      payPrice: '12.5',
      goodsMerchants: [
        {
          merchantId: 1,
          couponInfos: [null, { couponId: 4, couponType: 2 }],
          goodsInfoPreviews: [{ skuId: 8 }, 7],
        },
      ],
    })
    const result = await orderPreview({ addressId: 0, deduction: false, previews: [] })
    expect(result.userAddress).toBeNull()
    expect(result.payPrice).toBe(12.5)
    expect(result.totalPrice).toBe(0)
    expect(result.goodsMerchants[0].couponInfos.map((c) => c.couponId)).toEqual([4])
    expect(result.goodsMerchants[0].goodsInfoPreviews).toEqual([
      expect.objectContaining({ skuId: 8, buyNum: 1, incrNum: 1, limitNum: 1 }),
    ])
  })

  it('drops goods and shops it cannot price and keeps quantities within their steps', async () => {
    replyWith({
      userAddress: { addressId: 0, username: '林' },
      goodsMerchants: [
        { merchantId: 0, goodsInfoPreviews: [{ skuId: 1 }] },
        { merchantId: 2, goodsInfoPreviews: [] },
        {
          merchantId: '3',
          couponInfos: [{ couponId: 0 }, { couponId: 5, couponType: '1', subMoney: '10' }, 'x'],
          goodsInfoPreviews: [{ skuId: 0 }, { skuId: 7, buyNum: 1, incrNum: 2, limitNum: 'many' }],
          giftInfos: null,
        },
      ],
      payPrice: '59.9',
    })
    const preview = await orderPreview({ addressId: 0, deduction: false, previews: [] })
    expect(preview.userAddress).toBeNull()
    expect(preview.payPrice).toBe(59.9)
    expect(preview.goodsMerchants).toHaveLength(1)
    const [shop] = preview.goodsMerchants
    expect(shop.couponInfos).toEqual([expect.objectContaining({ couponId: 5, couponType: 1, subMoney: 10 })])
    expect(shop.goodsInfoPreviews).toEqual([
      expect.objectContaining({ skuId: 7, buyNum: 2, incrNum: 2, limitNum: 2 }),
    ])
    expect(shop.giftInfos).toEqual([])
  })
})

describe('the cashier replies', () => {
  it.each([
    [{ adaId: 'P1' }, 'P1'],
    [{ adaId: 7 }, '7'],
    [null, undefined],
    ['x', undefined],
  ])('the pending payment of %j is %s', async (reply, adaId) => {
    replyWith(reply)
    const pending = await orderPreviewPay({ password: '', payType: 5, totalNo: 'T', wechatId: 1, cardId: '' })
    expect(pending?.adaId || undefined).toBe(adaId)
  })

  it.each([
    [{ payload: true }, { payload: true, payMsg: '' }],
    [
      { payload: 'true', payMsg: '余额不足' },
      { payload: false, payMsg: '余额不足' },
    ],
    [null, null],
  ])('payment state %j', async (reply, state) => {
    replyWith(reply)
    await expect(obtainPayload({ totalNo: 'T' })).resolves.toEqual(state)
  })
})
