// A member's way through the shop for the money tests: buy, pay either way, ship, receive, and the
// merchant's side of an after-sale request.
import { expect } from 'vitest'
import { PAY_SMS_SCENE } from '../lib/pay-codes'
import { DEMO_MEMBER } from '../seed'
import type { startServer } from './harness'

type Server = ReturnType<typeof startServer>

export interface Buyer {
  auth: string
  userId: number
  phone: string
}

export function shop(server: Server) {
  const { db } = server

  /**
   * SKUs of a merchant priced in cash only (or in cash and exchange vouchers), without
   * flash sales or gifts, cheapest first.
   */
  const cashSkus = (merchantId: number, vouchers = false) =>
    db
      .prepare<[number], { sku_id: number; sale_price: number }>(
        `SELECT s.sku_id, s.sale_price FROM skus s JOIN goods g ON g.goods_id = s.goods_id
         WHERE g.merchant_id = ? AND s.sale_price > 0 AND s.integral ${vouchers ? '> 0' : '= 0'} AND s.incr_num = 1
           AND s.inventory_num >= 50
           AND s.sku_id NOT IN (SELECT sku_id FROM flash_slot_goods)
           AND g.goods_id NOT IN (SELECT goods_id FROM goods_gifts)
         ORDER BY s.sale_price, s.sku_id`,
      )
      .all(merchantId)
      .map((r) => r.sku_id)

  /** A member with a payment password and an address, signed in; the demo member as it is. */
  async function buyer(phone = DEMO_MEMBER.phone): Promise<Buyer> {
    const { user_id: userId } = db.prepare('SELECT user_id FROM members WHERE phone = ?').get(phone) as {
      user_id: number
    }
    if (phone !== DEMO_MEMBER.phone) {
      db.prepare(
        `UPDATE members SET (password_hash, pay_password_hash) =
           (SELECT password_hash, pay_password_hash FROM members WHERE user_id = 1) WHERE user_id = ?`,
      ).run(userId)
      db.prepare(
        `INSERT INTO addresses (user_id, username, phone, city_code, area_address, address, certain, created_at)
         VALUES (?, '收货人', ?, '330110', '浙江省 杭州市 余杭区', '文一西路1号', 1, '2026-01-01 09:00:00')`,
      ).run(userId, phone)
    }
    return { auth: await server.signIn(phone, DEMO_MEMBER.password), userId, phone }
  }

  const addressOf = (userId: number) =>
    (
      db.prepare('SELECT address_id FROM addresses WHERE user_id = ? LIMIT 1').get(userId) as {
        address_id: number
      }
    ).address_id

  /** Submits one group per merchant, `[skuId, buyNum]` lines each; answers the purchase number. */
  async function submit(who: Buyer, groups: Record<number, [number, number][]>, deduction = false) {
    const previews = Object.entries(groups).map(([merchantId, lines]) => ({
      couponId: 0,
      merchantId: Number(merchantId),
      remark: '',
      goodsInfos: lines.map(([skuId, buyNum]) => ({ skuId, buyNum })),
    }))
    const reply = await server.call<{ totalNo: string }>(
      '/orderInfo/orderPreviewSubmit',
      { addressId: addressOf(who.userId), centerId: 1, cart: false, deduction, previews },
      who.auth,
    )
    expect(reply.msg).toBe('操作成功')
    server.clock.now += 60_000
    return reply.data!.totalNo
  }

  const ordersOf = (totalNo: string) =>
    (
      db.prepare('SELECT order_no FROM orders WHERE total_no = ? ORDER BY order_no').all(totalNo) as {
        order_no: string
      }[]
    ).map((o) => o.order_no)

  async function payByAccount(who: Buyer, totalNo: string) {
    const reply = await server.call(
      '/orderInfo/orderPreviewPay',
      { totalNo, payType: 1, password: DEMO_MEMBER.payPassword },
      who.auth,
    )
    expect(reply.msg).toBe('操作成功')
    server.clock.now += 60_000
  }

  async function payByCard(who: Buyer, totalNo: string) {
    const card = db
      .prepare('SELECT id, card_id, phone FROM bank_cards WHERE user_id = ?')
      .get(who.userId) as {
      id: number
      card_id: string
      phone: string
    }
    const started = await server.call<{ adaId: string }>(
      '/orderInfo/orderPreviewPay',
      { totalNo, payType: 5, password: '', wechatId: card.id, cardId: card.card_id },
      who.auth,
    )
    expect(started.msg).toBe('操作成功')
    const smsCode = await server.lastCode(card.phone, PAY_SMS_SCENE)
    const paid = await server.call(
      '/orderInfo/orderFastPreviewPay',
      { adaId: started.data!.adaId, smsCode },
      who.auth,
    )
    expect(paid.msg).toBe('操作成功')
    server.clock.now += 60_000
  }

  /** The merchant's side, stood in for under /dev. */
  async function dev(path: 'ship' | 'refund', body: unknown) {
    const res = await server.request(`/dev/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { code: number; msg: string }
  }

  /** Ships and receives an order, so that it is completed. */
  async function complete(who: Buyer, orderNo: string) {
    expect((await dev('ship', { orderNo })).msg).toBe('操作成功')
    const reply = await server.call(
      '/orderInfo/confirm',
      { orderNo, payPass: DEMO_MEMBER.payPassword },
      who.auth,
    )
    expect(reply.msg).toBe('操作成功')
  }

  const apply = (who: Buyer, body: Record<string, unknown>) =>
    server.call<{ refundId: number }>('/orderInfo/orderAfterSale', { reason: '不想要了', ...body }, who.auth)

  /** Applies and has the merchant settle it: a refund at once, a return once the parcel is back. */
  async function refund(who: Buyer, body: { orderNo: string; skuId: number; type: 1 | 2; money: number }) {
    const applied = await apply(who, body)
    expect(applied.msg).toBe('操作成功')
    const refundId = applied.data!.refundId
    expect((await dev('refund', { refundId, action: 'approve' })).msg).toBe('操作成功')
    if (body.type === 2) {
      const parcel = { refundId, company: '顺丰速运', trackingNo: 'SF1234567890' }
      expect((await server.call('/orderInfo/editRefundComplete', parcel, who.auth)).msg).toBe('操作成功')
      expect((await dev('refund', { refundId, action: 'receive' })).msg).toBe('操作成功')
    }
    server.clock.now += 60_000
    return refundId
  }

  const lineSkus = (orderNo: string) =>
    (
      db
        .prepare(
          'SELECT DISTINCT sku_id FROM order_items WHERE order_no = ? AND is_gift = 0 ORDER BY item_id',
        )
        .all(orderNo) as { sku_id: number }[]
    ).map((r) => r.sku_id)

  /** A member's four figures, in the order of the ledger kinds 1 to 4. */
  function figures(userId: number): number[] {
    const m = db
      .prepare('SELECT balance, integral, free_integral FROM members WHERE user_id = ?')
      .get(userId) as { balance: number; integral: number; free_integral: number }
    const seeds = db.prepare('SELECT balance FROM plants WHERE user_id = ?').get(userId) as
      { balance: number } | undefined
    return [m.balance, m.integral, m.free_integral, seeds?.balance ?? 0]
  }

  /** What each ledger of a member says: credits minus debits, per kind. */
  function ledgers(userId: number): number[] {
    const sumOf = db.prepare<[number, number], { n: number }>(
      `SELECT coalesce(sum(CASE add_balance WHEN 1 THEN money ELSE -money END), 0) AS n
       FROM member_logs WHERE user_id = ? AND log_type = ?`,
    )
    return [1, 2, 3, 4].map((kind) => sumOf.get(userId, kind)!.n)
  }

  return {
    figures,
    ledgers,
    cashSkus,
    buyer,
    submit,
    ordersOf,
    payByAccount,
    payByCard,
    dev,
    complete,
    apply,
    refund,
    lineSkus,
  }
}
