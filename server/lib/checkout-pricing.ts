// Prices an order request from the database alone: the app sends only what was chosen (SKUs,
// quantities, coupons, whether seeds are used), never an amount. Everything is in hundredths.
import type Database from 'better-sqlite3'
import type { Deps } from '../context'
import { Code, fail } from './envelope'
import { flashSales } from './flash'
import { OrderStatus } from './order-status'
import { formatDateTime } from './time'

export const MAX_REMARK = 45

export interface SkuRequest {
  skuId: number
  buyNum: number
}

export interface GroupRequest {
  merchantId: number
  couponId: number
  remark: string
  goods: SkuRequest[]
}

interface SkuRow {
  sku_id: number
  goods_id: number
  goods_name: string
  goods_status: number
  merchant_id: number
  sku_name: string
  sku_pic: string
  sale_price: number
  integral: number
  obtain_integral: number
  incr_num: number
  limit_num: number
  inventory_num: number
}

export interface CouponRow {
  coupon_id: number
  coupon_name: string
  coupon_type: 1 | 2
  sub_money: number
  full_money: number
  start_time: string
  end_time: string
  member_coupon_id: number
}

interface GiftRow {
  sku_id: number
  goods_id: number
  goods_name: string
  sku_name: string
  sku_pic: string
  gift_num: number
  inventory_num: number
}

export interface PricedLine {
  sku: SkuRow
  buyNum: number
  /** unit prices: the running flash-sale price when there is one */
  price: number
  integral: number
  /** the flash-sale activity whose stock the line takes */
  activityId?: number
  /** what the quantity box may reach */
  maxNum: number
  couponMoney: number
  deduction: number
}

export interface PricedGift {
  sku: GiftRow
  giftNum: number
}

export interface PricedGroup {
  merchantId: number
  merchantName: string
  remark: string
  lines: PricedLine[]
  gifts: PricedGift[]
  /** the coupons this group's amount qualifies for */
  usable: CouponRow[]
  coupon?: CouponRow
  cash: number
  integral: number
  couponMoney: number
  deduction: number
}

export interface PricedOrder {
  groups: PricedGroup[]
  cash: number
  integral: number
  obtainIntegral: number
  freight: number
  couponMoney: number
  /** seeds this order could take */
  deductionAvailable: number
  /** seeds it does take (0 unless asked for) */
  deduction: number
  payPrice: number
}

/**
 * Splits `total` over `weights` in proportion, in whole hundredths that add up to `total` exactly;
 * no share exceeds its weight while `total` does not exceed their sum.
 */
export function allocate(total: number, weights: number[]): number[] {
  const sum = weights.reduce((s, w) => s + w, 0)
  if (sum <= 0 || total <= 0) return weights.map(() => 0)
  let before = 0
  let given = 0
  return weights.map((w) => {
    before += w
    const upTo = Math.round((total * before) / sum)
    const share = upTo - given
    given = upTo
    return share
  })
}

/** What a coupon takes off a cash amount; 0 when the amount does not reach its threshold. */
export function couponSaving(
  coupon: Pick<CouponRow, 'coupon_type' | 'sub_money' | 'full_money'>,
  cash: number,
) {
  if (cash <= 0 || cash < coupon.full_money) return 0
  if (coupon.coupon_type === 1) return Math.min(coupon.sub_money, cash)
  const rate = Math.min(Math.max(coupon.sub_money, 0), 100)
  return cash - Math.round((cash * rate) / 100)
}

export function checkoutPricing(deps: Deps) {
  const db: Database.Database = deps.db
  const flash = flashSales(deps)
  const skuOf = db.prepare<[number], SkuRow>(
    `SELECT s.sku_id, s.goods_id, g.goods_name, g.status AS goods_status, g.merchant_id, s.sku_name, s.sku_pic,
       s.sale_price, s.integral, s.obtain_integral, s.incr_num, s.limit_num, s.inventory_num
     FROM skus s JOIN goods g ON g.goods_id = s.goods_id WHERE s.sku_id = ?`,
  )
  const merchantOf = db.prepare<[number], { merchant_name: string }>(
    'SELECT merchant_name FROM merchants WHERE merchant_id = ?',
  )
  const giftsOf = db.prepare<[number], GiftRow>(
    `SELECT s.sku_id, s.goods_id, g.goods_name, s.sku_name, s.sku_pic, gg.gift_num, s.inventory_num
     FROM goods_gifts gg JOIN skus s ON s.sku_id = gg.gift_sku_id JOIN goods g ON g.goods_id = s.goods_id
     WHERE gg.goods_id = ? ORDER BY s.sku_id`,
  )
  // One entry per coupon kind; submitting uses the member's oldest unused copy of it.
  const couponsOf = db.prepare<[number, number, string, string], CouponRow>(
    `SELECT c.coupon_id, c.coupon_name, c.coupon_type, c.sub_money, c.full_money, c.start_time, c.end_time,
       min(mc.member_coupon_id) AS member_coupon_id
     FROM member_coupons mc JOIN coupons c ON c.coupon_id = mc.coupon_id
     WHERE mc.user_id = ? AND c.merchant_id = ? AND mc.used_at IS NULL AND c.start_time <= ? AND c.end_time >= ?
     GROUP BY c.coupon_id ORDER BY c.coupon_id`,
  )
  const seedsOf = db.prepare<[number], { balance: number }>('SELECT balance FROM plants WHERE user_id = ?')
  // a flash sale's limit is per member over the whole sale: unpaid orders hold their share too
  const boughtInSale = db.prepare<[number, number, number], { n: number }>(
    `SELECT COALESCE(SUM(i.buy_num), 0) AS n FROM order_items i JOIN orders o ON o.order_no = i.order_no
     WHERE o.user_id = ? AND i.sku_id = ? AND i.activity_id = ? AND o.status <> ${OrderStatus.cancelled}`,
  )

  function priceLine(userId: number, { skuId, buyNum }: SkuRequest, merchantId: number): PricedLine {
    const sku = skuOf.get(skuId)
    if (!sku) throw fail('商品不存在', Code.badRequest)
    if (sku.merchant_id !== merchantId) throw fail('商品信息有误', Code.badRequest)
    if (sku.goods_status !== 1) throw fail(`${sku.goods_name}已下架`)
    const sale = flash.runningSaleOf(skuId)
    const stock = sale ? sale.inventory_num - sale.kill_num : sku.inventory_num
    if (buyNum > stock) throw fail(`${sku.goods_name}库存不足`)
    if (buyNum < sku.incr_num) throw fail(`${sku.goods_name}最少购买${sku.incr_num}件`)
    if (buyNum > sku.limit_num) throw fail(`${sku.goods_name}最多购买${sku.limit_num}件`)
    const bought = sale ? boughtInSale.get(userId, skuId, sale.activity_id)!.n : 0
    if (bought + buyNum > sku.limit_num) {
      throw fail(`${sku.goods_name}每人限购${sku.limit_num}件，您已购买${bought}件`)
    }
    return {
      sku,
      buyNum,
      price: sale ? sale.kill_price : sku.sale_price,
      integral: sku.integral,
      activityId: sale?.activity_id,
      maxNum: Math.max(Math.min(sku.limit_num - bought, stock), sku.incr_num),
      couponMoney: 0,
      deduction: 0,
    }
  }

  // A gift comes with every piece bought, while its stock lasts.
  const giftsFor = (lines: PricedLine[]): PricedGift[] =>
    lines.flatMap((line) =>
      giftsOf
        .all(line.sku.goods_id)
        .map((sku) => ({ sku, giftNum: Math.min(sku.gift_num * line.buyNum, sku.inventory_num) }))
        .filter((gift) => gift.giftNum > 0),
    )

  /**
   * `strict` is for submitting: a chosen coupon the amount no longer reaches is refused there, while
   * a preview simply drops it so that the shopper sees the price without it.
   */
  function priceGroup(userId: number, request: GroupRequest, nowText: string, strict: boolean): PricedGroup {
    const merchant = merchantOf.get(request.merchantId)
    if (!merchant) throw fail('店铺不存在', Code.badRequest)
    const lines = request.goods.map((g) => priceLine(userId, g, request.merchantId))
    const cash = lines.reduce((s, l) => s + l.price * l.buyNum, 0)
    const integral = lines.reduce((s, l) => s + l.integral * l.buyNum, 0)
    const valid = couponsOf.all(userId, request.merchantId, nowText, nowText)
    const usable = valid.filter((c) => couponSaving(c, cash) > 0)

    let coupon: CouponRow | undefined
    if (request.couponId) {
      const chosen = valid.find((c) => c.coupon_id === request.couponId)
      if (!chosen) throw fail('优惠券不可用', Code.badRequest)
      if (usable.includes(chosen)) coupon = chosen
      else if (strict) throw fail('未满足优惠券使用条件', Code.badRequest)
    }
    const couponMoney = coupon ? couponSaving(coupon, cash) : 0
    const shares = allocate(
      couponMoney,
      lines.map((l) => l.price * l.buyNum),
    )
    lines.forEach((l, i) => (l.couponMoney = shares[i]))

    return {
      merchantId: request.merchantId,
      merchantName: merchant.merchant_name,
      remark: request.remark,
      lines,
      gifts: giftsFor(lines),
      usable,
      coupon,
      cash,
      integral,
      couponMoney,
      deduction: 0,
    }
  }

  /** Prices the whole request; reads only, so it may run inside a submitting transaction. */
  function price(userId: number, requests: GroupRequest[], useSeeds: boolean, strict = false): PricedOrder {
    const nowText = formatDateTime(deps.now())
    const groups = requests.map((r) => priceGroup(userId, r, nowText, strict))
    const sum = (pick: (g: PricedGroup) => number) => groups.reduce((s, g) => s + pick(g), 0)
    const cash = sum((g) => g.cash)
    const couponMoney = sum((g) => g.couponMoney)
    // The shop ships free of charge; freight stays a field so that the app shows it.
    const freight = 0
    const seeds = seedsOf.get(userId)?.balance ?? 0
    const deductionAvailable = Math.max(Math.min(seeds, cash - couponMoney), 0)
    const deduction = useSeeds ? deductionAvailable : 0

    const groupShares = allocate(
      deduction,
      groups.map((g) => g.cash - g.couponMoney),
    )
    groups.forEach((g, i) => {
      g.deduction = groupShares[i]
      const lineShares = allocate(
        g.deduction,
        g.lines.map((l) => l.price * l.buyNum - l.couponMoney),
      )
      g.lines.forEach((l, k) => (l.deduction = lineShares[k]))
    })

    return {
      groups,
      cash,
      integral: sum((g) => g.integral),
      obtainIntegral: groups.reduce(
        (s, g) => s + g.lines.reduce((t, l) => t + l.sku.obtain_integral * l.buyNum, 0),
        0,
      ),
      freight,
      couponMoney,
      deductionAvailable,
      deduction,
      payPrice: cash + freight - couponMoney - deduction,
    }
  }

  return { price }
}
