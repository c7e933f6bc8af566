// The confirmation's preview reply, built from a priced order.
import type { CouponRow, PricedGroup, PricedOrder } from '../lib/checkout-pricing'
import { toYuan } from '../lib/money'
import type { AddressRecord } from './address'

/**
 * Reply types and mappers that turn a priced order into the app's preview. `previewOf` maps each
 * priced group with `merchantOf`, which in turn maps its usable coupons with `couponInfo`.
 */
export interface CouponInfo {
  couponId: number
  couponName: string
  couponStartTime: string
  couponEndTime: string
  couponType: 1 | 2
  /** type 1 the amount off; type 2 the rate as a fraction (0.9 = 9折) */
  subMoney: number
  fullMoney: number
}

export interface PreviewMerchant {
  merchantId: number
  merchantName: string
  /**
   * The id of the applied coupon, or 0 when the group has none.
   */
  couponId: number
  couponInfos: CouponInfo[]
  remark: string
  goodsInfoPreviews: {
    skuId: number
    skuPic: string
    goodsName: string
    skuName: string
    /**
     * Price of one unit in yuan, not of the line; the quantity stands apart in `buyNum`.
     */
    payPrice: number
    integral: number
    buyNum: number
    incrNum: number
    limitNum: number
  }[]
  giftInfos: { skuPic: string; goodsName: string; skuName: string; giftNum: number }[]
}

export interface OrderPreviewResult {
  userAddress: AddressRecord | null
  goodsMerchants: PreviewMerchant[]
  totalPrice: number
  integral: number
  obtainIntegral: number
  defaultPrice: number
  couponPrice: number
  /**
   * Taken from `deductionAvailable`, so it can be above 0 even when the request asked for no
   * deduction. `payPrice` therefore can't be rebuilt by subtracting this field.
   */
  deductionPrice: number
  payPrice: number
}

/**
 * The unit of `sub_money` depends on the type. For type 1 it is an amount that `toYuan` converts;
 * for type 2 it is a percentage, so 90 becomes 0.9.
 */
const couponInfo = (c: CouponRow): CouponInfo => ({
  couponId: c.coupon_id,
  couponName: c.coupon_name,
  couponStartTime: c.start_time,
  couponEndTime: c.end_time,
  couponType: c.coupon_type,
  subMoney: c.coupon_type === 1 ? toYuan(c.sub_money) : c.sub_money / 100,
  fullMoney: toYuan(c.full_money),
})

/**
 * `couponInfos` offers the group's usable coupons, while `couponId` names the one priced in. Gifts
 * carry a count but no price.
 */
const merchantOf = (g: PricedGroup): PreviewMerchant => ({
  merchantId: g.merchantId,
  merchantName: g.merchantName,
  couponId: g.coupon?.coupon_id ?? 0,
  couponInfos: g.usable.map(couponInfo),
  remark: g.remark,
  goodsInfoPreviews: g.lines.map((l) => ({
    skuId: l.sku.sku_id,
    skuPic: l.sku.sku_pic,
    goodsName: l.sku.goods_name,
    skuName: l.sku.sku_name,
    payPrice: toYuan(l.price),
    integral: toYuan(l.integral),
    buyNum: l.buyNum,
    incrNum: l.sku.incr_num,
    limitNum: l.maxNum,
  })),
  giftInfos: g.gifts.map(({ sku, giftNum }) => ({
    skuPic: sku.sku_pic,
    goodsName: sku.goods_name,
    skuName: sku.sku_name,
    giftNum,
  })),
})

export const previewOf = (order: PricedOrder, userAddress: AddressRecord | null): OrderPreviewResult => ({
  userAddress,
  goodsMerchants: order.groups.map(merchantOf),
  totalPrice: toYuan(order.cash),
  integral: toYuan(order.integral),
  obtainIntegral: toYuan(order.obtainIntegral),
  defaultPrice: toYuan(order.freight),
  couponPrice: toYuan(order.couponMoney),
  deductionPrice: toYuan(order.deductionAvailable),
  payPrice: toYuan(order.payPrice),
})
