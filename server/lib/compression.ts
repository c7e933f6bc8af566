import type { MiddlewareHandler } from 'hono'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

/** The encodings the client takes, best first: `br;q=0`, `gzip;q=0` and missing ones are refused. */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const taken = new Map<string, number>()
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    taken.set(name.trim(), q === undefined ? 1 : Number(q))
  }
  const weight = (name: Encoding) => taken.get(name) ?? (taken.has('*') ? taken.get('*')! : 0)
  return (['br', 'gzip'] as const).filter((e) => weight(e) > 0).sort((a, b) => weight(b) - weight(a))
}

export const isCompressibleType = (type: string | null | undefined) =>
  !!type && /^(?:text\/|application\/(?:json|javascript|manifest\+json|xml)|image\/svg\+xml)/.test(type)

/** Compression for replies made on each request: fast settings, a few times smaller. */
export function compressBody(body: Uint8Array, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } })
    : gzipSync(body, { level: 6 })
}

// Below this a reply fits in a packet or two anyway; compressing it costs more than it saves.
export const MIN_COMPRESS_BYTES = 1024

/** Compresses replies of a compressible type that are large enough and not encoded yet. */
export function compressLarge(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const res = c.res
    res.headers.append('Vary', 'Accept-Encoding')
    if (
      !res.body ||
      res.headers.has('Content-Encoding') ||
      !isCompressibleType(res.headers.get('Content-Type'))
    )
      return
    const [encoding] = acceptedEncodings(c.req.header('Accept-Encoding'))
    if (!encoding) return
    const body = new Uint8Array(await res.clone().arrayBuffer())
    if (body.length < MIN_COMPRESS_BYTES) return
    // the context copies the old reply's headers onto the new one
    res.headers.delete('Content-Length')
    const headers = new Headers(res.headers)
    headers.set('Content-Encoding', encoding)
    c.res = new Response(new Uint8Array(compressBody(body, encoding)), { status: res.status, headers })
  }
}
