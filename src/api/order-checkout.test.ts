/*
 * Sends damaged preview and cashier replies through the real requests and schemas, and checks
 * which parts survive. Each test sets the reply first and then calls one operation. Previews shed
 * records they cannot price and correct quantities, whereas the cashier reads turn an unusable
 * reply into null or an unpaid state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { envelope } from '@/test/screen-kit'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { obtainPayload, orderPreview, orderPreviewPay } from './order-checkout'

let fake: FakePlatform
// `void` keeps the hook from returning the assigned value, as Vitest would run a returned function
// as cleanup.
beforeEach(() => void (fake = installFakePlatform()))

const replyWith = (data: unknown) => void (fake.handle = () => envelope(data))

describe('an order preview', () => {
  it.each([null, 'oops'])('fails for a reply %j', async (reply) => {
    replyWith(reply)
    await expect(orderPreview({ addressId: 0, deduction: false, previews: [] })).rejects.toMatchObject({
      kind: 'malformed',
    })
  })

  // Valibot's `object` accepts an array, so `[]` is read as a preview with every field missing. In
  // the last case the shop has an id but no goods, which PreviewMerchant rejects.
  it.each([[[]], [{ goodsMerchants: 'x' }], [{ goodsMerchants: [{ merchantId: 1 }] }]])(
    'prices no goods for %j',
    async (reply) => {
      replyWith(reply)
      const preview = await orderPreview({ addressId: 0, deduction: false, previews: [] })
      expect(preview.goodsMerchants).toEqual([])
    },
  )

  // An address id of 'x' costs only the address, not the preview. The line with just a `skuId`
  // falls back to a step of 1, which then sets the quantity and the limit.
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

  // Ids of 0 drop a shop, a coupon or a line, and shop 2 goes because it has no goods, leaving
  // only shop 3.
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
    // The step of 2 raises the quantity from 1 to 2; the unreadable limit 'many' becomes null and
    // then takes that quantity, 2.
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
    // `||` folds an empty `adaId` into undefined, so a missing payment and one without its id are
    // expected alike.
    expect(pending?.adaId || undefined).toBe(adaId)
  })

  // Only a real boolean settles the purchase here: the text 'true' reads as unpaid with its
  // message kept, and null stays null instead of becoming an unpaid state.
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
