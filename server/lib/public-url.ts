import type { MiddlewareHandler } from 'hono'

const SERVED_HERE = /^\/(assets|uploads)\//
// a picture inside rich text: src="/assets/..."
const IN_HTML = /(\s(?:src|href)=["'])(\/(?:assets|uploads)\/)/g

function absoluteText(text: string, publicUrl: string): string {
  if (text.includes('<')) return text.replace(IN_HTML, `$1${publicUrl}$2`)
  // a single path, or several joined by ","
  const parts = text.split(',')
  if (!parts.some((p) => SERVED_HERE.test(p))) return text
  return parts.map((p) => (SERVED_HERE.test(p) ? publicUrl + p : p)).join(',')
}

/** Turns this server's own picture paths into absolute addresses under `publicUrl`. */
export function absolutePictures(value: unknown, publicUrl: string): unknown {
  if (typeof value === 'string') return absoluteText(value, publicUrl)
  if (Array.isArray(value)) return value.map((v) => absolutePictures(v, publicUrl))
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolutePictures(v, publicUrl)]))
  }
  return value
}

/**
 * The web build shares the server's origin, so paths do; the phone shells run on an origin of
 * their own and need the server's address in front (PUBLIC_URL, e.g. http://192.168.1.20:8080).
 */
export function publicPictures(publicUrl: string): MiddlewareHandler {
  const base = publicUrl.replace(/\/+$/, '')
  return async (c, next) => {
    await next()
    if (!base || !c.res.headers.get('content-type')?.includes('application/json')) return
    const body: unknown = await c.res.json()
    const headers = new Headers(c.res.headers)
    headers.delete('content-length')
    c.res = new Response(JSON.stringify(absolutePictures(body, base)), { status: c.res.status, headers })
  }
}
