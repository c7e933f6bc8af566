/*
 * Checks the service center reply for a member who runs none, a member who runs one, and a caller
 * without a token. Ownership is set by writing user_id 1 into service_centers, and the totals are
 * compared with what the center's member list returns.
 */
import { describe, expect, it } from 'vitest'
import { Code } from '../lib/envelope'
import { startServer } from '../test/harness'
import type { ServiceCenter } from './center'

const CENTER = '/center/obtainServiceCenter'

describe('obtainServiceCenter', () => {
  it('gives nothing to the demo member, who runs no center', async () => {
    const server = startServer()
    expect(await server.call(CENTER, {}, await server.signIn())).toMatchObject({ code: Code.ok, data: null })
  })

  it("gives the member's own center", async () => {
    const server = startServer()
    const { center_id: id, center_name: centerName } = server.db
      .prepare('SELECT center_id, center_name FROM service_centers ORDER BY center_id DESC LIMIT 1')
      .get() as { center_id: number; center_name: string }
    // The center with the highest id is used, and the zeros below rest on it having no counted
    // orders in the seed.
    server.db.prepare('UPDATE service_centers SET user_id = 1 WHERE center_id = ?').run(id)
    const reply = await server.call<ServiceCenter>(CENTER, {}, await server.signIn())
    expect(reply.data).toEqual({ id, centerName, resultNum: 0, resultMoney: 0 })
  })

  it("totals the center's member list: paid orders through it and the members' allowances", async () => {
    const server = startServer()
    server.db.prepare('UPDATE service_centers SET user_id = 1 WHERE center_id = 1').run()
    const auth = await server.signIn()
    const center = (await server.call<ServiceCenter>(CENTER, {}, auth)).data!
    // One page of 100 must hold all members, or the sums would fall short.
    const members = await server.call<{ records: { resultNum: number; resultMoney: number }[] }>(
      '/center/obtainMemberPage',
      { centerId: 1, page: 1, size: 100 },
      auth,
    )
    const cents = (n: number) => Math.round(n * 100)
    const sum = (key: 'resultNum' | 'resultMoney') =>
      members.data!.records.reduce((a, r) => a + cents(r[key]), 0)
    // Keeps the two comparisons from passing on 0 against 0.
    expect(center.resultNum).toBeGreaterThan(0)
    expect(cents(center.resultNum)).toBe(sum('resultNum'))
    // Shares are rounded per member: two members with 50 cents each give 2 + 2 = 4 cents, while 3
    // percent of the joint 100 is 3.
    expect(cents(center.resultMoney)).toBe(sum('resultMoney'))
  })

  it('signs a member without a token out', async () => {
    expect(await startServer().call(CENTER)).toMatchObject({ code: Code.signedOut, data: null })
  })
})
