// Texts of a coupon entry in the coupon popup. Its figures are shown as received, not price-formatted.
import type { CouponInfo } from '@/api/order'

const pad = (n: string) => n.padStart(2, '0')

/** "2026-03-18 10:05:00" (or ISO "T") -> "2026.03.18 10:05"; anything else is shown as it came. */
export function couponTime(value: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2}))?/.exec(value)
  if (!m) return value
  const [, y, mo, d, h = '0', mi = '0'] = m
  return `${y}.${pad(mo)}.${pad(d)} ${pad(h)}:${pad(mi)}`
}

/** A discount rate (0.85) as its "折" figure (8.5), without floating-point tails. */
export const discountOf = (rate: number) => Number((rate * 10).toFixed(2))

export const couponValidity = (c: CouponInfo) =>
  `${couponTime(c.couponStartTime)} - ${couponTime(c.couponEndTime)}`

export const couponAmount = (c: CouponInfo) =>
  c.couponType === 1 ? `${c.subMoney}¥` : `${discountOf(c.subMoney)}折`

/** The threshold line and, when there is a threshold, the line of what it gives. */
export function couponThreshold(c: CouponInfo): string[] {
  if (!c.fullMoney) return ['无门槛']
  const gives = c.couponType === 1 ? `减${c.subMoney}元` : `打${discountOf(c.subMoney)}折`
  return [`满${c.fullMoney}元`, gives]
}

export const couponTag = (c: CouponInfo) => (c.couponType === 1 ? '满减券' : '折扣券')
