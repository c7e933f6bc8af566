/**
 * The web page to show: only http and https addresses, so a `javascript:` or `data:` address passed
 * in the route never runs inside the app.
 */
export function webPageUrl(raw: string | undefined): string | undefined {
  if (!raw) return undefined
  let text = raw.trim()
  // a caller may have percent-encoded the whole address
  if (/^https?%3A/i.test(text)) {
    try {
      text = decodeURIComponent(text)
    } catch {
      return undefined
    }
  }
  try {
    const url = new URL(text)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined
  } catch {
    return undefined
  }
}
