/*
 * Checks the reward notice route by handing it requests directly through fetch, with no port
 * opened. Each test calls setup for its own server and routes, builds a signed query with notice,
 * sends it and compares the HTTP status with the number of views booked. The routes read the
 * server's clock, so a test can age a notice by moving that clock.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../seed'
import { startServer } from '../test/harness'
import { adRewardRoutes, NOTICE_MAX_AGE_MS, signNotice } from './ad-reward'
import { DAILY_VIDEO_LIMIT } from './userinfo-task'

const SECRET = 'reward-secret-for-tests'

/**
 * The parameter changes only what the routes check against; notice goes on signing with SECRET.
 */
function setup(secret = SECRET) {
  const server = startServer()
  const member = server.db
    .prepare<[string], { user_id: number }>('SELECT user_id FROM members WHERE phone = ?')
    .get(DEMO_MEMBER.phone)!
  // The clock is read at each call, so a later change to server.clock.now reaches the routes.
  const routes = adRewardRoutes({ db: server.db, now: () => server.clock.now }, secret)
  // Counts every view of the member, so the exact numbers below rely on there being none at the
  // start.
  const views = () =>
    server.db
      .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM video_views WHERE user_id = ?')
      .get(member.user_id)!.n

  /** the notice's query as the ad network would send it; `sign` picks the signature */
  function notice(
    transactionId: string,
    sign: (content: string) => string | undefined = (t) => signNotice(SECRET, t),
  ) {
    // The signature covers this encoded text, with 积分 percent-encoded, exactly as it is sent. The
    // timestamp is fixed when the notice is built, not when it is sent.
    const content = new URLSearchParams({
      ad_network: '5450213213286189855',
      ad_unit: '5224354917',
      reward_amount: '1',
      reward_item: '积分',
      timestamp: String(server.clock.now),
      transaction_id: transactionId,
      user_id: String(member.user_id),
    }).toString()
    const signature = sign(content)
    // undefined leaves the parameter out altogether, whereas an empty string still sends
    // `signature=` with no value.
    return signature === undefined ? content : `${content}&signature=${signature}&key_id=1`
  }
  const send = async (query: string) => {
    const res = await routes.fetch(new Request(`http://local/reward-notice?${query}`))
    return res.status
  }
  return { server, notice, send, views }
}

describe('the reward notice of the ad network', () => {
  it('books a rightly signed notice once and refuses it when it comes again', async () => {
    const { notice, send, views } = setup()
    const query = notice('tx-1')
    expect(await send(query)).toBe(200)
    expect(await send(query)).toBe(409)
    expect(views()).toBe(1)
  })

  // Each row supplies the sign callback. In the third, the signed text has a renamed field while
  // the query sent keeps the original.
  it.each([
    ['unsigned', (_: string) => undefined],
    ['signed with another secret', (t: string) => signNotice('someone-else', t)],
    ['signed over other content', (t: string) => signNotice(SECRET, t.replace('user_id', 'user'))],
    ['with an empty signature', () => ''],
  ])('refuses a notice %s', async (_, sign) => {
    const { notice, send, views } = setup()
    expect(await send(notice('tx-2', sign))).toBe(401)
    expect(views()).toBe(0)
  })

  it('refuses a notice whose fields were changed after signing', async () => {
    const { notice, send, views } = setup()
    // Only the amount changes; the signature still belongs to the old text.
    expect(await send(notice('tx-3').replace('reward_amount=1', 'reward_amount=100'))).toBe(401)
    expect(views()).toBe(0)
  })

  it('refuses a stale notice, however well signed', async () => {
    const { server, notice, send } = setup()
    const query = notice('tx-4')
    // One millisecond past the limit is needed, since a notice exactly at the maximum age is still
    // accepted.
    server.clock.now += NOTICE_MAX_AGE_MS + 1
    expect(await send(query)).toBe(401)
  })

  it('refuses every notice while no secret is set', async () => {
    // The notice itself is correctly signed, so the 503 comes from the missing secret alone.
    const { notice, send, views } = setup('')
    expect(await send(notice('tx-5'))).toBe(503)
    expect(views()).toBe(0)
  })

  it('past the daily limit accepts the notice but books nothing more', async () => {
    const { notice, send, views } = setup()
    // The `<=` sends one notice more than the limit. Each needs its own transaction id, or the
    // second would be refused as a replay.
    for (let i = 0; i <= DAILY_VIDEO_LIMIT; i++) expect(await send(notice(`tx-limit-${i}`))).toBe(200)
    expect(views()).toBe(DAILY_VIDEO_LIMIT)
  })
})
