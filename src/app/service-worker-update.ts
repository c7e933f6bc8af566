// Registering the web build's service worker and waiting for a newer build's; loaded only when
// one of them is needed (service-worker.ts).
import { ignore } from '@/common/utils/ignore'

const WORKER = './sw.js'

/** The app's own files this page loaded before the worker controlled it, for the worker to keep. */
const loadedFiles = () =>
  performance
    .getEntriesByType('resource')
    .map((r) => r.name)
    .filter((name) => name.startsWith(location.origin) && /\/(assets|static)\//.test(name))

export function registerWorker(): Promise<void> {
  return (
    navigator.serviceWorker
      .register(WORKER)
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => registration.active?.postMessage({ type: 'loaded', files: loadedFiles() }))
      // without a worker the app works as before, only without the offline start
      .catch(ignore)
  )
}

/** Whether a worker other than the page's first one controls it now, or does within 10 s. */
export async function waitForNewBuild(startWorker: ServiceWorker): Promise<boolean> {
  const replaced = () => navigator.serviceWorker.controller !== startWorker
  if (replaced()) return true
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
