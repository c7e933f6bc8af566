/*
 * Watches a member through one full day of rewarded videos and into the next. It compares the
 * balance, the view count and the log rows after the limit is reached, then moves the test clock.
 */
import { describe, expect, it } from 'vitest'
import { DAY } from '../lib/time'
import { DEMO_MEMBER } from '../seed'
import { startServer } from '../test/harness'
import { DAILY_VIDEO_LIMIT } from './userinfo-task'

/**
 * The balance is read in hundredths, straight from the members table.
 */
const freeIntegral = (server: ReturnType<typeof startServer>) =>
  server.db
    .prepare<[string], { f: number }>('SELECT free_integral AS f FROM members WHERE phone = ?')
    .get(DEMO_MEMBER.phone)!.f

describe('daily video task', () => {
  it('books each view with its points up to the daily limit, and starts again the next day', async () => {
    const server = startServer()
    const token = await server.signIn()
    const before = freeIntegral(server)
    expect((await server.call('/userinfo/obtainShowLog', {}, token)).data).toEqual({
      canShowNum: 0,
      showNum: DAILY_VIDEO_LIMIT,
    })

    for (let i = 0; i < DAILY_VIDEO_LIMIT; i++)
      expect((await server.call('/userinfo/userVideoTask', {}, token)).code).toBe(0)
    const over = await server.call('/userinfo/userVideoTask', {}, token)
    expect(over).toMatchObject({ msg: '今日任务已完成' })
    expect(over.code).not.toBe(0)
    expect((await server.call('/userinfo/obtainShowLog', {}, token)).data).toMatchObject({
      canShowNum: DAILY_VIDEO_LIMIT,
    })
    // One point is stored as 100, so five views add 500; the refused sixth must add nothing.
    expect(freeIntegral(server) - before).toBe(DAILY_VIDEO_LIMIT * 100)
    const logs = server.db
      .prepare("SELECT COUNT(*) AS n FROM member_logs WHERE log_type = 3 AND remark = '观看激励视频奖励'")
      .get() as { n: number }
    expect(logs.n).toBe(DAILY_VIDEO_LIMIT)

    // Views are counted by calendar day, so moving the clock on is enough and no row has to be
    // cleared.
    server.clock.now += DAY
    expect((await server.call('/userinfo/obtainShowLog', {}, token)).data).toMatchObject({ canShowNum: 0 })
  })

  it.each(['/userinfo/obtainShowLog', '/userinfo/userVideoTask'])(
    '%s answers 200 when signed out',
    async (path) => {
      expect((await startServer().call(path)).code).toBe(200)
    },
  )
})
