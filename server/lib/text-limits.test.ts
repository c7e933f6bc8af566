/*
 * Runs member requests against a server started for each test and checks how typed text is judged:
 * too long, carrying invisible or direction-changing characters, or fine as it is. Refusal tests
 * match the reply's `code` 400 and its exact message, so the right field must be the one that
 * complained. The tables hold functions that build a request body, and each test calls them with
 * its own server and the sign-in made on it. Acceptance tests use the same endpoints, so that a
 * rule grown too strict fails here too.
 */
import { describe, expect, it } from 'vitest'
import { startServer } from '../test/harness'

// Over-long text is refused with a message instead of being cut or stored whole, and names others
// see must show as what they are.
type Server = ReturnType<typeof startServer>

/**
 * A valid base body: a case spreads it and replaces one field, so the other fields should give no
 * refusal of their own.
 */
const person = { riseType: 1, riseName: '林澄', phone: '13800138000', email: 'lin@example.com' }
const address = {
  username: '王五',
  phone: '13712345678',
  cityCode: '440305',
  areaAddress: '广东省-深圳市-南山区',
  address: '科技园路1号',
}
/**
 * A function rather than a constant, because the two pictures have to be uploaded to the very
 * server that gets the request.
 */
const settle = (server: Server) => ({
  merchantName: '澄珂小铺',
  phone: '13800138000',
  area: '浙江省 杭州市 西湖区',
  address: '文三路 1 号',
  merchantDesc: '本地特产',
  licenceImg: server.uploaded(),
  headImg: server.uploaded(),
})

/**
 * Each row is a label, a path, a body builder and the expected message. Three of the length cases
 * sit one past their limit (31 for 30, 121 for 120, 51 for 50), so an off-by-one in the rule
 * shows.
 */
const cases: [string, string, (server: Server) => object, string][] = [
  [
    'an invoice title of 10,000 characters',
    '/rise/addRise',
    () => ({ ...person, riseName: '澄'.repeat(10_000) }),
    '发票抬头不能超过100字',
  ],
  [
    'a long settle-in shop name',
    '/userinfo/settleApply',
    (s) => ({ ...settle(s), merchantName: '店'.repeat(31) }),
    '店铺名称不能超过30字',
  ],
  [
    'a long settle-in address',
    '/userinfo/settleApply',
    (s) => ({ ...settle(s), address: '路'.repeat(121) }),
    '详细地址不能超过120字',
  ],
  [
    'a long search word',
    '/goods/obtainSearchGoodPage',
    () => ({ keyword: '奶'.repeat(51) }),
    '搜索词不能超过50字',
  ],
  [
    'a nickname of zero-width spaces',
    '/userinfo/editUserInfo',
    () => ({ nickname: '\u200b\u200b' }),
    '昵称含有无效字符',
  ],
  [
    'a reversed nickname',
    '/userinfo/editUserInfo',
    () => ({ nickname: 'abc\u202Egnp.exe' }),
    '昵称含有无效字符',
  ],
  [
    'a nickname of blank letters',
    '/userinfo/editUserInfo',
    () => ({ nickname: '\u3164\u3164' }),
    '昵称含有无效字符',
  ],
  [
    'a receiver with a direction mark',
    '/address/addAddress',
    () => ({ ...address, username: '王\u200f五' }),
    '收货人含有无效字符',
  ],
  [
    'an invisible invoice title',
    '/rise/addRise',
    () => ({ ...person, riseName: '\u2066\u2069' }),
    '发票抬头含有无效字符',
  ],
  [
    'an invisible shop name',
    '/userinfo/settleApply',
    (s) => ({ ...settle(s), merchantName: '\u200d' }),
    '店铺名称含有无效字符',
  ],
]

describe('text limits', () => {
  it.each(cases)('refuses %s', async (_label, path, body, msg) => {
    const server = startServer()
    const auth = await server.signIn()
    expect(await server.call(path, body(server), auth)).toMatchObject({ code: 400, msg })
  })

  it('keeps a visible name with spaces and emoji as typed', async () => {
    const server = startServer()
    const auth = await server.signIn()
    expect((await server.call('/userinfo/editUserInfo', { nickname: '小 澄 🍊' }, auth)).code).toBe(0)
  })
})

// Every field of free text others read (or the shop and the courier do), by the body it goes in.
const freeText: [string, string, (server: Server, t: string) => object][] = [
  ['详细地址', '/address/addAddress', (_s, t) => ({ ...address, address: t })],
  [
    '买家备注',
    '/orderInfo/orderPreview',
    (_s, t) => ({ previews: [{ merchantId: 1, remark: t, goodsInfos: [{ skuId: 1, buyNum: 1 }] }] }),
  ],
  ['问题描述', '/feedback/feedBack', (_s, t) => ({ phone: '13800138000', processType: 1, describeInfo: t })],
  ['说明', '/orderInfo/orderNegotiation', (_s, t) => ({ refundId: 1, msg: t })],
  ['评价内容', '/orderInfo/orderComment', (_s, t) => ({ orderNo: 'x', skuId: 1, total: 5, content: t })],
  ['评论内容', '/orderInfo/replyComment', (_s, t) => ({ commentId: 1, comment: t })],
  ['追评内容', '/orderInfo/appendComment', (_s, t) => ({ commentId: 1, comment: t })],
  ['申请原因', '/orderInfo/orderAfterSale', (_s, t) => ({ orderNo: 'x', skuId: 1, type: 1, reason: t })],
  ['店铺介绍', '/userinfo/settleApply', (s, t) => ({ ...settle(s), merchantDesc: t })],
]
/**
 * Pairs of a label and a text; the loop below reads only the text, so the label serves the reader.
 */
const hidden: [string, string][] = [
  ['NUL', 'a\u0000b'],
  ['BEL', 'a\u0007b'],
  ['ESC', '\u001b[31m红'],
  ['a direction override', 'abc\u202Egnp.exe'],
  ['a line separator', '一\u2028二'],
  ['only zero-width spaces', '\u200b\u200b\u200b'],
]

describe('free text', () => {
  it.each(freeText)('%s refuses control and format characters', async (label, path, body) => {
    const server = startServer()
    const auth = await server.signIn()
    for (const [, t] of hidden) {
      expect(await server.call(path, body(server, t), auth)).toMatchObject({
        code: 400,
        msg: `${label}含有无效字符`,
      })
    }
  })

  // The sample holds zero-width joiners, a variation selector, a skin tone and tag characters,
  // which a blanket ban on format characters would refuse.
  it.each(freeText)('%s takes joined emoji, a flag and line breaks', async (label, path, body) => {
    const server = startServer()
    const auth = await server.signIn()
    const reply = await server.call(path, body(server, '👨‍👩‍👧 很好\n❤️ 🏳️‍🌈 🏴󠁧󠁢󠁳󠁣󠁴󠁿 👍🏽'), auth)
    // Only this one message is ruled out, since a body naming order 'x' or comment 1 may be
    // refused for another reason.
    expect(reply.msg).not.toBe(`${label}含有无效字符`)
  })

  // A joiner between emoji passes here, while a lone U+200D as shop name is refused in `cases`.
  it.each([
    ['昵称', '/userinfo/editUserInfo', { nickname: '👨‍👩‍👧小澄🏳️‍🌈' }],
    ['收货人', '/address/addAddress', { ...address, username: '王五👨‍👩‍👧' }],
  ])('a %s takes emoji joined by zero-width joiners', async (_label, path, body) => {
    const server = startServer()
    expect((await server.call(path, body, await server.signIn())).code).toBe(0)
  })

  it('counts characters as a member sees them, not in UTF-16 units', async () => {
    const server = startServer()
    const auth = await server.signIn()
    const report = (describeInfo: string) =>
      server.call('/feedback/feedBack', { phone: '13800138000', processType: 1, describeInfo }, auth)
    // 251 oranges are 502 UTF-16 units, so counting by `length` would refuse them at a limit of
    // 500.
    expect((await report('🍊'.repeat(251))).code).toBe(0)
    // One family is five code points (three people, two joiners) yet counts as one character, so
    // 500 of them just fit.
    expect((await report('👨‍👩‍👧'.repeat(500))).code).toBe(0)
    expect((await report('🍊'.repeat(501))).msg).toBe('问题描述不能超过500字')
    expect((await server.call('/userinfo/editUserInfo', { nickname: '👨‍👩‍👧'.repeat(20) }, auth)).code).toBe(0)
  })
})
