import DOMPurify from 'dompurify'

// Without a working DOM (no DOM at all, or one whose node getters disagree with the sanitizer's)
// DOMPurify hands the input back or misses elements, so it is tried once on a known sample and,
// failing that, server HTML is shown as plain text.
const PROBE = '<p>a</p><img src="x" onerror="b()"><script>c()</script><a href="javascript:d()">e</a>'
const PROBE_CLEAN = '<p>a</p><img src="x"><a>e</a>'

let sanitizerWorks: boolean | undefined

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

function plainText(html: string): string {
  const withoutBlocks = html.replace(/<(script|style)\b[\s\S]*?(<\/\1\s*>|$)/gi, '')
  return escapeText(withoutBlocks.replace(/<[a-z!/?][^>]*(>|$)/gi, ''))
}

/** Server HTML made safe for `v-html`: no scripts, event handlers or javascript: links. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  sanitizerWorks ??= DOMPurify.isSupported && DOMPurify.sanitize(PROBE) === PROBE_CLEAN
  return sanitizerWorks ? DOMPurify.sanitize(html) : plainText(html)
}
