import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { int, longText, raw, text } from '../lib/fields'
import { Code, fail, ok } from '../lib/envelope'
import { toYuan } from '../lib/money'
import { OrderStatus } from '../lib/order-status'
import { formatDateTime } from '../lib/time'
import { fields } from '../lib/validate'
import { ownPictureList } from '../lib/feedback-pictures'

const MAX_MSG_LENGTH = 300
const OPEN = 1
const { paid, shipped, completed } = OrderStatus
/** which order statuses each type may start from: refund before receipt, return or exchange after */
const TYPE_STATUSES: Record<number, readonly number[]> = {
  1: [paid, shipped],
  2: [completed],
  3: [completed],
}
const TYPE_NAMES: Record<number, string> = { 1: '仅退款', 2: '退货退款', 3: '换货' }

export interface NegotiationEntry {
  id: number
  head: string
  nickname: string
  createTime: string
  msg: string
  imgs: string[]
}

interface MessageRow {
  id: number
  head: string | null
  nickname: string | null
  createTime: string
  msg: string
  imgs: string
}

function afterSaleQueries(deps: Deps) {
  const { db } = deps
  const order = db.prepare<[string, number], { status: number; merchant_id: number }>(
    'SELECT status, merchant_id FROM orders WHERE order_no = ? AND user_id = ?',
  )
  // what the line cost after its coupon share and seed deduction, in hundredths
  const line = db.prepare<[string, number], { amount: number }>(
    `SELECT sum(price * buy_num - coupon_money - deduction) AS amount FROM order_items
     WHERE order_no = ? AND sku_id = ? AND is_gift = 0 HAVING count(*) > 0`,
  )
  const open = db.prepare<[string, number], { n: number }>(
    `SELECT 1 AS n FROM after_sales WHERE order_no = ? AND sku_id = ? AND status = ${OPEN}`,
  )
  const insert = db.prepare<[number, string, number, number, string, number, string]>(
    `INSERT INTO after_sales (user_id, order_no, sku_id, refund_type, reason, money, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const toAfterSale = db.prepare<[string]>(
    `UPDATE orders SET status = ${OrderStatus.afterSale} WHERE order_no = ?`,
  )
  const own = db.prepare<[number, number], { n: number }>(
    'SELECT 1 AS n FROM after_sales WHERE refund_id = ? AND user_id = ?',
  )
  const insertMessage = db.prepare<[number, number | null, string, string, string]>(
    'INSERT INTO after_sale_messages (refund_id, user_id, msg, imgs, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  // the merchant's entries carry the shop's name and logo
  const messages = db.prepare<[number], MessageRow>(
    `SELECT x.message_id AS id, coalesce(m.head, mc.head) AS head,
       coalesce(nullif(m.nickname, ''), CASE WHEN m.user_id IS NULL THEN mc.merchant_name END, '澄珂_' || m.user_id) AS nickname,
       x.created_at AS createTime, x.msg, x.imgs
     FROM after_sale_messages x JOIN after_sales a ON a.refund_id = x.refund_id
     JOIN orders o ON o.order_no = a.order_no JOIN merchants mc ON mc.merchant_id = o.merchant_id
     LEFT JOIN members m ON m.user_id = x.user_id
     WHERE x.refund_id = ? ORDER BY x.created_at DESC, x.message_id DESC`,
  )

  return {
    apply: db.transaction((userId: number, req: AfterSaleRequest, at: string) => {
      const allowed = TYPE_STATUSES[req.type]
      if (!allowed) throw fail('售后类型无效', Code.badRequest)
      const found = order.get(req.orderNo, userId)
      if (!found) throw fail('订单不存在', Code.notFound)
      if (!allowed.includes(found.status)) throw fail('该订单不能申请此类售后')
      const goods = line.get(req.orderNo, req.skuId)
      if (!goods) throw fail('订单中没有该商品', Code.notFound)
      if (open.get(req.orderNo, req.skuId)) throw fail('该商品已在售后中')
      const money = req.type === 3 ? 0 : Math.max(goods.amount, 0)
      const refundId = Number(
        insert.run(userId, req.orderNo, req.skuId, req.type, req.reason, money, at).lastInsertRowid,
      )
      insertMessage.run(
        refundId,
        userId,
        `发起${TYPE_NAMES[req.type]}申请：${req.reason}`,
        req.imgs.join(','),
        at,
      )
      toAfterSale.run(req.orderNo)
      return { refundId, money: toYuan(money) }
    }),
    negotiations(userId: number, refundId: number): NegotiationEntry[] {
      if (!own.get(refundId, userId)) throw fail('售后申请不存在', Code.notFound)
      return messages.all(refundId).map((r) => ({
        ...r,
        head: r.head ?? '',
        nickname: r.nickname ?? '',
        imgs: r.imgs ? r.imgs.split(',').filter(Boolean) : [],
      }))
    },
    negotiate(userId: number, refundId: number, msg: string, imgs: string[], at: string) {
      if (!own.get(refundId, userId)) throw fail('售后申请不存在', Code.notFound)
      insertMessage.run(refundId, userId, msg, imgs.join(','), at)
    },
  }
}

export interface AfterSaleRequest {
  orderNo: string
  skuId: number
  /** 1 refund only, 2 return and refund, 3 exchange */
  type: number
  reason: string
  imgs: string[]
}

/** After-sale requests of the signed-in member and their negotiation record. */
export function orderAfterSaleRoutes(deps: Deps): AreaRoutes {
  const app = new Hono<AppEnv>()
  const q = afterSaleQueries(deps)
  // on each operation: other routers of the area hold operations open to everyone
  const member = requireMember(deps)
  const pictureList = ownPictureList(deps.db)
  const at = () => formatDateTime(deps.now())

  const application = fields({
    orderNo: text('订单编号'),
    skuId: int('商品规格'),
    type: int('售后类型'),
    reason: longText('申请原因', MAX_MSG_LENGTH),
    imgs: raw(),
  })
  app.post('/orderAfterSale', member, application, (c) => {
    const body = c.req.valid('json')
    const req: AfterSaleRequest = { ...body, imgs: pictureList(body.imgs, c.get('member').user_id) }
    return ok(c, q.apply(c.get('member').user_id, req, at()))
  })
  app.post('/obtainNegotiationList', member, fields({ refundId: int('售后编号') }), (c) => {
    return ok(c, q.negotiations(c.get('member').user_id, c.req.valid('json').refundId))
  })
  const negotiation = fields({
    refundId: int('售后编号'),
    msg: longText('说明', MAX_MSG_LENGTH),
    imgs: raw(),
  })
  app.post('/orderNegotiation', member, negotiation, (c) => {
    const { refundId, msg, imgs } = c.req.valid('json')
    const userId = c.get('member').user_id
    q.negotiate(userId, refundId, msg, pictureList(imgs, userId), at())
    return ok(c)
  })
  return { open: app }
}
