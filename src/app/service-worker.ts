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

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || nativeBridge() || !('serviceWorker' in navigator)) return
  if (!/^https?:$/.test(location.protocol)) return
  navigator.serviceWorker
    .register(WORKER)
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => registration.active?.postMessage({ type: 'loaded', files: loadedFiles() }))
    // without a worker the app works as before, only without the offline start
    .catch(ignore)
}
