/*
 * Drives the whole app through fresh servers to pin two things set up in `createApp`: the body
 * limit that runs ahead of the routes, and the sign-in guard attached to single operations. The
 * limit tests feed bodies past `MAX_BODY_BYTES` and look at the refusal and at how much was read;
 * the area tests call without signing in.
 */
import { describe, expect, it } from 'vitest'
import { MAX_BODY_BYTES } from './app'
import { startServer } from './test/harness'

/** A body that never ends unless the server stops reading it. */
function endlessBody(read: { bytes: number }) {
  // 4096 characters of 3 bytes plus the quote make 12289 bytes, so the sixth chunk (73734) passes
  // the 65536 limit.
  const chunk = new TextEncoder().encode(`"${'奶'.repeat(4096)}`)
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // Counts bytes produced, which may run ahead of those the server consumed; hence the slack
      // of four limits in the assertions.
      read.bytes += chunk.length
      controller.enqueue(chunk)
    },
  })
}

describe('request body limit', () => {
  it('refuses an announced oversize body, signed out and signed in alike', async () => {
    const server = startServer()
    // The keyword alone fills the limit, so the JSON around it tips the body over.
    const keyword = 'x'.repeat(MAX_BODY_BYTES)
    expect(await server.call('/goods/obtainSearchGoodPage', { keyword })).toMatchObject({
      code: 400,
      msg: '请求数据过大',
    })
    expect(await server.call('/cart/addCart', { skuId: keyword }, await server.signIn())).toMatchObject({
      msg: '请求数据过大',
    })
  })

  it('stops reading a streamed body without a length once it passes the limit', async () => {
    const server = startServer()
    const read = { bytes: 0 }
    const res = await server.request('/api/goods/obtainSearchGoodPage', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: endlessBody(read),
      duplex: 'half',
    } as RequestInit)
    expect(await res.json()).toMatchObject({ msg: '请求数据过大' })
    expect(read.bytes).toBeLessThan(MAX_BODY_BYTES * 4)
    // and the server answers the next request as usual
    expect((await server.call('/goods/obtainSearchGoodPage', { keyword: '奶' })).code).toBe(0)
  })

  it.each(['/dev/ship', '/dev/refund'])(
    'holds the development operation %s to the same limit',
    async (path) => {
      const server = startServer()
      const read = { bytes: 0 }
      const res = await server.request(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: endlessBody(read),
        duplex: 'half',
      } as RequestInit)
      // Outside `/api/` the refusal is plain text with a real 413, not a reply envelope.
      expect(res.status).toBe(413)
      expect(read.bytes).toBeLessThan(MAX_BODY_BYTES * 4)
    },
  )
})

describe('areas', () => {
  it.each([
    ['/userinfo/obtainHostSearch', {}],
    ['/orderInfo/obtainCommentPage', { goodsId: 1 }],
    ['/topGoods/obtainGoodsPage', {}],
    ['/goods/obtainGoodsSkuInfo', { goodsId: 1 }],
  ])('%s stays open beside member operations of its area', async (path, body) => {
    expect((await startServer().call(path, body)).code).toBe(0)
  })

  // With a guard over the whole area, this call would fail sign-in before reaching the catch-all.
  it('answers an unknown operation of an area with member operations as unknown, not as signed out', async () => {
    expect(await startServer().call('/userinfo/noSuchThing')).toMatchObject({ code: 404, msg: '接口不存在' })
  })
})
