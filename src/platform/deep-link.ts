import { platform } from './current'
import { ignore } from '@/common/utils/ignore'

// Links that open the app at a screen, as the address bar's "#/pages/...?..." text:
//   velmora://pages/account/register?code=13800138000
//   https://<web host>/vm-h5/#/pages/account/register?code=13800138000   (the invitation link)
// Anything else is not ours and opens nothing.
export function linkAddress(url: string | undefined): string | undefined {
  const link = url?.trim() ?? ''
  const scheme = link.match(/^velmora:(?:\/\/)?\/?(.*)$/i)
  if (scheme) {
    const rest = scheme[1].replace(/^#?\/?/, '')
    return rest.startsWith('pages/') ? `#/${rest}` : undefined
  }
  if (!/^https?:\/\//i.test(link)) return undefined
  const hash = link.slice(link.indexOf('#') + 1 || link.length)
  return hash.startsWith('/pages/') ? `#${hash}` : undefined
}

/** The link the app was started with, if it is one of ours. */
export async function launchLinkAddress(): Promise<string | undefined> {
  return linkAddress(await platform().links.launchUrl().catch(ignore))
}

// A cold start can hand the same link over twice (as the launch URL and as an open event).
const REPEAT_WINDOW_MS = 2000

/** Calls `open` with the address of each of our links opened while the app runs. */
export function onLinkOpened(open: (address: string) => void, launched?: string): () => void {
  let last = launched
  let lastAt = Date.now()
  return platform().links.onOpen((url) => {
    const address = linkAddress(url)
    if (!address) return
    if (address === last && Date.now() - lastAt < REPEAT_WINDOW_MS) return
    last = address
    lastAt = Date.now()
    open(address)
  })
}
