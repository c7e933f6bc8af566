/*
 * Shared setup for the checkout tests: the two endpoint paths, a request group builder and small
 * queries that read facts from the seeded database. Tests compute their expected amounts from
 * these rows instead of fixed numbers. `openCheckout` ties it together by starting a server,
 * signing in and choosing the SKUs.
 */
import type Database from 'better-sqlite3'
import { startServer } from '../test/harness'

export const PREVIEW = '/orderInfo/orderPreview'
export const SUBMIT = '/orderInfo/orderPreviewSubmit'

export interface SkuFacts {
  sku_id: number
  merchant_id: number
  sale_price: number
  integral: number
  inventory_num: number
}

/** SKUs of a merchant priced by the shelf alone: no flash sale, no gifts. */
export const plainSkus = (db: Database.Database, merchantId: number) =>
  db
    .prepare<[number], SkuFacts>(
      `SELECT s.sku_id, g.merchant_id, s.sale_price, s.integral, s.inventory_num
       FROM skus s JOIN goods g ON g.goods_id = s.goods_id
       WHERE g.merchant_id = ? AND s.sale_price > 0 AND s.incr_num = 1
         AND s.sku_id NOT IN (SELECT sku_id FROM flash_slot_goods)
         AND g.goods_id NOT IN (SELECT goods_id FROM goods_gifts)
       ORDER BY s.sku_id`,
    )
    .all(merchantId)

/**
 * The `!` hides a missing row from the type checker. The seed data must hold a coupon of this type
 * for the merchant, or the test breaks on its first property read.
 */
export const couponOf = (db: Database.Database, merchantId: number, type: 1 | 2) =>
  db
    .prepare<[number, number], { coupon_id: number; sub_money: number; full_money: number }>(
      'SELECT coupon_id, sub_money, full_money FROM coupons WHERE merchant_id = ? AND coupon_type = ?',
    )
    .get(merchantId, type)!

/**
 * `extra` comes last, so it can replace the defaults or add fields a test wants to send. A
 * `couponId` of 0 asks for no coupon.
 */
export const group = (merchantId: number, lines: [skuId: number, buyNum: number][], extra = {}) => ({
  couponId: 0,
  merchantId,
  remark: '',
  goodsInfos: lines.map(([skuId, buyNum]) => ({ skuId, buyNum })),
  ...extra,
})

export const seedsOf = (db: Database.Database) =>
  (db.prepare('SELECT balance FROM plants WHERE user_id = 1').get() as { balance: number }).balance
export const addressIdOf = (db: Database.Database) =>
  (db.prepare('SELECT address_id FROM addresses WHERE user_id = 1 LIMIT 1').get() as { address_id: number })
    .address_id

/** A fresh server with the demo member signed in, two plain SKUs of merchant 1 and one of merchant 2. */
export async function openCheckout() {
  const server = startServer()
  const auth = await server.signIn()
  // Needs at least two matching SKUs; with fewer, `b` would be undefined.
  const [a, b] = plainSkus(server.db, 1)
  const [other] = plainSkus(server.db, 2)
  return { server, auth, a, b, other }
}
