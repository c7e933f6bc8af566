/**
 * The web page to show: only https pages of the payment hosts the deployment names, so neither a
 * `javascript:` or `data:` address nor any other site passed in the route shows under the
 * payment title.
 */
export function webPageUrl(raw: string | undefined, hosts: readonly string[]): string | undefined {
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
    return url.protocol === 'https:' && hosts.includes(url.hostname.toLowerCase()) ? url.href : undefined
  } catch {
    return undefined
  }
}
