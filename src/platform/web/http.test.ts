/*
 * Checks the query builder, the JSON request and the multipart upload without a network. A stubbed
 * global fetch answers each call and records its address and init, so a test can inspect both what
 * was sent and how the reply was read. The time limit is tested with a fetch that never answers
 * and a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webRequest, webUpload, withQuery } from './http'

// Runs after a failing test too, so a stubbed fetch or a fake clock does not leak into the next
// one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * The returned array is empty at first and fills as fetch is called, so read it only after the
 * request has been awaited.
 */
function stubFetch(respond: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const calls: Array<{ url: string; init: RequestInit }> = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    calls.push({ url, init })
    return Promise.resolve(respond(url, init))
  })
  return calls
}

describe('withQuery', () => {
  // Expected addresses use %20 for a space, not a plus sign. Null and undefined drop out while 0
  // and false stay, and an array travels as its JSON text, [1,2] becoming %5B1%2C2%5D.
  it.each([
    ['/a', { phone: '138', scene: 'login' }, '/a?phone=138&scene=login'],
    ['/a', { q: '红色 & XL=1#%' }, '/a?q=%E7%BA%A2%E8%89%B2%20%26%20XL%3D1%23%25'],
    ['/a?x=1', { y: 2 }, '/a?x=1&y=2'],
    ['/a', { gone: undefined, none: null, kept: 0, flag: false }, '/a?kept=0&flag=false'],
    ['/a', { ids: [1, 2] }, '/a?ids=%5B1%2C2%5D'],
    ['/a', {}, '/a'],
    ['/a', undefined, '/a'],
  ])('%s with %j', (url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected)
  })
})

describe('webRequest', () => {
  it('sends a JSON body and reads a JSON reply with lower-case header names', async () => {
    const calls = stubFetch(
      () =>
        new Response('{"code":0,"data":1}', {
          headers: { Authorization: 'tok', 'Content-Type': 'application/json' },
        }),
    )
    const res = await webRequest({
      url: '/api/x',
      method: 'post',
      headers: { a: '1' },
      body: { n: 1 },
      timeoutMs: 1000,
    })
    expect(calls[0].url).toBe('/api/x')
    expect(calls[0].init).toMatchObject({ method: 'POST', headers: { a: '1' }, body: '{"n":1}' })
    expect(res).toEqual({
      status: 200,
      headers: { authorization: 'tok', 'content-type': 'application/json' },
      data: { code: 0, data: 1 },
    })
  })

  // A 502 still resolves: the status is handed to the caller rather than thrown.
  it('sends no body with a GET and keeps a reply that is not JSON as text', async () => {
    const calls = stubFetch(() => new Response('<html>502</html>', { status: 502 }))
    const res = await webRequest({
      url: '/api/sms',
      method: 'GET',
      headers: {},
      body: { ignored: 1 },
      query: { phone: '138' },
      timeoutMs: 1000,
    })
    expect(calls[0].url).toBe('/api/sms?phone=138')
    expect(calls[0].init.body).toBeUndefined()
    expect(res).toMatchObject({ status: 502, data: '<html>502</html>' })
  })

  it('gives up when no reply comes within the time limit', async () => {
    vi.useFakeTimers()
    // This fetch settles only through the abort signal, so the test also proves that the signal is
    // passed on.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    const pending = webRequest({ url: '/api/slow', method: 'POST', headers: {}, timeoutMs: 10000 })
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const outcome = expect(pending).rejects.toThrow('no reply within 10000 ms')
    await vi.advanceTimersByTimeAsync(10000)
    await outcome
  })
})

it('webUpload posts the file and fields as multipart and leaves the content type to the browser', async () => {
  const calls = stubFetch(() => new Response('{"code":0,"data":"/uploads/a.png"}'))
  const file = new Blob(['png'], { type: 'image/png' })
  const res = await webUpload({
    url: '/api/upload',
    file,
    fileName: 'a.png',
    fields: { folder: 'avatar' },
    headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    timeoutMs: 1000,
  })
  const form = calls[0].init.body as FormData
  expect(form.get('folder')).toBe('avatar')
  expect((form.get('file') as File).name).toBe('a.png')
  // A content type set by the caller would lack the multipart boundary, so it must be gone while
  // the other headers stay.
  expect(calls[0].init.headers).toEqual({ Authorization: 'Bearer t' })
  expect(res.data).toEqual({ code: 0, data: '/uploads/a.png' })
})
