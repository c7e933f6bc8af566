import { createHmac, timingSafeEqual } from 'node:crypto'
import { Hono } from 'hono'
import type { Deps } from '../context'
import { ApiError } from '../lib/envelope'
import { memberQueries } from '../lib/members'
import { formatDateTime } from '../lib/time'
import { createVideoBooking } from './userinfo-task'

// The ad network's notice of a rewarded video watched to its end, which books the member's view:
//
//   GET /ad/reward-notice?ad_network=…&ad_unit=…&reward_amount=1&reward_item=…&timestamp=<ms>
//       &transaction_id=…&user_id=<member id>&signature=<sig>&key_id=…
//
// <sig> is the base64url HMAC-SHA256, under the shared secret AD_REWARD_SECRET, of the query text
// before "&signature=". Unsigned, wrongly signed, stale and replayed notices are refused; without a
// secret every notice is refused, since none could be told from a forgery.

/** how old a notice may be; older ones would need a replay table that never forgets */
export const NOTICE_MAX_AGE_MS = 60 * 60 * 1000
/** allowance for a clock of the ad network running ahead */
const CLOCK_SKEW_MS = 5 * 60 * 1000

export const signNotice = (secret: string, content: string) =>
  createHmac('sha256', secret).update(content).digest('base64url')

function sameSignature(expected: string, given: string): boolean {
  const a = Buffer.from(expected)
  const b = Buffer.from(given)
  return a.length === b.length && timingSafeEqual(a, b)
}

export function adRewardRoutes(
  deps: Pick<Deps, 'db' | 'now'>,
  secret = process.env.AD_REWARD_SECRET?.trim() ?? '',
) {
  const { db } = deps
  // kept beside the route that owns it: one row per booked (or over-limit) notice
  db.exec(`CREATE TABLE IF NOT EXISTS ad_reward_notices (
    transaction_id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    booked INTEGER NOT NULL,
    received_at TEXT NOT NULL
  )`)
  const seen = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM ad_reward_notices WHERE transaction_id = ?',
  )
  const remember = db.prepare(
    'INSERT INTO ad_reward_notices (transaction_id, user_id, booked, received_at) VALUES (?, ?, ?, ?)',
  )
  const members = memberQueries(db)
  const { book } = createVideoBooking(deps)

  // one transaction: two deliveries of the same notice at once cannot both book
  const take = db.transaction(
    (transactionId: string, userId: number): 'booked' | 'over-limit' | 'replayed' => {
      if (seen.get(transactionId)!.n > 0) return 'replayed'
      let booked = true
      try {
        book(userId)
      } catch (error) {
        // the daily limit: the notice is genuine, so it is remembered, but earns nothing
        if (!(error instanceof ApiError)) throw error
        booked = false
      }
      remember.run(transactionId, userId, booked ? 1 : 0, formatDateTime(deps.now()))
      return booked ? 'booked' : 'over-limit'
    },
  )

  const app = new Hono()
  app.get('/reward-notice', (c) => {
    if (!secret) return c.json({ error: 'reward notices are not configured' }, 503)
    const raw = new URL(c.req.url).search.slice(1)
    const at = raw.indexOf('&signature=')
    if (at < 0) return c.json({ error: 'unsigned notice' }, 401)
    const signature = new URLSearchParams(raw.slice(at + 1)).get('signature') ?? ''
    if (!sameSignature(signNotice(secret, raw.slice(0, at)), signature)) {
      return c.json({ error: 'wrong signature' }, 401)
    }

    const fields = new URLSearchParams(raw.slice(0, at))
    const transactionId = fields.get('transaction_id')?.trim() ?? ''
    const userId = Number(fields.get('user_id'))
    const timestamp = Number(fields.get('timestamp'))
    if (!transactionId || !Number.isSafeInteger(userId) || userId <= 0 || !Number.isFinite(timestamp)) {
      return c.json({ error: 'incomplete notice' }, 400)
    }
    const age = deps.now() - timestamp
    if (age > NOTICE_MAX_AGE_MS || age < -CLOCK_SKEW_MS) return c.json({ error: 'stale notice' }, 401)
    if (!members.byId(userId)) return c.json({ error: 'unknown member' }, 400)

    const outcome = take(transactionId, userId)
    if (outcome === 'replayed') return c.json({ error: 'notice already received' }, 409)
    return c.json({ ok: true, booked: outcome === 'booked' })
  })
  return app
}
