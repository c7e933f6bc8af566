import { parseAddress } from '@/app/query'
import { findRoute } from '@/app/routes'

/**
 * The address a banner slide opens, or undefined when the slide does nothing. The route comes from
 * the server, so only screens of this app are opened: no outside address, no unknown route.
 */
export function bannerTarget(jumpUrl: unknown): string | undefined {
  if (typeof jumpUrl !== 'string') return undefined
  const url = jumpUrl.trim()
  if (!url.startsWith('/pages/') && !url.startsWith('pages/')) return undefined
  if (!findRoute(parseAddress(url).route)) return undefined
  return url.startsWith('/') ? url : `/${url}`
}
