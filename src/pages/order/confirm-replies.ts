// The confirmation screen's replies, read defensively: a malformed record becomes missing values or
// is left out, never a broken screen.
import type { AddressRecord } from '@/api/address'
import type { CenterOption } from '@/api/center'
import type { GiftInfo } from '@/api/goods'
import type { CouponInfo, OrderPreviewResult, PreviewGoodsLine, PreviewMerchant } from '@/api/order'
import { limitRemark } from './confirm-rules'

type Loose = Record<string, unknown>

const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * A number becomes its digits, so an id or phone sent unquoted still reads; null, a boolean or an
 * object gives ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Accepts numeric strings: '59.9' gives 59.9, while 'abc' turns into NaN and so into 0. Negative
 * figures pass.
 */
const amount = (v: unknown) => {
  const n = typeof v === 'string' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}
/**
 * Whole numbers from 0 up. The fallback replaces a negative or fractional value such as -1 or 1.5;
 * a missing or unreadable one is already 0 from amount and stays 0, so a caller that needs a
 * minimum adds Math.max.
 */
const count = (v: unknown, fallback = 0) => {
  const n = amount(v)
  return Number.isSafeInteger(n) && n >= 0 ? n : fallback
}
/**
 * Drops the entries that read refuses and keeps the order of the rest; anything but an array gives
 * an empty list.
 */
const listOf = <T>(v: unknown, read: (item: unknown) => T | undefined): T[] =>
  Array.isArray(v) ? v.map(read).filter((item): item is T => item !== undefined) : []

/**
 * A record without a positive whole id is refused. certain has to be the boolean true: 1 or 'true'
 * gives false.
 */
export function readAddress(v: unknown): AddressRecord | undefined {
  if (!isRecord(v)) return undefined
  const addressId = count(v.addressId)
  if (!addressId) return undefined
  return {
    addressId,
    username: text(v.username),
    phone: text(v.phone),
    cityCode: text(v.cityCode),
    areaAddress: text(v.areaAddress),
    address: text(v.address),
    certain: v.certain === true,
  }
}

/**
 * A type other than 1 reads as 2, so the coupon texts show subMoney as a rate.
 */
const readCoupon = (v: unknown): CouponInfo | undefined => {
  if (!isRecord(v) || !count(v.couponId)) return undefined
  return {
    couponId: count(v.couponId),
    couponName: text(v.couponName),
    couponStartTime: text(v.couponStartTime),
    couponEndTime: text(v.couponEndTime),
    couponType: amount(v.couponType) === 1 ? 1 : 2,
    subMoney: amount(v.subMoney),
    fullMoney: amount(v.fullMoney),
  }
}

/**
 * Raises the quantities in turn so that 1 <= incrNum <= buyNum <= limitNum. With incrNum 5, buyNum
 * 1 and limitNum 3, the three end as 5. The order matters, as each step takes the one before as
 * its lower bound.
 */
const readLine = (v: unknown): PreviewGoodsLine | undefined => {
  if (!isRecord(v) || !count(v.skuId)) return undefined
  const incrNum = Math.max(count(v.incrNum, 1), 1)
  const buyNum = Math.max(count(v.buyNum, incrNum), incrNum)
  return {
    skuId: count(v.skuId),
    skuPic: text(v.skuPic),
    goodsName: text(v.goodsName),
    skuName: text(v.skuName),
    payPrice: amount(v.payPrice),
    integral: amount(v.integral),
    buyNum,
    incrNum,
    limitNum: Math.max(count(v.limitNum, buyNum), buyNum),
  }
}

const readGift = (v: unknown): GiftInfo | undefined =>
  isRecord(v)
    ? {
        skuPic: text(v.skuPic),
        goodsName: text(v.goodsName),
        skuName: text(v.skuName),
        giftNum: count(v.giftNum),
      }
    : undefined

/**
 * A merchant whose lines are all refused is refused too, which lets readPreview take an empty
 * merchant list as a reply without goods.
 */
const readMerchant = (v: unknown): PreviewMerchant | undefined => {
  if (!isRecord(v) || !count(v.merchantId)) return undefined
  const goodsInfoPreviews = listOf(v.goodsInfoPreviews, readLine)
  if (!goodsInfoPreviews.length) return undefined
  return {
    merchantId: count(v.merchantId),
    merchantName: text(v.merchantName),
    couponId: count(v.couponId),
    couponInfos: listOf(v.couponInfos, readCoupon),
    remark: limitRemark(text(v.remark)),
    goodsInfoPreviews,
    giftInfos: listOf(v.giftInfos, readGift),
  }
}

/** An `orderPreview` reply; undefined when it holds no goods at all. */
export function readPreview(v: unknown): OrderPreviewResult | undefined {
  if (!isRecord(v)) return undefined
  const goodsMerchants = listOf(v.goodsMerchants, readMerchant)
  if (!goodsMerchants.length) return undefined
  return {
    userAddress: readAddress(v.userAddress) ?? null,
    goodsMerchants,
    totalPrice: amount(v.totalPrice),
    integral: amount(v.integral),
    obtainIntegral: amount(v.obtainIntegral),
    defaultPrice: amount(v.defaultPrice),
    couponPrice: amount(v.couponPrice),
    deductionPrice: amount(v.deductionPrice),
    payPrice: amount(v.payPrice),
  }
}

export const readAddresses = (v: unknown): AddressRecord[] => listOf(v, readAddress)

/**
 * Id 0 is left out because submitRefusal takes a center id of 0 as none chosen.
 */
export const readCenters = (v: unknown): CenterOption[] =>
  listOf(v, (c) =>
    isRecord(c) && count(c.id) ? { id: count(c.id), centerName: text(c.centerName) } : undefined,
  )

/** The seed balance of an `obtainPlant` reply; undefined while the member has not planted. */
export const readSeedBalance = (v: unknown): number | undefined =>
  isRecord(v) ? amount(v.balance) : undefined

/** The `totalNo` of a submission reply, if it holds one. */
export const readTotalNo = (v: unknown): string | undefined => {
  // An empty number has to end as undefined, hence || and not ??.
  const no = isRecord(v) ? text(v.totalNo) : ''
  return no || undefined
}
