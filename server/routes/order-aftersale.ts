/*
 * Serves the negotiation thread of an after-sale request to the member who filed it. Each handler
 * reads the body, converts its fields one by one, and passes plain values to a query object that
 * checks ownership and then reads or inserts rows. A thrown fail ends the request at the first bad
 * field, so nothing is written unless all the fields and the ownership check pass.
 */
import { Hono } from 'hono'
import type { AppEnv, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { intField, readFields, textField, type Fields } from '../lib/body'
import { Code, fail, ok } from '../lib/envelope'
import { formatDateTime } from '../lib/time'
import { pictureList } from './order-comments'

const MAX_MSG_LENGTH = 300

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

/**
 * Spreading the string counts code points, not UTF-16 units: 300 emoji of two units each have a
 * length of 600 but still pass, while a 301st character is refused.
 */
function message(fields: Fields, name: string, label: string): string {
  const text = textField(fields, name, label)
  if ([...text].length > MAX_MSG_LENGTH) throw fail(`${label}不能超过${MAX_MSG_LENGTH}字`, Code.badRequest)
  return text
}

function afterSaleQueries(deps: Deps) {
  const { db } = deps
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
    negotiations(userId: number, refundId: number): NegotiationEntry[] {
      if (!own.get(refundId, userId)) throw fail('售后申请不存在', Code.notFound)
      // The SQL falls back from a non-empty member nickname to the merchant's name when no member
      // row matches, or else to a prefix plus the user id. What is still null becomes an empty
      // string, so the reply keeps its declared string types.
      return messages.all(refundId).map((r) => ({
        ...r,
        head: r.head ?? '',
        nickname: r.nickname ?? '',
        imgs: r.imgs ? r.imgs.split(',').filter(Boolean) : [],
      }))
    },
    negotiate(userId: number, refundId: number, msg: string, imgs: string[], at: string) {
      if (!own.get(refundId, userId)) throw fail('售后申请不存在', Code.notFound)
      // The comma is the only separator between pictures, so an entry that contained one would be
      // read back as two. An empty list is stored as an empty string.
      insertMessage.run(refundId, userId, msg, imgs.join(','), at)
    },
  }
}

/** The negotiation record of the signed-in member's after-sale requests. */
export function orderAfterSaleRoutes(deps: Deps) {
  const app = new Hono<AppEnv>()
  const q = afterSaleQueries(deps)
  // on each operation: other routers of the area hold operations open to everyone
  const member = requireMember(deps)
  const at = () => formatDateTime(deps.now())

  app.post('/obtainNegotiationList', member, async (c) => {
    const refundId = intField(await readFields(c), 'refundId', '售后编号')
    return ok(c, q.negotiations(c.get('member').user_id, refundId))
  })
  app.post('/orderNegotiation', member, async (c) => {
    // The body is read once and shared by the conversions below. They run in order, so a bad
    // refundId is reported before a bad msg.
    const fields = await readFields(c)
    const refundId = intField(fields, 'refundId', '售后编号')
    const msg = message(fields, 'msg', '说明')
    q.negotiate(c.get('member').user_id, refundId, msg, pictureList(fields.imgs), at())
    return ok(c)
  })
  return app
}
