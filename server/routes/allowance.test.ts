import { beforeEach, describe, expect, it } from 'vitest'
import { Code } from '../lib/envelope'
import { startServer } from '../test/harness'
import type { AllowanceItem, AllowanceSummary } from './allowance'

const SUMMARY = '/allowance/obtainAllowIssuePage'
const ITEMS = '/allowance/obtainLogPage'

let server: ReturnType<typeof startServer>
let auth: string

beforeEach(async () => {
  server = startServer()
  auth = await server.signIn()
})

describe('obtainAllowIssuePage', () => {
  it("sums the member's paid and unpaid allowance and pages the settlements", async () => {
    const reply = await server.call<AllowanceSummary>(SUMMARY, { page: 1, size: 2 }, auth)
    expect(reply.data).toMatchObject({ empGrade: 1, sendMoney: 54.6, notSendMoney: 33.9 })
    expect(reply.data?.allowanceLogPage.total).toBe(3)
    expect(reply.data?.allowanceLogPage.records[0]).toMatchObject({
      issueMoney: 384,
      monthGrade: 1,
      monthResult: 12800,
      month: '2025-12',
    })
  })

  it('counts this calendar month only in the monthly increase', async () => {
    server.clock.now = new Date(2026, 0, 20, 12).getTime()
    const reply = await server.call<AllowanceSummary>(SUMMARY, {}, auth)
    expect(reply.data?.monthNum).toBe(1130)
  })

  it('gives a member without a position grade 0 and nothing else', async () => {
    server.db.prepare('DELETE FROM member_grades').run()
    server.db.prepare('UPDATE allowance_items SET user_id = 2').run()
    const reply = await server.call<AllowanceSummary>(SUMMARY, {}, auth)
    expect(reply.data).toMatchObject({ empGrade: 0, sendMoney: 0, notSendMoney: 0 })
  })
})

describe('obtainLogPage', () => {
  it.each([
    [true, ['2026-01-10 10:00:00', '2026-01-10 10:00:00']],
    [false, [null, null]],
  ])('with releaseType %s lists only those items', async (releaseType, sendTimes) => {
    const reply = await server.call<{ records: AllowanceItem[] }>(ITEMS, { releaseType }, auth)
    expect(reply.data?.records.map((r) => r.sendTime)).toEqual(sendTimes)
  })

  it.each([SUMMARY, ITEMS])('signs a member without a token out of %s', async (path) => {
    expect(await server.call(path, {})).toMatchObject({ code: Code.signedOut })
  })
})
