import type { MiddlewareHandler } from 'hono'

/**
 * Gives a reply made in memory its Content-Length. Hono's compress() leaves a reply below its
 * threshold (1 KiB) as it is only by that header: such a reply fits in a packet or two anyway, and
 * compressing it costs more than it saves.
 */
export function knownLength(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    if (!c.res.body || c.res.headers.has('Content-Length')) return
    const body = await c.res.arrayBuffer()
    c.res = new Response(body, c.res)
    c.res.headers.set('Content-Length', String(body.byteLength))
  }
}
