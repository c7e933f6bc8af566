/*
 * Covers the team figures, planting and balance transfers between members. The team cases rely on
 * the seeded inviter links, in which member 1 has four members below and member 5 sits under
 * member 2. The transfer cases share a server and token made afresh before each one, and compare
 * stored balances in hundredths before and after.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Code } from '../lib/envelope'
import { DEMO_MEMBER } from '../seed'
import { startServer } from '../test/harness'

type Server = ReturnType<typeof startServer>

/**
 * Reads the stored balance directly, so the checks do not depend on what an endpoint reports.
 */
const balanceOf = (s: Server, userId: number) =>
  (s.db.prepare('SELECT balance FROM members WHERE user_id = ?').get(userId) as { balance: number }).balance

describe('team', () => {
  it('sums the whole downline and lists it, with paid orders as the figures', async () => {
    const s = startServer()
    const auth = await s.signIn()
    // member 5 sits under member 2, so it counts for the demo member and for member 2
    s.db.prepare('UPDATE orders SET status = -1 WHERE user_id IN (2, 5)').run()
    // Of these two orders only T5, with status 4, is paid. T5b has status 1, so counting it by
    // mistake would give 12346677 instead of 12345678.
    s.db
      .prepare(
        `INSERT INTO orders (order_no, total_no, user_id, merchant_id, status, price, created_at)
         VALUES ('T5', 'T5', 5, (SELECT MIN(merchant_id) FROM merchants), 4, 12345678, '2026-01-01 00:00:00'),
                ('T5b', 'T5b', 5, (SELECT MIN(merchant_id) FROM merchants), 1, 999, '2026-01-01 00:00:00')`,
      )
      .run()

    const head = await s.call<Record<string, unknown>>('/userinfo/obtainUserTeamInfo', {}, auth)
    expect(head.data).toMatchObject({ userId: 1, account: DEMO_MEMBER.phone, teamNum: 4 })
    // Only a lower bound, since paid orders of the other members below may add to the sum.
    expect(head.data?.teamMoney).toBeGreaterThanOrEqual(12345678)

    const page = await s.call<{ records: Record<string, unknown>[]; total: number }>(
      '/userinfo/obtainTeamInfoPage',
      { page: 1, size: 2 },
      auth,
    )
    expect(page.data?.total).toBe(4)
    // Records are ordered by user id, so the first page of two out of four holds 2 and 3.
    expect(page.data?.records.map((r) => r.userId)).toEqual([2, 3])
    // The amount comes from member 5's order, because a member's own orders are not part of their
    // team figure.
    expect(page.data?.records[0]).toMatchObject({ teamMoney: 12345678, teamGrade: 0 })
    expect(page.data?.records[0]).not.toHaveProperty('password_hash')
  })

  it.each([
    '/userinfo/obtainUserTeamInfo',
    '/userinfo/obtainTeamInfoPage',
    '/userinfo/plant',
    '/userinfo/tranBalance',
  ])('%s asks for a sign-in', async (path) => {
    expect((await startServer().call(path, {})).code).toBe(Code.signedOut)
  })
})

describe('plant', () => {
  it('plants once', async () => {
    const s = startServer()
    const auth = await s.signIn()
    // Removes any existing plant, so that the first call can succeed.
    s.db.prepare('DELETE FROM plants WHERE user_id = 1').run()
    expect((await s.call('/userinfo/obtainPlant', {}, auth)).data).toBeNull()
    expect((await s.call('/userinfo/plant', {}, auth)).code).toBe(Code.ok)
    expect((await s.call('/userinfo/obtainPlant', {}, auth)).data).toMatchObject({ balance: 0 })
    expect(await s.call('/userinfo/plant', {}, auth)).toMatchObject({
      code: Code.failure,
      msg: '您已完成种植',
    })
  })
})

describe('tranBalance', () => {
  let s: Server
  let auth: string
  // Sends a transfer that would succeed as it stands; each case overrides just the part it tests.
  const send = (body: Record<string, unknown>) =>
    s.call(
      '/userinfo/tranBalance',
      { balance: 10, payPassword: DEMO_MEMBER.payPassword, phone: '13900139004', ...body },
      auth,
    )

  beforeEach(async () => {
    s = startServer()
    auth = await s.signIn()
  })

  it('moves the amount to a downline member in hundredths and books both sides', async () => {
    const before = balanceOf(s, 1)
    expect((await send({ balance: '12.34' })).code).toBe(Code.ok)
    expect(balanceOf(s, 1)).toBe(before - 1234)
    // Equal to the amount sent, so this also relies on member 5 starting from zero.
    expect(balanceOf(s, 5)).toBe(1234)
    const logs = s.db
      .prepare('SELECT user_id, add_balance, money FROM member_logs WHERE remark LIKE ? ORDER BY user_id')
      .all('权益分%')
    expect(logs).toEqual([
      { user_id: 1, add_balance: 0, money: 1234 },
      { user_id: 5, add_balance: 1, money: 1234 },
    ])
  })

  it('sends the whole balance', async () => {
    // The endpoint takes whole units and the table holds hundredths, hence the division.
    const all = balanceOf(s, 1) / 100
    expect((await send({ balance: all })).code).toBe(Code.ok)
    // An amount equal to the balance must pass, as the debit requires only balance >= amount.
    expect(balanceOf(s, 1)).toBe(0)
  })

  // The list runs from malformed input, stopped by validation, to requests that are well formed
  // but refused by the handler or the transfer itself.
  it.each([
    [{ balance: 0 }, '请输入转出数量'],
    [{ balance: '1.234' }, '转出数量格式错误'],
    [{ balance: -5 }, '转出数量格式错误'],
    [{ phone: '1390013900' }, '请输入有效接收手机号'],
    [{ payPassword: '12345' }, '请输入6位支付密码'],
    [{ payPassword: '654321' }, '支付密码错误'],
    [{ balance: 1_000_000 }, '转出金额不能大于剩余数量'],
    [{ phone: '13700000000' }, '接收用户不存在'],
    [{ phone: DEMO_MEMBER.phone }, '不能转给自己'],
  ])('refuses %o with "%s" and moves nothing', async (body, msg) => {
    const before = balanceOf(s, 1)
    expect((await send(body)).msg).toBe(msg)
    expect(balanceOf(s, 1)).toBe(before)
  })

  it('refuses a receiver outside the downline', async () => {
    // Cuts member 3's inviter link while leaving the account in place, so the refusal is about the
    // link and not about a missing receiver.
    s.db.prepare('UPDATE members SET inviter_id = NULL WHERE user_id = 3').run()
    expect((await send({ phone: '13900139002' })).msg).toBe('只能转给团队下的下级成员')
    expect(balanceOf(s, 3)).toBe(0)
  })

  it('refuses a member who has not planted', async () => {
    s.db.prepare('DELETE FROM plants WHERE user_id = 1').run()
    expect((await send({})).msg).toBe('请先完成种植')
  })
})
