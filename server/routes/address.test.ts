/*
 * Exercises the address endpoints through the test server as two signed-in members, so that
 * ownership can be checked from both sides. setUp provides the tokens and a list helper, and most
 * tests confirm a change or a refusal by reading the list again rather than trusting the reply
 * alone. The expectations lean on seeded data: the demo member has one default and at least one
 * other address, and the second member has none.
 */
import { describe, expect, it } from 'vitest'
import { Code } from '../lib/envelope'
import { hashPassword } from '../lib/secrets'
import { startServer } from '../test/harness'
import type { AddressRecord } from './address'

const OTHER = { phone: '13900139001', password: 'xyz98765' }

/**
 * A valid address body; tests spread it and override single fields. It has no addressId, as the
 * server assigns that.
 */
const shenzhen = {
  username: '王五',
  phone: '13712345678',
  cityCode: '440305',
  areaAddress: '广东省-深圳市-南山区',
  address: '科技园路1号',
  certain: false,
}

async function setUp() {
  const server = startServer()
  // The second member gets a known password here, which has to happen before the sign-in below.
  server.db
    .prepare('UPDATE members SET password_hash = ? WHERE phone = ?')
    .run(hashPassword(OTHER.password), OTHER.phone)
  const demo = await server.signIn()
  const other = await server.signIn(OTHER.phone, OTHER.password)
  const list = async (token: string) =>
    (await server.call<AddressRecord[]>('/address/obtainAddressList', {}, token)).data ?? []
  return { server, demo, other, list }
}

describe('address book', () => {
  it.each([
    '/address/obtainAddressList',
    '/address/obtainDefaultAddress',
    '/address/addAddress',
    '/address/editAddress',
    '/address/deleteAddress',
  ])('signs a caller without a token out of %s', async (path) => {
    // The body lacks the addressId that edit and delete expect, so signedOut here also means
    // sign-in is checked ahead of the fields.
    expect(await startServer().call(path, shenzhen)).toMatchObject({ code: Code.signedOut, data: null })
  })

  it('adds an address and gives it back with its id, listing only the own addresses', async () => {
    const { server, other, demo, list } = await setUp()
    const reply = await server.call<AddressRecord>(
      '/address/addAddress',
      { ...shenzhen, addressId: '' },
      other,
    )
    expect(reply.code).toBe(Code.ok)
    // The empty addressId that was sent must not come back; the reply carries the number given by
    // the insert.
    expect(reply.data).toEqual({ ...shenzhen, addressId: expect.any(Number) })
    expect(await list(other)).toEqual([reply.data])
    expect((await list(demo)).map((a) => a.addressId)).not.toContain(reply.data?.addressId)
  })

  it('keeps one default per member, whether it moves by adding or by editing', async () => {
    const { server, demo, other, list } = await setUp()
    const before = await list(demo)
    expect(before.filter((a) => a.certain)).toHaveLength(1)
    // Gives the second member a default first, so that clearing the mark for everyone instead of
    // one member would show at the end.
    await server.call('/address/addAddress', { ...shenzhen, certain: true }, other)

    const added = await server.call<AddressRecord>(
      '/address/addAddress',
      { ...shenzhen, certain: true },
      demo,
    )
    let defaults = (await list(demo)).filter((a) => a.certain)
    expect(defaults.map((a) => a.addressId)).toEqual([added.data?.addressId])

    // Needs a seeded address that is not the default; without one the edit below would have
    // nothing to move the mark to.
    const older = before.find((a) => !a.certain)!
    // The whole record is sent back, because an edit replaces all fields and not just the changed
    // one.
    await server.call('/address/editAddress', { ...older, certain: true }, demo)
    defaults = (await list(demo)).filter((a) => a.certain)
    expect(defaults.map((a) => a.addressId)).toEqual([older.addressId])
    const defaultReply = await server.call<AddressRecord>('/address/obtainDefaultAddress', {}, demo)
    expect(defaultReply.data?.addressId).toBe(older.addressId)
    // the other member's default is untouched
    expect((await list(other)).filter((a) => a.certain)).toHaveLength(1)
  })

  it("refuses to edit or delete another member's address and leaves it as it was", async () => {
    const { server, demo, other, list } = await setUp()
    // The address belongs to the demo member, while both calls below use the other member's token.
    const [theirs] = await list(demo)
    const edit = await server.call('/address/editAddress', { ...theirs, username: '李四' }, other)
    const del = await server.call('/address/deleteAddress', { addressId: theirs.addressId }, other)
    expect(edit).toMatchObject({ code: Code.badRequest, msg: '地址不存在' })
    expect(del).toMatchObject({ code: Code.badRequest, msg: '地址不存在' })
    // Compares the whole record, so a partly applied edit would fail as well.
    expect((await list(demo))[0]).toEqual(theirs)
  })

  it('deletes an own address', async () => {
    const { server, demo, list } = await setUp()
    const [first, ...rest] = await list(demo)
    expect(await server.call('/address/deleteAddress', { addressId: first.addressId }, demo)).toMatchObject({
      code: Code.ok,
    })
    // Also fixes the order: the remaining addresses must keep their places.
    expect(await list(demo)).toEqual(rest)
  })

  // Each row breaks one field and expects that field's own message. An empty city code counts as
  // missing while '44 03' has the wrong form, and 121 characters is one more than allowed.
  it.each([
    [{ username: ' ' }, '请填写收货人'],
    [{ phone: '1371234567' }, '请输入有效手机号'],
    [{ cityCode: '' }, '请填写所在地区'],
    [{ cityCode: '44 03' }, '所在地区格式错误'],
    [{ address: '' }, '请填写详细地址'],
    [{ address: '号'.repeat(121) }, '详细地址不能超过120个字'],
  ])('refuses an address with %o', async (change, msg) => {
    const { server, other, list } = await setUp()
    const reply = await server.call('/address/addAddress', { ...shenzhen, ...change }, other)
    expect(reply).toMatchObject({ code: Code.badRequest, msg })
    // The refusal must come before anything is stored.
    expect(await list(other)).toEqual([])
  })
})
