/*
 * Drives the ledger page and the voucher conversion through a test server and checks replies,
 * wallet figures and booked entries together. Tests that need a server start their own and count
 * on the seeded state: the demo member holds 520 vouchers and a balance of 2000. Requests carry
 * amounts in yuan, while rows written straight to the database are in hundredths. The last table
 * calls creditOf directly, without a server.
 */
import { describe, expect, it } from 'vitest'
import { Code } from '../lib/envelope'
import type { PageResult } from '../lib/paging'
import { hashPassword } from '../lib/secrets'
import { DEMO_MEMBER } from '../seed'
import { startServer } from '../test/harness'
import { creditOf } from './userinfo-wallet'

interface Entry {
  id: number
  remark: string
  addBalance: boolean
  money: number
  createTime: string
}

const OTHER = { phone: '13900139001', password: 'xyz98765' }

/**
 * Builds the server, signs the demo member in and returns helpers bound to that token. It must be
 * awaited before a test touches the database, since the helpers close over the finished sign-in.
 */
async function setUp() {
  const server = startServer()
  server.db
    .prepare('UPDATE members SET password_hash = ? WHERE phone = ?')
    .run(hashPassword(OTHER.password), OTHER.phone)
  const demo = await server.signIn()
  const figures = async (token = demo) =>
    (await server.call<{ balance: number; integral: number }>('/userinfo/obtainUserInfo', {}, token)).data
  // Hands back the whole envelope, not just its data, because some tests look at the code of a
  // refused request.
  const page = async (body: object, token = demo) =>
    server.call<PageResult<Entry>>('/userinfo/obtainUserLogPage', body, token)
  const convert = (body: object, token = demo) => server.call('/userinfo/integralTranBalance', body, token)
  return { server, demo, figures, page, convert }
}

describe('wallet ledgers', () => {
  it.each(['/userinfo/obtainUserLogPage', '/userinfo/integralTranBalance'])(
    'signs a caller without a token out of %s',
    async (path) => {
      // The body lacks payPassword, which the conversion requires, so a signedOut reply there also
      // shows that the token is checked before the fields.
      const reply = await startServer().call(path, { page: 1, size: 20, logType: 1, balance: 1 })
      expect(reply).toMatchObject({ code: Code.signedOut, data: null })
    },
  )

  it('pages one kind of the member, newest first', async () => {
    const { server, page } = await setUp()
    // Money is 150 hundredths here and has to come back as 1.5.
    const insert = server.db.prepare(
      `INSERT INTO member_logs (user_id, log_type, add_balance, money, remark, created_at)
       VALUES (?, 3, 1, 150, ?, ?)`,
    )
    // Seconds are padded because the times sort as text: unpadded, 10:00:9 would rank above
    // 10:00:19.
    for (let i = 0; i < 20; i++) insert.run(1, `奖励${i}`, `2026-04-01 10:00:${String(i).padStart(2, '0')}`)
    // Dated after the other rows, so it would head the first page if the query forgot to filter by
    // member.
    insert.run(2, '别人的积分', '2026-05-01 10:00:00')

    const first = (await page({ page: 1, size: 20, logType: 3 })).data!
    // The 20 rows inserted above plus two seeded ones; counting the other member's row would give
    // 23.
    expect(first.total).toBe(22)
    expect(first.records[0]).toMatchObject({
      remark: '奖励19',
      addBalance: true,
      money: 1.5,
      createTime: '2026-04-01 10:00:19',
    })
    // Page 2 skips 20 of the 22 rows, which leaves the two seeded ones.
    const second = (await page({ page: 2, size: 20, logType: 3 })).data!
    expect(second.records.map((r) => r.remark)).toEqual(['每日任务：观看视频奖励', '注册奖励'])
    expect(JSON.stringify([first, second])).not.toContain('别人的积分')
  })

  // One below the range, one above it, one that is no number and one missing; 1 to 4 are accepted.
  it.each([{ logType: 0 }, { logType: 5 }, { logType: 'x' }, {}])('refuses the kind %o', async (body) => {
    const { page } = await setUp()
    expect((await page({ page: 1, size: 20, ...body })).code).toBe(Code.badRequest)
  })
})

describe('exchange-voucher conversion', () => {
  it('moves the amount at the configured rate and books both ledgers', async () => {
    // Starting from 520 and 2000, taking 100.5 leaves 419.5 and adding 90.45 makes 2090.45.
    const { convert, figures, page } = await setUp()
    expect(await convert({ balance: 100.5, payPassword: DEMO_MEMBER.payPassword })).toMatchObject({ code: 0 })
    // 0.9 of 100.50 is 90.45
    expect(await figures()).toMatchObject({ integral: 419.5, balance: 2090.45 })
    // Newest first, so the entry just booked is the first record of its ledger.
    const out = (await page({ page: 1, size: 20, logType: 2 })).data!.records[0]
    const into = (await page({ page: 1, size: 20, logType: 1 })).data!.records[0]
    expect(out).toMatchObject({ addBalance: false, money: 100.5, remark: '兑换券转消费券' })
    expect(into).toMatchObject({ addBalance: true, money: 90.45, createTime: out.createTime })
  })

  it('accepts the whole holding and refuses a hundredth more', async () => {
    const { convert, figures } = await setUp()
    const pay = DEMO_MEMBER.payPassword
    // Passes the field and password checks; 52001 hundredths against 52000 held is turned down by
    // the guarded update. The next call succeeds only if this one left the holding untouched.
    expect(await convert({ balance: 520.01, payPassword: pay })).toMatchObject({
      msg: '转换数量不能大于拥有数量',
    })
    // A numeric string is accepted as well; 520 at 0.9 adds 468 to the 2000.
    expect(await convert({ balance: '520', payPassword: pay })).toMatchObject({ code: 0 })
    expect(await figures()).toMatchObject({ integral: 0, balance: 2468 })
  })

  // A wrong password and a malformed one get different messages, as do zero and a negative amount.
  // The last row passes the field check, but one hundredth at 0.9 is 0.9 and rounds down to
  // nothing.
  it.each([
    [{ balance: 10, payPassword: '654321' }, '支付密码错误'],
    [{ balance: 10, payPassword: '12345' }, '请输入6位支付密码'],
    [{ balance: 0, payPassword: '123456' }, '请输入转换数量'],
    [{ balance: -5, payPassword: '123456' }, '转换数量格式错误'],
    [{ balance: 1.234, payPassword: '123456' }, '转换数量格式错误'],
    [{ balance: 0.01, payPassword: '123456' }, '转换数量过小'],
  ])('refuses %o with "%s" and moves nothing', async (body, msg) => {
    const { convert, figures, page } = await setUp()
    const reply = await convert(body)
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toBe(msg)
    expect(await figures()).toMatchObject({ integral: 520, balance: 2000 })
    // The seed already holds two voucher entries, so a total of 2 means none was added.
    expect((await page({ page: 1, size: 20, logType: 2 })).data!.total).toBe(2)
  })

  it('refuses without a payment password or a readable rate', async () => {
    const { server, convert } = await setUp()
    server.db.prepare("DELETE FROM system_config WHERE system_name = 'INTEGRAL-TRAN-BALANCE'").run()
    expect((await convert({ balance: 10, payPassword: '123456' })).msg).toBe('兑换券转换暂未开放')
    // The rate is still missing at this point, so the new message shows that the password's
    // existence is checked before the rate.
    server.db.prepare('UPDATE members SET pay_password_hash = NULL WHERE user_id = 1').run()
    expect((await convert({ balance: 10, payPassword: '123456' })).msg).toBe('未设置支付密码')
  })

  // The second row would give 28 with a bare floor. The third is 6.3 and must still lose its
  // fraction.
  it.each([
    [10000, 0.9, 9000],
    [100, 0.29, 29],
    [7, 0.9, 6],
  ])('credits %i hundredths at %f as %i', (amount, rate, credit) => {
    expect(creditOf(amount, rate)).toBe(credit)
  })
})
