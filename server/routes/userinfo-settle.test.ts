/*
 * Tests the merchant settle-in form from the empty state through review, rejection and a second
 * filing. A helper builds a valid form whose pictures are first recorded as the demo member's
 * uploads, and the refusal cases each override one field of it. Review decisions are set directly
 * in the database.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../seed'
import { startServer } from '../test/harness'

type Server = ReturnType<typeof startServer>

function uploaded(server: Server, name: string) {
  const { user_id } = server.db
    .prepare<[string], { user_id: number }>('SELECT user_id FROM members WHERE phone = ?')
    .get(DEMO_MEMBER.phone)!
  const url = `/uploads/feedback/${name}.png`
  // OR IGNORE lets the form be built twice on one server, as the rejection case does, even where a
  // uniqueness constraint would refuse the repeated row.
  server.db
    .prepare(
      "INSERT OR IGNORE INTO uploads (user_id, folder, url, mime, size, created_at) VALUES (?, 'feedback', ?, 'image/png', 1, '')",
    )
    .run(user_id, url)
  return url
}

function application(server: Server) {
  return {
    merchantName: '澄珂小铺',
    phone: '13800138000',
    area: '浙江省 杭州市 西湖区',
    address: '文三路 1 号',
    merchantDesc: '本地特产',
    licenceImg: `${uploaded(server, 'a1')},${uploaded(server, 'a2')}`,
    headImg: uploaded(server, 'b1'),
  }
}

describe('settle-in application', () => {
  it('reads status 0 before applying, files one application in review, and refuses a second', async () => {
    const server = startServer()
    const token = await server.signIn()
    expect((await server.call('/userinfo/obtainSettleApply', {}, token)).data).toEqual({ status: 0 })
    const form = application(server)
    expect((await server.call('/userinfo/settleApply', form, token)).code).toBe(0)
    // The whole form must come back unchanged, including the two licence pictures rejoined with a
    // comma.
    expect((await server.call('/userinfo/obtainSettleApply', {}, token)).data).toEqual({ status: 1, ...form })
    expect((await server.call('/userinfo/settleApply', form, token)).msg).toBe('资料正在审核中,请稍等…')
  })

  it('accepts a new application after a rejection', async () => {
    const server = startServer()
    const token = await server.signIn()
    await server.call('/userinfo/settleApply', application(server), token)
    // Status 3 is a rejection, the one decision after which filing again is allowed.
    server.db.prepare('UPDATE settle_applications SET status = 3').run()
    expect((await server.call('/userinfo/settleApply', application(server), token)).code).toBe(0)
  })

  // The rest of the form stays valid, so each message can be traced to the changed field. The
  // description of 151 characters is one over the limit, and the two head pictures are refused for
  // their number although the helper never recorded them.
  it.each([
    ['a bad phone', { phone: '123' }, '请输入有效手机号'],
    ['no licence', { licenceImg: '' }, '请上传营业执照及行业资质'],
    [
      'two head pictures',
      { headImg: '/uploads/feedback/a.png,/uploads/feedback/b.png' },
      '图片最多可上传1张',
    ],
    ['a long description', { merchantDesc: '字'.repeat(151) }, '店铺介绍不能超过150字'],
  ])('refuses %s', async (_, change, msg) => {
    const server = startServer()
    const token = await server.signIn()
    expect(
      (await server.call('/userinfo/settleApply', { ...application(server), ...change }, token)).msg,
    ).toBe(msg)
  })

  it('answers 200 when signed out', async () => {
    expect((await startServer().call('/userinfo/settleApply', {})).code).toBe(200)
  })
})
