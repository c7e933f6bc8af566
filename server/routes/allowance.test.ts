/*
 * Runs the two allowance routes on a server that is started and signed in before each test, so
 * tests can edit its database and clock freely. The summary tests check totals and settlements
 * against the item list, and the later ones check the paid/unpaid filter and the sign-in rule.
 * Expected amounts are in yuan and rest on the seeded rows.
 */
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
    expect(reply.data).toMatchObject({ empGrade: 1, sendMoney: 673.52, notSendMoney: 33.9 })
    expect(reply.data?.allowanceLogPage.total).toBe(3)
    expect(reply.data?.allowanceLogPage.records[0]).toMatchObject({
      issueMoney: 384,
      monthGrade: 1,
      monthResult: 12800,
      month: '2025-12',
    })
  })

  it('pays out exactly what the settlements issued, month by month', async () => {
    const reply = await server.call<AllowanceSummary>(SUMMARY, { page: 1, size: 20 }, auth)
    const settled = reply.data!.allowanceLogPage.records
    // Both requests ask for 20 rows, so the comparison holds while the settlements and the paid
    // items fit on one page.
    const paid = await server.call<{ records: AllowanceItem[] }>(ITEMS, { releaseType: true, size: 20 }, auth)
    // Sums are taken in whole cents, since adding yuan fractions as floats can drift.
    const cents = (n: number) => Math.round(n * 100)
    for (const { month, issueMoney, monthResult } of settled) {
      const items = paid.data!.records.filter((r) => r.createTime.startsWith(month))
      expect(
        items.reduce((sum, r) => sum + cents(r.allowance), 0),
        month,
      ).toBe(cents(issueMoney))
      // A month without paid items must have issued 0 by the check above, but its monthResult is
      // not compared.
      if (items.length)
        expect(
          items.reduce((sum, r) => sum + cents(r.result), 0),
          month,
        ).toBe(cents(monthResult))
    }
    const total = settled.reduce((sum, r) => sum + cents(r.issueMoney), 0)
    expect(cents(reply.data!.sendMoney)).toBe(total)
  })

  it('counts this calendar month only in the monthly increase', async () => {
    // Months count from 0, so this is noon on 20 January 2026, and the 2025-12 items must stay out
    // of the 1130.
    server.clock.now = new Date(2026, 0, 20, 12).getTime()
    const reply = await server.call<AllowanceSummary>(SUMMARY, {}, auth)
    expect(reply.data?.monthNum).toBe(1130)
  })

  it('gives a member without a position grade 0 and nothing else', async () => {
    server.db.prepare('DELETE FROM member_grades').run()
    // Moving the items to user 2 leaves the SUMs null for the caller, which the route turns into
    // 0.
    server.db.prepare('UPDATE allowance_items SET user_id = 2').run()
    const reply = await server.call<AllowanceSummary>(SUMMARY, {}, auth)
    expect(reply.data).toMatchObject({ empGrade: 0, sendMoney: 0, notSendMoney: 0 })
  })
})

describe('obtainLogPage', () => {
  // A null sendTime marks an unpaid item; paid ones come newest first.
  it.each([
    [
      true,
      [
        '2026-01-10 10:00:00',
        '2026-01-10 10:00:00',
        '2026-01-10 10:00:00',
        '2025-12-10 10:00:00',
        '2025-12-10 10:00:00',
      ],
    ],
    [false, [null, null]],
  ])('with releaseType %s lists only those items', async (releaseType, sendTimes) => {
    const reply = await server.call<{ records: AllowanceItem[] }>(ITEMS, { releaseType }, auth)
    expect(reply.data?.records.map((r) => r.sendTime)).toEqual(sendTimes)
  })

  it.each([SUMMARY, ITEMS])('signs a member without a token out of %s', async (path) => {
    expect(await server.call(path, {})).toMatchObject({ code: Code.signedOut })
  })
})
