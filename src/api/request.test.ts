/*
 * Checks what the request path sends and how it reads successful and misshapen replies. Each test
 * sets `fake.handle`, calls `apiRequest` or `apiUpload`, then looks at the recorded request, the
 * resolved value, the toasts or the stored token. Tests about sending pass the `anything` schema
 * so that reading the data cannot fail them; the schema group passes `records` and `page` to show
 * where reading is lenient and where it rejects. The fake platform is installed anew before each
 * test by `setUpRequests`, which must be called at the top level for `fake` to be set.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { settings } from '@/settings'
import { apiRequest, apiUpload, base64Utf8 } from './request'
import { anything, failure, fake, lastRequest, ok, reply, setUpRequests } from './request-test-kit'
import { num, page, records, text } from './schema'
import { getToken, setToken, TOKEN_EXPIRE_KEY, TOKEN_KEY } from './session'

setUpRequests()

describe('headers', () => {
  // The last row fixes the precedence: the Basic header is written first and then replaced by the
  // Bearer one, so a sign-in operation called with a stored token sends that token.
  it.each([
    ['no token, no credential', '', false, undefined],
    ['the client credential', '', true, `Basic ${base64Utf8(settings.clientCredential)}`],
    ['a stored token', 'tok-1', false, 'Bearer tok-1'],
    ['a stored token over the credential', 'tok-1', true, 'Bearer tok-1'],
  ])('authorizes with %s', async (_case, token, hasBasic, expected) => {
    // The empty string in the table means that nothing is stored, rather than an empty token being
    // stored.
    if (token) setToken(token, '2030-01-01 00:00:00')
    fake.handle = () => ok(null)
    await apiRequest({ url: '/login/smsLogin', data: { phone: '13800138000' }, hasBasic }, anything)
    const { headers } = lastRequest()
    expect(headers.Authorization).toBe(expected)
    expect(headers['content-type']).toBe('application/json')
  })

  it('encodes the credential as UTF-8 Base64 and lets nothing in `header` duplicate the fixed headers', async () => {
    const saved = settings.clientCredential
    // Characters outside Latin-1 make `btoa` throw when passed directly, so this credential fails
    // unless it is turned into UTF-8 bytes first.
    settings.clientCredential = '澄珂:密钥'
    try {
      fake.handle = () => ok(null)
      await apiRequest(
        {
          url: '/x',
          hasBasic: true,
          header: { 'Content-Type': 'text/plain', 'X-Trace': '1' },
        },
        anything,
      )
    } finally {
      // `settings` is shared by the tests of this file, so the credential is put back even when
      // the request rejects.
      settings.clientCredential = saved
    }
    const { headers } = lastRequest()
    // `toEqual` compares the whole header record: the caller's 'Content-Type' differs in case from
    // the fixed name and would remain as a second key if names were matched exactly. 'X-Trace'
    // shows that other headers pass through.
    expect(headers).toEqual({
      'X-Trace': '1',
      'content-type': 'application/json',
      Authorization: `Basic ${Buffer.from('澄珂:密钥').toString('base64')}`,
    })
  })
})

describe('request shape', () => {
  it('sends a POST with the fields as the JSON body, at the base address, within the time limit', async () => {
    fake.handle = () => ok({ id: 1 })
    await expect(apiRequest({ url: '/userinfo/obtainUserInfo', data: { a: 1 } }, anything)).resolves.toEqual({
      id: 1,
    })
    // The limit is written out as 10000 rather than read from `settings`, so changing the
    // configured request timeout fails this test.
    expect(lastRequest()).toMatchObject({
      url: `${settings.baseUrl}/userinfo/obtainUserInfo`,
      method: 'POST',
      body: { a: 1 },
      query: undefined,
      timeoutMs: 10000,
    })
  })

  it('sends an empty record when the operation has no fields', async () => {
    fake.handle = () => ok(null)
    await apiRequest({ url: '/userinfo/obtainBanks' }, anything)
    // Omitted `data` becomes `{}`, so a POST still carries a JSON object as its body.
    expect(lastRequest().body).toEqual({})
  })

  it('puts the fields of a GET in the query string and sends no body', async () => {
    fake.handle = () => ok(null)
    await apiRequest(
      {
        url: '/sms/sendQunSms/login',
        method: 'GET',
        data: { scene: 'login', phone: '13800138000' },
      },
      anything,
    )
    // The same `data` option feeds either `body` or `query` depending on the method, and the other
    // one is undefined.
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      body: undefined,
      query: { scene: 'login', phone: '13800138000' },
    })
  })
})

describe('replies', () => {
  // Absent data comes out as null, so a schema sees a single form of "nothing". An empty toast
  // list confirms that code 0 is a success in both its number and text forms.
  it.each([
    ['the number 0', 0, { n: 1 }, { n: 1 }],
    ['the text "0"', '0', [1, 2], [1, 2]],
    ['null data', 0, null, null],
    ['absent data', 0, undefined, null],
  ])('completes with data for code %s', async (_case, code, data, expected) => {
    fake.handle = () => reply({ code, msg: '', data })
    await expect(apiRequest({ url: '/x' }, anything)).resolves.toEqual(expected)
    expect(fake.toasts).toEqual([])
  })

  it('keeps a token from the reply header, on failed replies too, and sends it from the next request on', async () => {
    fake.handle = () => reply({ code: 500, msg: '失败', data: null }, { authorization: 'Bearer renewed' })
    await failure(apiRequest({ url: '/x' }, anything))
    // The "Bearer " prefix is stripped before storing and added again when sending; kept in the
    // store, it would be sent twice. The header brings no expiry, hence the empty text.
    expect(fake.secure.dump()).toEqual({ [TOKEN_KEY]: 'renewed', [TOKEN_EXPIRE_KEY]: '' })
    fake.handle = () => ok(null)
    await apiRequest({ url: '/y' }, anything)
    expect(lastRequest().headers.Authorization).toBe('Bearer renewed')
  })
})

describe('reading a reply with its schema', () => {
  const Item = v.object({ id: num, name: text })

  it('hands over the data as the schema reads it', async () => {
    fake.handle = () => Promise.resolve(reply({ code: 0, data: [{ id: '7', name: 'a' }, 'junk', { id: 8 }] }))
    // Three entries give two records: the text '7' is read as 7, 'junk' is dropped because it is
    // no object, and the missing name becomes ''.
    await expect(apiRequest({ url: '/x' }, records(Item))).resolves.toEqual([
      { id: 7, name: 'a' },
      { id: 8, name: '' },
    ])
    expect(fake.toasts).toEqual([])
  })

  // The envelope is sound here, with code 0; it is the schema that refuses `data`, and that ends
  // in the same kind and toast as a broken envelope.
  it.each([
    ['a record where a list belongs', { id: 1 }],
    ['null', null],
    ['a page whose records are not a list', { records: 'x', total: 3 }],
  ])('fails like a malformed reply for %s, without signing out', async (_, data) => {
    setToken('tok-1', '')
    fake.handle = () => Promise.resolve(reply({ code: 0, data }))
    // The schema is chosen by the row's title, so a new page case must also begin with 'a page'.
    const schema = _.startsWith('a page') ? page(Item) : records(Item)
    const error = await failure(apiRequest({ url: '/x' }, schema))
    expect(error.kind).toBe('malformed')
    expect(fake.toasts).toEqual(['服务器繁忙,请稍后再试'])
    expect(getToken()).toBe('tok-1')
  })

  // Missing or null `records` count as an empty page, whereas the text 'x' in the table above is
  // rejected.
  it.each([
    ['without records', { total: 0 }],
    ['with null records', { records: null, total: 0 }],
  ])('reads a page %s as an empty page', async (_, data) => {
    fake.handle = () => Promise.resolve(reply({ code: 0, data }))
    await expect(apiRequest({ url: '/x' }, page(Item))).resolves.toEqual({ records: [], total: 0 })
    expect(fake.toasts).toEqual([])
  })
})

describe('uploads', () => {
  it('posts the file with its fields and the token, and unwraps the same envelope', async () => {
    // Uploads build their own headers, so the token has to be checked here apart from
    // `apiRequest`.
    setToken('tok-1', '')
    const file = new Blob(['png'], { type: 'image/png' })
    await expect(
      apiUpload(
        { url: '/upload/uploadFile', file, fileName: 'a.png', fields: { folder: 'avatar' } },
        v.string(),
      ),
    ).resolves.toBe('/uploads/a.png')
    expect(fake.uploads[0]).toMatchObject({
      url: `${settings.baseUrl}/upload/uploadFile`,
      file,
      fileName: 'a.png',
      fields: { folder: 'avatar' },
      headers: { Authorization: 'Bearer tok-1' },
    })
  })

  it('shows the server message of a refused upload', async () => {
    // Replaces the upload call itself, because `fake.handle` serves the replies of ordinary
    // requests in these tests.
    fake.http.upload = () => Promise.resolve(reply({ code: 500, msg: '只能上传图片', data: null }))
    await failure(
      apiUpload(
        { url: '/upload/uploadFile', file: new Blob(['x']), fileName: 'a.txt', fields: {} },
        v.string(),
      ),
    )
    expect(fake.toasts).toEqual(['只能上传图片'])
  })
})
