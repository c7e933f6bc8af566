// Page addresses: "/pages/group/name?key=value&...". Callers write values unencoded, and a value may
// be a whole record as JSON text, so "&" only separates parameters outside of JSON.

import { findRoute, type PageUrl } from './routes'

export type Query = Record<string, string>

export interface PageAddress {
  /** "pages/...", no leading slash */
  route: string
  query: Query
}

/** Where the JSON value starting at `from` ends (index after it), or -1 when it never closes. */
function jsonEnd(text: string, from: number): number {
  let depth = 0
  let inString = false
  for (let i = from; i < text.length; i++) {
    const c = text[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') {
        inString = false
        if (depth === 0) return i + 1
      }
    } else if (c === '"') inString = true
    else if (c === '{' || c === '[') depth++
    else if (c === '}' || c === ']') {
      depth--
      if (depth === 0) return i + 1
      if (depth < 0) return -1
    }
  }
  return -1
}

// a=1&previews=[{"remark":"a&b"}]&from=cart  ->  a | previews=[{"remark":"a&b"}] | from=cart
// A value that opens JSON but never closes it falls back to plain splitting, so a stray "[" in a
// title cannot swallow the parameters after it.
export function splitParams(text: string): string[] {
  const parts: string[] = []
  let start = 0
  while (start <= text.length) {
    const eq = text.indexOf('=', start)
    const amp = text.indexOf('&', start)
    let end = amp === -1 ? text.length : amp
    if (eq !== -1 && eq < end && '{["'.includes(text[eq + 1] ?? '')) {
      const close = jsonEnd(text, eq + 1)
      if (close !== -1) {
        const next = text.indexOf('&', close)
        end = next === -1 ? text.length : next
      }
    }
    if (end > start) parts.push(text.slice(start, end))
    start = end + 1
  }
  return parts
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** `decode` is for text that came through the address bar; callers' own text is taken as written. */
export function parseQuery(text: string, decode = false): Query {
  const query: Query = {}
  for (const part of splitParams(text)) {
    const eq = part.indexOf('=')
    const key = eq === -1 ? part : part.slice(0, eq)
    const value = eq === -1 ? '' : part.slice(eq + 1)
    if (!key) continue
    query[decode ? safeDecode(key) : key] = decode ? safeDecode(value) : value
  }
  return query
}

/** "/pages/a/b?x=1" or "pages/a/b?x=1" -> route and query; `decode` as for parseQuery. */
export function parseAddress(url: string, decode = false): PageAddress {
  const q = url.indexOf('?')
  const path = (q === -1 ? url : url.slice(0, q)).trim().replace(/^\/+/, '').replace(/\/+$/, '')
  return { route: path, query: q === -1 ? {} : parseQuery(url.slice(q + 1), decode) }
}

/** For an address from outside the code (a banner's route): whether it opens a screen of the app. */
export const isPageUrl = (url: string): url is PageUrl =>
  url.startsWith('/') && findRoute(parseAddress(url).route) !== undefined

/** The address-bar form of an address; every key and value is percent-encoded. */
export function formatAddress({ route, query }: PageAddress): string {
  const params = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `/${route}${params.length ? `?${params.join('&')}` : ''}`
}

/**
 * A page with values that travel as they are, never split or decoded: what a member typed (a
 * search word "奶&粉"), or names that come from the server.
 */
export interface PageLink {
  url: PageUrl
  query: Query
}

/** A page address as callers write it, or a page with its values kept apart. */
export type PageTarget = PageUrl | PageLink

/** An address as it reaches the navigation model, whose route may be unknown (a deep link). */
export type AnyTarget = string | { url: string; query: Query }

export const pageLink = (url: PageUrl, values: Record<string, string | number>): PageLink => ({
  url,
  query: Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)])),
})

/** The address a target opens; a link's own values win over any written into its url. */
export function addressOf(target: AnyTarget): PageAddress {
  if (typeof target === 'string') return parseAddress(target)
  const address = parseAddress(target.url)
  return { route: address.route, query: { ...address.query, ...target.query } }
}
