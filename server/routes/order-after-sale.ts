/*
 * Lets a signed-in member read and extend the message thread of an after-sale request, through one
 * POST that lists it and one that appends to it. Both handlers pass the member's id and refundId
 * to statements prepared once per router, and both query methods check ownership before touching
 * the thread. Pictures are an array in requests and replies but one comma-joined string in the
 * table, so the write and the read must agree on that format.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { int, longText, raw } from '../lib/fields'
import { Code, fail, ok } from '../lib/envelope'
import { formatDateTime } from '../lib/time'
import { fields } from '../lib/validate'
import { ownPictureList } from '../lib/feedback-pictures'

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

function afterSaleQueries(deps: Deps) {
  const { db } = deps
  // Both parameters are numbers, so swapped arguments still compile: refundId goes first here,
  // while the methods below take userId first.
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
      // The messages query filters by refund_id alone, so this check is what ties the thread to
      // the caller. Another member's request gets the same answer as an unknown one.
      if (!own.get(refundId, userId)) throw fail('售后申请不存在', Code.notFound)
      // Newest entries come first, and equal timestamps fall back to the higher id. An empty imgs
      // string becomes [], and 'a,b' becomes ['a', 'b'].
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

/** The negotiation record of the signed-in member's after-sale requests. */
export function orderAfterSaleRoutes(deps: Deps): AreaRoutes {
  const app = new Hono<AppEnv>()
  const q = afterSaleQueries(deps)
  // on each operation: other routers of the area hold operations open to everyone
  const member = requireMember(deps)
  const pictureList = ownPictureList(deps.db)
  const at = () => formatDateTime(deps.now())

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
    // The pictures are resolved while the arguments are evaluated, so a list that makes
    // pictureList throw stops the request before the ownership check and the insert.
    q.negotiate(userId, refundId, msg, pictureList(imgs, userId), at())
    return ok(c)
  })
  return { open: app }
}
