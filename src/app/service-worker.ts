// The web build's service worker (build/sw.js), registered a few seconds after the first load so
// that it never competes with it; the code that registers and updates it is loaded only then. The
// phone shells load the app from the device and register none.

import { ignore } from '@/common/utils/ignore'
import { nativeBridge } from '@/platform/index'

/** Whether this page keeps the build's files in a service worker: the web build over http(s). */
export const hasServiceWorker = (): boolean =>
  import.meta.env.PROD &&
  !nativeBridge() &&
  'serviceWorker' in navigator &&
  /^https?:$/.test(location.protocol)

// A page started on one build keeps it while a newer build's worker takes over; a screen of the old
// build that was never kept may be gone from the server by then. The page's first worker was
// there when it started; one taking over later is a newer build.
const startWorker = hasServiceWorker() ? navigator.serviceWorker.controller : null

/**
 * Whether a newer build's worker has taken over this page, which started on an older one; one that
 * is being installed is waited for (10 s at most).
 */
export async function newBuildTookOver(): Promise<boolean> {
  if (startWorker === null) return false
  const { waitForNewBuild } = await import('./service-worker-update')
  return waitForNewBuild(startWorker)
}

// the install downloads the screens fetched ahead: late enough not to take the link from the first
// screen's pictures
const REGISTER_AFTER_LOAD_MS = 3000

/** Registers the worker a while after the page has loaded, in an idle period. */
export function registerServiceWorker(): void {
  if (!hasServiceWorker()) return
  const register = () =>
    import('./service-worker-update').then(({ registerWorker }) => registerWorker(), ignore)
  const idle = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: 3000 })
    else void register()
  }
  const later = () => setTimeout(idle, REGISTER_AFTER_LOAD_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
