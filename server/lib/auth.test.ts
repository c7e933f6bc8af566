/*
 * Follows tokens through sign-out and a phone change, calling an operation that needs a member to
 * see whether each token still works. Ending a token lowers its expiry and keeps its row.
 */
import { describe, expect, it } from 'vitest'
import { Code } from './envelope'
import { DEMO_MEMBER } from '../seed'
import { startServer } from '../test/harness'

const INFO = '/userinfo/obtainUserInfo'

describe('ending sign-ins', () => {
  it('signing out ends the token at once, and the app may still use it to sign in again', async () => {
    const server = startServer()
    const auth = await server.signIn()
    expect((await server.call('/login/logout', {}, auth)).code).toBe(0)
    // The expiry check is inclusive, so a token ended in this same millisecond is already refused.
    expect((await server.call(INFO, {}, auth)).code).toBe(Code.signedOut)
    // the settings list signs out whatever the server says; a second call is harmless
    expect((await server.call('/login/logout', {}, auth)).code).toBe(0)
  })

  it('a phone change ends the other sign-ins of the member and keeps the one that made it', async () => {
    const server = startServer()
    const phone = await server.signIn()
    // A new sign-in adds a token row without ending earlier ones, so both tokens work until the
    // phone changes.
    const elsewhere = await server.signIn()
    const newPhone = '13700137001'
    await server.sendSms(DEMO_MEMBER.phone, 'editMobile', phone)
    const oldCode = await server.lastCode(DEMO_MEMBER.phone, 'editMobile')
    expect(
      (await server.call('/userinfo/verifyMobile', { phone: DEMO_MEMBER.phone, smsCode: oldCode }, phone))
        .code,
    ).toBe(0)
    // Codes are fetched by number and scene, so the new number needs its own.
    await server.sendSms(newPhone, 'editMobile', phone)
    const newCode = await server.lastCode(newPhone, 'editMobile')
    expect(
      (await server.call('/userinfo/editMobile', { phone: newPhone, smsCode: newCode }, phone)).code,
    ).toBe(0)

    expect((await server.call(INFO, {}, phone)).code).toBe(0)
    expect((await server.call(INFO, {}, elsewhere)).code).toBe(Code.signedOut)
  })
})
