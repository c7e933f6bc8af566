/*
 * Sends one bad text field per case to a freshly started server, signed in as a member, and
 * expects code 400 with the exact message. The bodies start from complete records and spoil a
 * single field, so that field is what the refusal is about. A last test sends an acceptable
 * nickname the same way.
 */
import { describe, expect, it } from 'vitest'
import { startServer } from '../test/harness'

// Over-long text is refused with a message instead of being cut or stored whole, and names others
// see must show as what they are.
type Server = ReturnType<typeof startServer>

const person = { riseType: 1, riseName: '林澄', phone: '13800138000', email: 'lin@example.com' }
const address = {
  username: '王五',
  phone: '13712345678',
  cityCode: '440305',
  areaAddress: '广东省-深圳市-南山区',
  address: '科技园路1号',
}
/**
 * A function rather than a constant, since both images have to come from the server that the test
 * itself started.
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
 * Each row holds a label, a path, a body builder and the expected message. Three of the lengths
 * sit one past their limit (31 for 30, 121 for 120, 51 for 50), so an off-by-one shows up. In the
 * reversed nickname, U+202E makes "gnp.exe" display as "exe.png"; U+3164 is blank on screen yet
 * counts as a letter, so a whitespace check alone would let it through.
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

  // Guards against a character rule that is too strict: inner spaces and an emoji stored as a
  // surrogate pair must still pass.
  it('keeps a visible name with spaces and emoji as typed', async () => {
    const server = startServer()
    const auth = await server.signIn()
    expect((await server.call('/userinfo/editUserInfo', { nickname: '小 澄 🍊' }, auth)).code).toBe(0)
  })
})
