// The web build's service worker (build/sw.js), registered once the first screen has
// its content so that it never competes with the first load. The phone shells load the app from
// the device and register none.

import { ignore } from '@/common/utils/ignore'
import { nativeBridge } from '@/platform/index'

const WORKER = './sw.js'

/** The app's own files this page loaded before the worker controlled it, for the worker to keep. */
const loadedFiles = () =>
  performance
    .getEntriesByType('resource')
    .map((r) => r.name)
    .filter((name) => name.startsWith(location.origin) && /\/(assets|static)\//.test(name))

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

const replaced = () => startWorker !== null && navigator.serviceWorker.controller !== startWorker

/**
 * Whether a newer build's worker has taken over this page, which started on an older one; one that
 * is being installed is waited for (10 s at most).
 */
export async function newBuildTookOver(): Promise<boolean> {
  if (startWorker === null || replaced()) return replaced()
  const registration = await navigator.serviceWorker.getRegistration().catch(ignore)
  if (!registration) return false
  // the browser may not have looked for a newer worker yet
  if (!registration.installing && !registration.waiting) await registration.update().catch(ignore)
  if (!registration.installing && !registration.waiting) return false
  await new Promise<void>((resolve) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true })
    setTimeout(resolve, 10_000)
  })
  return replaced()
}

// the install downloads the screens fetched ahead: late enough not to take the link from the first
// screen's pictures
const REGISTER_AFTER_LOAD_MS = 3000

/** Registers the worker a while after the page has loaded, in an idle period, so that its install never holds up the first screen. */
export function registerServiceWorker(): void {
  if (!hasServiceWorker()) return
  const idle = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: 3000 })
    else register()
  }
  const later = () => setTimeout(idle, REGISTER_AFTER_LOAD_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}

function register() {
  navigator.serviceWorker
    .register(WORKER)
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => registration.active?.postMessage({ type: 'loaded', files: loadedFiles() }))
    // without a worker the app works as before, only without the offline start
    .catch(ignore)
}
