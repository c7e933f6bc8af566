/*
 * Checks what several API operations send: the client credential on sign-in calls, its absence
 * elsewhere, and the shape of the SMS and upload requests. The assertions read what the fake
 * platform recorded, not what a server would do with it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { h5Login, oneKeyLogin, oneKeyLoginMobile, passwordLogin, smsLogin } from './login'
import { sendQunSms } from './sms'
import { uploadFile } from './upload'
import { obtainUserInfo } from './userinfo'

let fake: FakePlatform

beforeEach(() => {
  // A new fake for each test keeps the records separate, so requests[0] is that test's own first
  // request.
  fake = installFakePlatform()
  // a sign-in's reply: the other operations read what they need of it
  fake.handle = () => ({ status: 200, headers: {}, data: { code: 0, msg: '', data: { access_token: 'tk' } } })
})

describe('sign-in operations', () => {
  // Each name is both the test title and the last part of the expected path, so it must match the
  // operation's address exactly.
  it.each([
    ['smsLogin', () => smsLogin({ phone: '13800138000', smsCode: '1234' })],
    ['passwordLogin', () => passwordLogin({ account: '13800138000', password: 'abc12345' })],
    [
      'h5Login',
      () => h5Login({ account: '000000', password: 'abc12345', phone: '13800138000', smsCode: '1234' }),
    ],
    ['oneKeyLogin', () => oneKeyLogin()],
    ['oneKeyLoginMobile', () => oneKeyLoginMobile()],
  ])('%s presents the client credential', async (name, call) => {
    await call()
    expect(fake.requests[0].url).toBe(`${settings.baseUrl}/login/${name}`)
    expect(fake.requests[0].headers.Authorization).toMatch(/^Basic /)
  })

  it('other operations carry no credential', async () => {
    await obtainUserInfo()
    // The header must be absent altogether, not merely empty.
    expect(fake.requests[0].headers.Authorization).toBeUndefined()
  })
})

// The scene is sent twice, in the path and in the query, and a GET carries no body.
it('sendQunSms puts the scene in the path and both fields in the query', async () => {
  await sendQunSms({ scene: 'editMobile', phone: '13800138000' })
  expect(fake.requests[0]).toMatchObject({
    url: `${settings.baseUrl}/sms/sendQunSms/editMobile`,
    method: 'GET',
    query: { scene: 'editMobile', phone: '13800138000' },
    body: undefined,
  })
})

it('uploadFile sends the folder with the file and completes with the address', async () => {
  const file = new Blob(['x'], { type: 'image/jpeg' })
  // The call resolves to the bare address text; the sign-in reply set up above holds no such
  // address.
  await expect(uploadFile(file, 'me.jpg', 'feedback')).resolves.toBe('/uploads/me.jpg')
  expect(fake.uploads[0]).toMatchObject({
    url: `${settings.baseUrl}/upload/uploadFile`,
    fileName: 'me.jpg',
    fields: { folder: 'feedback' },
  })
})
