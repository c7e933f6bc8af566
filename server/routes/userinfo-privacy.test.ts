/*
 * Drives the export endpoint and the goods recommendations through a test server, checking replies
 * against rows read straight from its database. Each test starts its own server and signs in the
 * demo member, so exports and clock changes stay within that test. The export tests ask for a
 * text-message code, read it back and post it, moving the server's clock to reach the daily limit.
 * The recommendation test compares the first page before a goods is viewed, after it, and with
 * personalization off.
 */
import { describe, expect, it } from 'vitest'
import { DAY, HOUR } from '../lib/time'
import { DEMO_MEMBER } from '../seed'
import { startServer } from '../test/harness'
import { INFO_EXPORT_LIMIT_MSG } from './userinfo-privacy'

type Server = ReturnType<typeof startServer>

/**
 * Just the parts of the reply that the assertions read; the real copy carries more fields.
 */
interface InfoCopy {
  profile: { userId: number; phone: string; realName: { cardNo: string } | null }
  addresses: { phone: string }[]
  orders: { orderNo: string }[]
  ledgers: { kind: string }[]
}

/**
 * Returns the whole envelope instead of asserting success, so a caller can also check a refusal.
 * The assertion on sending makes a refused code request fail here and not later as a puzzling
 * export error.
 */
async function exportWithCode(server: Server, token: string) {
  expect((await server.sendSms(DEMO_MEMBER.phone, 'exportInfo', token)).code).toBe(0)
  const code = await server.lastCode(DEMO_MEMBER.phone, 'exportInfo')
  return server.call<InfoCopy>('/userinfo/exportUserInfo', { smsCode: code }, token)
}

/**
 * A phone that belongs to no member makes get() return undefined, and the property read then
 * throws.
 */
const userIdOf = (server: Server, phone: string) =>
  server.db.prepare<[string], { user_id: number }>('SELECT user_id FROM members WHERE phone = ?').get(phone)!
    .user_id

describe('a copy of my information', () => {
  it("holds the member's own profile, addresses, orders and ledgers, and nobody else's", async () => {
    const server = startServer()
    const token = await server.signIn()
    const me = userIdOf(server, DEMO_MEMBER.phone)
    const reply = await exportWithCode(server, token)
    expect(reply.code).toBe(0)
    const copy = reply.data!
    expect(copy.profile).toMatchObject({ userId: me, phone: DEMO_MEMBER.phone })
    // the identity number travels with its ends only
    expect(copy.profile.realName?.cardNo).toMatch(/^\d{4}\*+\w{4}$/)
    // SQL cannot bind a table name, so it is put into the text; pass fixed table names from this
    // test and nothing else.
    const count = (table: string) =>
      server.db
        .prepare<[number], { n: number }>(`SELECT count(*) AS n FROM ${table} WHERE user_id = ?`)
        .get(me)!.n
    expect(copy.addresses).toHaveLength(count('addresses'))
    expect(copy.orders).toHaveLength(count('orders'))
    expect(copy.ledgers).toHaveLength(count('member_logs'))
    // Two empty lists would also have equal lengths, so this proves that there were ledger rows to
    // copy.
    expect(copy.ledgers.length).toBeGreaterThan(0)
    const othersOrders = server.db
      .prepare<[number], { order_no: string }>('SELECT order_no FROM orders WHERE user_id <> ?')
      .all(me)
      .map((o) => o.order_no)
    expect(copy.orders.filter((o) => othersOrders.includes(o.orderNo))).toEqual([])
  })

  it.each([
    ['no code', {}, '请填写验证码'],
    ['a code never sent', { smsCode: '1234' }, '请先获取验证码'],
  ])('refuses %s', async (_, body, msg) => {
    const server = startServer()
    const token = await server.signIn()
    expect(await server.call('/userinfo/exportUserInfo', body, token)).toMatchObject({ data: null, msg })
  })

  it('sends the code to the bound number only, and only to a signed-in member', async () => {
    const server = startServer()
    const token = await server.signIn()
    // This number belongs to another seeded member, so the refusal is about whose number it is,
    // not about its form.
    expect((await server.sendSms('13900139001', 'exportInfo', token)).msg).toBe(
      '手机号与当前绑定的手机号不一致',
    )
    // Success is code 0 in this envelope, so 200 here is the refusal given when no token is sent.
    expect((await server.sendSms(DEMO_MEMBER.phone, 'exportInfo')).code).toBe(200)
    expect((await server.call('/userinfo/exportUserInfo', { smsCode: '1234' })).code).toBe(200)
  })

  it('hands out one copy a day, even with a fresh code', async () => {
    const server = startServer()
    const token = await server.signIn()
    expect((await exportWithCode(server, token)).code).toBe(0)
    // 23 hours is inside the 24-hour interval. The refused try records no export, so after one
    // more day the last copy is 47 hours old and the next is granted.
    server.clock.now += 23 * HOUR
    expect((await exportWithCode(server, token)).msg).toBe(INFO_EXPORT_LIMIT_MSG)
    server.clock.now += DAY
    expect((await exportWithCode(server, token)).code).toBe(0)
  })

  it('a code serves one copy', async () => {
    const server = startServer()
    const token = await server.signIn()
    await server.sendSms(DEMO_MEMBER.phone, 'exportInfo', token)
    const smsCode = await server.lastCode(DEMO_MEMBER.phone, 'exportInfo')
    expect((await server.call('/userinfo/exportUserInfo', { smsCode }, token)).code).toBe(0)
    // Without this step the daily limit, which is checked before the code, would answer first and
    // the used code would never be tested.
    server.clock.now += DAY
    expect((await server.call('/userinfo/exportUserInfo', { smsCode }, token)).msg).toBe(
      '验证码已失效，请重新获取',
    )
  })
})

describe('猜你喜欢 and the recommendation switch', () => {
  interface Card {
    goodsId: number
  }
  // The page's cards are typed with the goods id alone, so the category is looked up in the
  // database.
  const categoryOf = (server: Server, goodsId: number) =>
    server.db
      .prepare<[number], { category_id: number }>('SELECT category_id FROM goods WHERE goods_id = ?')
      .get(goodsId)!.category_id

  it('follows the goods a member looked at, unless the member turned it off', async () => {
    const server = startServer()
    const token = await server.signIn()
    // The baseline has to be read before the detail call below, which is what changes the
    // recommendations.
    const plain = (
      await server.call<{ records: Card[] }>('/goods/guessGoodsPage', { page: 1, size: 6 }, token)
    ).data!
    // a goods from the end of the best sellers, of a category the first page does not lead with
    const all = (await server.call<{ records: Card[] }>('/goods/guessGoodsPage', { page: 1, size: 200 }))
      .data!.records
    // reverse() turns the list round in place, so find() starts from its tail and takes the first
    // goods whose category differs from that of the baseline's top card.
    const looked = all
      .reverse()
      .find((g) => categoryOf(server, g.goodsId) !== categoryOf(server, plain.records[0].goodsId))!
    await server.call('/goods/obtainGoodsInfo', { goodsId: looked.goodsId }, token)

    const personal = (
      await server.call<{ records: Card[] }>('/goods/guessGoodsPage', { page: 1, size: 6 }, token)
    ).data!
    expect(categoryOf(server, personal.records[0].goodsId)).toBe(categoryOf(server, looked.goodsId))
    const off = (
      await server.call<{ records: Card[] }>(
        '/goods/guessGoodsPage',
        { page: 1, size: 6, personalized: false },
        token,
      )
    ).data!
    expect(off.records).toEqual(plain.records)
  })
})
