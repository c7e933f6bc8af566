import { createHash } from 'node:crypto'

// The Content-Security-Policy of the web build: scripts and styles from its own origin only (and the
// page's own inline script, by its hash), and just the outside hosts the app really talks to, all
// taken from the same settings as the build.

type Env = Record<string, string | undefined>

/** The origin of an absolute http(s) address, or undefined for a path or anything else. */
export function originOf(address: string | undefined): string | undefined {
  const text = address?.trim()
  if (!text) return undefined
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

const list = (text: string | undefined) => (text ?? '').split(/[\s,]+/).filter(Boolean)
const origins = (...addresses: (string | undefined)[]) =>
  addresses.map(originOf).filter((o): o is string => o !== undefined)
const sources = (...parts: string[]) => [...new Set(parts)].join(' ')

/**
 * - connect: the server's base address and the card-BIN and reverse-geocoding services;
 * - img: pictures in replies (this server, `PUBLIC_URL`, `PICTURE_HOSTS`), bank logos, and the
 *   data: and blob: addresses of chosen photos and drawn QR codes;
 * - frame: the agreement pages on the web host and the payment service's page (`PAYMENT_FRAME_HOSTS`,
 *   any https page unless set);
 * - the app may only be framed by its own origin;
 * - `scriptHashes`: the page's own inline scripts ("sha256-…"), the only ones it runs.
 */
export function appContentPolicy(env: Env, scriptHashes: readonly string[] = []): string {
  const api = origins(env.VITE_BASE_URL, env.VITE_CARD_BIN_HOST, env.VITE_REGEO_HOST)
  const web = origins(env.VITE_WEB_HOST, env.PUBLIC_URL)
  const pictures = [...origins(env.VITE_BANK_LOGO_HOST, env.PUBLIC_URL), ...list(env.PICTURE_HOSTS)]
  const payment = env.PAYMENT_FRAME_HOSTS === undefined ? ['https:'] : list(env.PAYMENT_FRAME_HOSTS)
  return [
    "default-src 'self'",
    `script-src ${sources("'self'", ...scriptHashes.map((h) => `'${h}'`))}`,
    // Vue and Vant set style attributes at run time
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", 'data:', 'blob:', ...pictures)}`,
    "font-src 'self' data:",
    `connect-src ${sources("'self'", ...api, ...web)}`,
    `frame-src ${sources("'self'", ...web, ...payment)}`,
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

const inlineScript = /<script>([\s\S]*?)<\/script>/g

/** The CSP source hashes of a page's inline scripts (those without a src). */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(inlineScript)].map(
    (m) => `sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}`,
  )
}
