/*
 * Serves the checkout: one endpoint previews an order's price, the other creates the orders. Both
 * price the request through the same `pricing.price`, so amounts come from the server's data. A
 * submission passes address and center checks, then `submitOnce` looks for a recent identical one
 * and otherwise runs `submit`, which writes orders, addresses and lines and takes stock, coupons
 * and seeds. That happens in one transaction, so a thrown failure leaves nothing behind.
 */
import { randomInt } from 'node:crypto'
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { flag, optionalInt } from '../lib/fields'
import { Code, fail, ok } from '../lib/envelope'
import { formatDateTime, SECOND } from '../lib/time'
import { LedgerKind, ledgerWriter } from '../lib/ledger'
import { sha256 } from '../lib/secrets'
import { addressQueries, type AddressRecord } from './address'
import { checkoutPricing, type GroupRequest } from '../lib/checkout-pricing'
import { previewOf } from './order-checkout-preview'
import { previews } from '../lib/checkout-request'
import { OrderStatus } from '../lib/order-status'
import { fields } from '../lib/validate'

export const SEEDS_REMARK = '订单抵扣种子'
// longer than the app waits for a reply (10 s) and a person's retry after its toast
export const SUBMIT_REPEAT_MS = 120 * SECOND

const pad = (n: number, width = 2) => String(n).padStart(width, '0')
/**
 * Fourteen digits in the server's local time; 5 March 2026, 09:07:03 becomes 20260305090703.
 * `getMonth` counts from 0, hence the + 1.
 */
const stampOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
}

export function checkoutRoutes(deps: Deps): AreaRoutes {
  const { db, now } = deps
  const pricing = checkoutPricing(deps)
  const addresses = addressQueries(db)
  const centerOf = db.prepare<[number], { center_id: number }>(
    'SELECT center_id FROM service_centers WHERE center_id = ?',
  )
  const totalTaken = db.prepare<[string], { n: number }>(
    'SELECT 1 AS n FROM orders WHERE total_no = ? LIMIT 1',
  )
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_no, total_no, user_id, merchant_id, center_id, status, price, integral, remark, created_at)
     VALUES (@orderNo, @totalNo, @userId, @merchantId, @centerId, ${OrderStatus.unpaid}, @price, @integral, @remark, @createdAt)`,
  )
  const insertAddress = db.prepare(
    `INSERT INTO order_addresses (order_no, address_id, username, phone, city_code, area_address, address)
     VALUES (@orderNo, @addressId, @username, @phone, @cityCode, @areaAddress, @address)`,
  )
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_no, sku_id, goods_id, goods_name, sku_name, sku_pic, buy_num, price, integral,
       coupon_money, deduction, is_gift, member_coupon_id, activity_id)
     VALUES (@orderNo, @skuId, @goodsId, @goodsName, @skuName, @skuPic, @buyNum, @price, @integral,
       @couponMoney, @deduction, @isGift, @memberCouponId, @activityId)`,
  )
  // Each guarded update changes one row or none; none means someone else took it first.
  const takeStock = db.prepare(
    'UPDATE skus SET inventory_num = inventory_num - @n WHERE sku_id = @skuId AND inventory_num >= @n',
  )
  // Flash stock counts upwards: `kill_num` is what has been taken and `inventory_num` the limit.
  // With 8 of 10 taken, a request for 3 matches no row and one for 2 succeeds.
  const takeFlashStock = db.prepare(
    `UPDATE flash_sales SET kill_num = kill_num + @n
     WHERE activity_id = @activityId AND sku_id = @skuId AND kill_num + @n <= inventory_num`,
  )
  // `used_at IS NULL` lets a coupon be used once; a second attempt changes no row.
  const useCoupon = db.prepare(
    'UPDATE member_coupons SET used_at = ? WHERE member_coupon_id = ? AND user_id = ? AND used_at IS NULL',
  )
  const takeSeeds = db.prepare('UPDATE plants SET balance = balance - ? WHERE user_id = ? AND balance >= ?')
  // Preparing a statement on a missing table throws, so the table is looked up first. The answer
  // is kept for the life of these routes.
  const hasCart = Boolean(
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'cart_lines'").get(),
  )
  const clearCartLine = hasCart
    ? db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND sku_id = ?')
    : undefined

  const log = ledgerWriter(db)
  // Finds a purchase made by the same member with the same fingerprint inside the window. It still
  // counts while at least one of its orders is unpaid.
  const submitted = db.prepare<[number, string, number], { total_no: string }>(
    `SELECT s.total_no FROM order_submissions s
     WHERE s.user_id = ? AND s.fingerprint = ? AND s.submitted_at > ?
       AND EXISTS (SELECT 1 FROM orders o WHERE o.total_no = s.total_no AND o.status = ${OrderStatus.unpaid})`,
  )
  // One row is kept per member and fingerprint. When the same body leads to a new purchase later,
  // its number and time replace the old ones.
  const recordSubmission = db.prepare(
    `INSERT INTO order_submissions (user_id, fingerprint, total_no, submitted_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, fingerprint) DO UPDATE SET total_no = excluded.total_no, submitted_at = excluded.submitted_at`,
  )

  /**
   * A submission sent again within SUBMIT_REPEAT_MS (a second tap, a retry after a lost reply)
   * answers with the purchase the first one made instead of making another, while that one still
   * waits for payment: buying the same again after paying is a new purchase.
   */
  const submitOnce = db.transaction((s: Submission, fingerprint: string): string => {
    // One reading of the clock serves both the window check and the stored time. A repeat returns
    // without recording, so it doesn't extend the window: after a first submission at 0 s and a
    // repeat at 100 s, another at 121 s makes a new purchase.
    const at = now()
    const first = submitted.get(s.userId, fingerprint, at - SUBMIT_REPEAT_MS)
    if (first) return first.total_no
    // `submit` is a transaction too and runs nested in this one. If it throws, no submission is
    // recorded, so the member can send the same body again.
    const totalNo = submit(s)
    recordSubmission.run(s.userId, fingerprint, totalNo, at)
    return totalNo
  })

  // Fourteen digits of time and six random ones. The loop draws again if the number is taken; the
  // check holds until the insert because both run in the same transaction.
  function newTotalNo(): string {
    for (;;) {
      const totalNo = `${stampOf(now())}${pad(randomInt(1_000_000), 6)}`
      if (!totalTaken.get(totalNo)) return totalNo
    }
  }

  // `submit` relies on its caller for two things: `address` belongs to the member and `centerId`
  // exists. It checks neither again.
  interface Submission {
    userId: number
    groups: GroupRequest[]
    deduction: boolean
    fromCart: boolean
    address: AddressRecord
    centerId: number
  }

  const submit = db.transaction((s: Submission): string => {
    const { userId, address, centerId } = s
    // Prices are worked out again inside the transaction, not taken from an earlier preview. The
    // last argument is passed just here; the tests show a submission refusing a coupon below its
    // threshold where a preview drops it.
    const order = pricing.price(userId, s.groups, s.deduction, true)
    const totalNo = newTotalNo()
    const createdAt = formatDateTime(now())
    const outOfStock = (name: string) => fail(`${name}库存不足`)

    order.groups.forEach((g, i) => {
      // The group's position, from 01, completes the number: 20 digits of the total plus 2, which
      // keeps the orders of one purchase distinct and sortable.
      const orderNo = `${totalNo}${pad(i + 1)}`
      // The stored price is the group's cash after its coupon and its part of the seeds: 5000 with
      // 500 off and 300 in seeds gives 4200.
      insertOrder.run({
        orderNo,
        totalNo,
        userId,
        merchantId: g.merchantId,
        centerId,
        price: g.cash - g.couponMoney - g.deduction,
        integral: g.integral,
        remark: g.remark,
        createdAt,
      })
      // The address is copied field by field, so later edits in the address book don't change
      // where this order goes.
      insertAddress.run({
        orderNo,
        addressId: address.addressId,
        username: address.username,
        phone: address.phone,
        cityCode: address.cityCode,
        areaAddress: address.areaAddress,
        address: address.address,
      })

      const memberCouponId = g.coupon?.member_coupon_id ?? null
      // No changed row means the coupon was used in the meantime or isn't this member's. Throwing
      // undoes the order rows already inserted.
      if (memberCouponId !== null && useCoupon.run(createdAt, memberCouponId, userId).changes !== 1) {
        throw fail('优惠券不可用', Code.badRequest)
      }
      for (const l of g.lines) {
        // A flash-sale line draws on the sale's own count and leaves `skus` untouched; other lines
        // draw on the shelf stock.
        const taken = l.activityId
          ? takeFlashStock.run({ n: l.buyNum, activityId: l.activityId, skuId: l.sku.sku_id })
          : takeStock.run({ n: l.buyNum, skuId: l.sku.sku_id })
        // One short line fails the whole purchase, including the groups handled before it.
        if (taken.changes !== 1) throw outOfStock(l.sku.goods_name)
        // `price` is per unit, while `couponMoney` and `deduction` belong to this line. The coupon
        // id is stored just on lines that got part of its saving.
        insertItem.run({
          orderNo,
          skuId: l.sku.sku_id,
          goodsId: l.sku.goods_id,
          goodsName: l.sku.goods_name,
          skuName: l.sku.sku_name,
          skuPic: l.sku.sku_pic,
          buyNum: l.buyNum,
          price: l.price,
          integral: l.integral,
          couponMoney: l.couponMoney,
          deduction: l.deduction,
          isGift: 0,
          memberCouponId: l.couponMoney > 0 ? memberCouponId : null,
          activityId: l.activityId ?? null,
        })
        // Removes the whole cart line whatever its quantity: a cart holding 2 loses both when 1 is
        // ordered.
        if (s.fromCart) clearCartLine?.run(userId, l.sku.sku_id)
      }
      for (const { sku, giftNum } of g.gifts) {
        // Unlike a bought line, a gift that is short of stock is skipped and the order goes
        // through without it. Gifts come after the group's bought lines, which therefore get the
        // stock first.
        if (takeStock.run({ n: giftNum, skuId: sku.sku_id }).changes !== 1) continue
        insertItem.run({
          orderNo,
          skuId: sku.sku_id,
          goodsId: sku.goods_id,
          goodsName: sku.goods_name,
          skuName: sku.sku_name,
          skuPic: sku.sku_pic,
          buyNum: giftNum,
          price: 0,
          integral: 0,
          couponMoney: 0,
          deduction: 0,
          isGift: 1,
          memberCouponId: null,
          activityId: null,
        })
      }
    })

    // Seeds are taken once for the whole purchase, although each order stores its part. The
    // balance is checked in the update itself, and a shortfall undoes everything above.
    if (order.deduction > 0 && takeSeeds.run(order.deduction, userId, order.deduction).changes !== 1) {
      throw fail('种子余额不足')
    }
    log(userId, LedgerKind.seed, false, order.deduction, SEEDS_REMARK, createdAt)
    return totalNo
  })

  const app = new Hono<AppEnv>()

  const preview = fields({
    previews: previews(),
    deduction: flag(),
    addressId: optionalInt('收货地址'),
  })
  app.post('/orderPreview', preview, (c) => {
    const body = c.req.valid('json')
    const userId = c.get('member').user_id
    const order = pricing.price(userId, body.previews, body.deduction)
    // An address that is gone (deleted in the address book meanwhile) falls back to the server's choice.
    const addressId = body.addressId ?? 0
    // Tries the requested address, then the default, then the first in the list. A member without
    // addresses gets null, and the preview is still priced.
    const userAddress =
      (addressId > 0 ? addresses.ownOf(userId, addressId) : null) ??
      addresses.defaultOf(userId) ??
      addresses.listOf(userId)[0] ??
      null
    return ok(c, previewOf(order, userAddress))
  })

  const submission = fields({
    addressId: optionalInt('收货地址'),
    centerId: optionalInt('服务中心'),
    previews: previews(),
    deduction: flag(),
    cart: flag(),
  })
  app.post('/orderPreviewSubmit', submission, (c) => {
    const body = c.req.valid('json')
    const userId = c.get('member').user_id
    const addressId = body.addressId ?? 0
    // No fallback here, unlike the preview: an order must name an address of the member's own, so
    // that goods don't go to one that wasn't chosen.
    const address = addressId > 0 ? addresses.ownOf(userId, addressId) : null
    if (!address) throw fail('请选择收货地址', Code.badRequest)
    const centerId = body.centerId ?? 0
    if (!centerOf.get(centerId)) throw fail('请选择服务中心', Code.badRequest)
    // The fingerprint covers the whole validated body, so a changed quantity, note or deduction
    // counts as a new purchase. The member's id isn't in it; the lookup matches that separately.
    const totalNo = submitOnce(
      {
        userId,
        groups: body.previews,
        deduction: body.deduction,
        fromCart: body.cart,
        address,
        centerId,
      },
      sha256(JSON.stringify(body)),
    )
    return ok(c, { totalNo })
  })

  return { member: app }
}
