/*
 * Drives `apiRequest` into its failure paths and checks four effects of each: the kind of
 * `ApiError`, the toast, the stored token and the sign-out handler. `setUpRequests` installs a
 * fake platform before each test, a test sets `fake.handle` to the reply or rejection it wants,
 * and `failure` turns the expected rejection into a value to inspect. The sign-out handler is
 * module state in the request path, so it is registered again with a zeroed counter before each
 * test. Offline cases steer `navigator.onLine` through a spy, which has to be restored before the
 * next test sends anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError, apiRequest, onSignedOut } from './request'
import { anything, failure, fake, reply, setUpRequests } from './request-test-kit'
import { getToken, setToken } from './session'

setUpRequests()

let signOuts: number

beforeEach(() => {
  signOuts = 0
  onSignedOut(() => (signOuts += 1))
})

describe('failed replies', () => {
  it('shows the message of a refused operation for 3 s and rejects with the reply, keeping the sign-in', async () => {
    // The spy is needed for the duration, since `fake.toasts` lists texts alone.
    const toast = vi.spyOn(fake.ui, 'toast')
    setToken('tok-1', 'later')
    const refused = reply({ code: 500, msg: '余额不足', data: null })
    fake.handle = () => refused
    const error = await failure(apiRequest({ url: '/x' }, anything))
    expect(error).toBeInstanceOf(ApiError)
    expect(error).toMatchObject({ kind: 'refused', message: '余额不足', reply: refused })
    expect(error.envelope?.code).toBe(500)
    expect(toast).toHaveBeenCalledWith('余额不足', { duration: 3000 })
    // A refusal concerns the operation, not the sign-in, so the token stays and the handler is not
    // called.
    expect(getToken()).toBe('tok-1')
    expect(signOuts).toBe(0)
  })

  // The text '200' is in the table because codes are compared both as numbers and as their text
  // form.
  it.each([200, 202, '200'])(
    'signs out on code %s even when the same reply refreshed the token',
    async (code) => {
      setToken('old', '2030-01-01')
      // The `authorization` header makes the reply path store 'fresh' before it looks at the code.
      // The empty dump below therefore proves that removal comes after that store; in the reverse
      // order the refreshed token would survive the sign-out.
      fake.handle = () => reply({ code, msg: '登录已过期', data: null }, { authorization: 'fresh' })
      const error = await failure(apiRequest({ url: '/x' }, anything))
      expect(error.kind).toBe('signed-out')
      expect(fake.toasts).toEqual(['登录已过期'])
      expect(fake.secure.dump()).toEqual({})
      expect(signOuts).toBe(1)
    },
  )

  // Each row fails the envelope check in its own way: a string, an empty string, an object without
  // `code`, an array and null. The HTTP status plays no part, so the 502 and the 200 rows end
  // alike.
  it.each([
    ['an HTML error page', { status: 502, headers: {}, data: '<html>Bad Gateway</html>' }],
    ['an empty body', { status: 200, headers: {}, data: '' }],
    ['JSON without a code', { status: 200, headers: {}, data: { message: 'x' } }],
    ['a JSON list', { status: 200, headers: {}, data: [] }],
    ['null', { status: 200, headers: {}, data: null }],
  ])('rejects %s with a plain message and no sign-out', async (_case, response) => {
    setToken('tok-1', '')
    fake.handle = () => response
    const error = await failure(apiRequest({ url: '/x' }, anything))
    expect(error.kind).toBe('malformed')
    expect(fake.toasts).toEqual(['服务器繁忙,请稍后再试'])
    expect(getToken()).toBe('tok-1')
    expect(signOuts).toBe(0)
  })

  it('never shows "undefined" when a refusal carries no message', async () => {
    // Without `msg` the fallback text depends on the code: 500 gets the busy-server text, 202 the
    // signed-out text.
    fake.handle = () => reply({ code: 500 })
    await failure(apiRequest({ url: '/x' }, anything))
    fake.handle = () => reply({ code: 202 })
    await failure(apiRequest({ url: '/x' }, anything))
    expect(fake.toasts).toEqual(['服务器繁忙,请稍后再试', '登录已失效,请重新登录'])
  })

  it('reports a request without a reply as the network message and rejects', async () => {
    fake.handle = () => Promise.reject(new Error('no reply within 10000 ms'))
    const error = await failure(apiRequest({ url: '/x' }, anything))
    expect(error.kind).toBe('network')
    expect(error.cause).toBeInstanceOf(Error)
    expect(fake.toasts).toEqual(['网络请求超时,请稍后再试'])
  })

  it('lets a quiet read fail without a toast and without signing out', async () => {
    setToken('old', '')
    // With `quiet` the signed-out code still gives its error kind, but both the toast and the
    // handler are skipped.
    fake.handle = () => reply({ code: 200, msg: '登录已过期' })
    expect((await failure(apiRequest({ url: '/x', quiet: true }, anything))).kind).toBe('signed-out')
    fake.handle = () => Promise.reject(new Error('no reply'))
    expect((await failure(apiRequest({ url: '/x', quiet: true }, anything))).kind).toBe('network')
    expect(fake.toasts).toEqual([])
    // The quiet flag is shared by all requests and reset after each read; were it left set, the
    // loud request below would fail without its toast.
    expect(signOuts).toBe(0)
    // the next request the member makes is read as usual
    fake.handle = () => reply({ code: 500, msg: '失败' })
    await failure(apiRequest({ url: '/x' }, anything))
    expect(fake.toasts).toEqual(['失败'])
  })

  it('asks a settled action before telling its failure: signed out still signs out, offline asks nothing', async () => {
    let asked = 0
    // Counts how often the server is asked and answers false, so that the failure is still told to
    // the member.
    const settled = () => ((asked += 1), Promise.resolve(false))
    setToken('old', '')
    fake.handle = () => reply({ code: 200, msg: '登录已过期' })
    expect((await failure(apiRequest({ url: '/x', settled }, anything))).kind).toBe('signed-out')
    // A settled request reads its reply quietly first and then again out loud. One sign-out and
    // one toast show that the first pass had no visible effect.
    expect([asked, signOuts, fake.toasts]).toEqual([0, 1, ['登录已过期']])

    fake.handle = () => reply({ code: 500, msg: '支付密码错误' })
    expect((await failure(apiRequest({ url: '/x', settled }, anything))).kind).toBe('refused')
    // A refusal may mean that an earlier try went through, so here the question is asked once
    // before the toast.
    expect([asked, fake.toasts.at(-1)]).toEqual([1, '支付密码错误'])

    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    expect((await failure(apiRequest({ url: '/x', settled }, anything))).kind).toBe('offline')
    // The count stays at 1: nothing was sent while offline, so there is no outcome to ask about.
    expect([asked, fake.toasts.at(-1)]).toEqual([1, '网络未连接，请检查网络设置'])
    // The `afterEach` that restores the spy belongs to the nested group below and does not cover
    // this test.
    vi.restoreAllMocks()
  })

  describe('while the phone is offline', () => {
    const goOffline = () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    afterEach(() => vi.restoreAllMocks())

    it('says so at once and sends nothing', async () => {
      goOffline()
      const error = await failure(apiRequest({ url: '/x' }, anything))
      expect(error.kind).toBe('offline')
      // The offline check runs before the platform is called, so no request is recorded and no
      // time limit has to pass.
      expect(fake.requests).toEqual([])
      expect(fake.toasts).toEqual(['网络未连接，请检查网络设置'])
    })

    it('names a failure as offline when the network dropped on the way', async () => {
      fake.handle = () => {
        // Going offline inside the handler lets the check before sending pass; the second check,
        // made once the send has rejected, then picks 'offline' over 'network'.
        goOffline()
        return Promise.reject(new TypeError('Failed to fetch'))
      }
      expect((await failure(apiRequest({ url: '/x' }, anything))).kind).toBe('offline')
      expect(fake.toasts).toEqual(['网络未连接，请检查网络设置'])
    })
  })
})
