// Start-up: platform, consent, the first screen, and the order screens fetched ahead once the first
// screen shows its content (by the service worker in the web build).
import { createApp, watchEffect } from 'vue'
import { installPictureFallback } from '@/common/utils/picture-fallback'
import { ApiError, onSignedOut, requestsInFlight } from '@/api/request'
import { launchLinkAddress, onLinkOpened } from '@/platform/deep-link'
import { platform } from '@/platform/current'
import { initPlatform } from '@/platform/index'
import { connectAddressBar, connectBackButton, readAddress } from './address-bar'
import { initCareMode } from './care-mode'
import { askConsent, needsConsent } from './consent'
import { afterFirstContent, markFirstContent, markFirstContentWhenSettled } from './first-content'
import { createHost } from './host'
import { createNavigation } from './navigation'
import PageHost from './PageHost.vue'
import { NavigationMode, toPage } from './facilities'
import { HOME_ROUTE, LOGIN_ROUTE, pageRegistry } from './pages'
import type { PageAddress } from './query'
import { routeTable } from './routes'
import { hasServiceWorker, registerServiceWorker } from './service-worker'
import { ignore } from '@/common/utils/ignore'

// a first screen that never marks its content (a failed feed) still lets the fetching ahead start
const FIRST_CONTENT_LIMIT_MS = 8000

const devLog = (text: string) => {
  if (import.meta.env.DEV) console.info(text)
}

/**
 * Loads every screen chunk under pages/order/ once the first screen has content, one screen per idle
 * period, so that running them never holds the page up for long.
 */
export function prefetchOrderScreens(): void {
  const queue = pageRegistry.filter((page) => page.route.startsWith('pages/order/'))
  const whenIdle = (run: () => void) => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 3000 })
    else setTimeout(run, 200)
  }
  const next = () => {
    const page = queue.shift()
    if (page)
      void page
        .load()
        .catch(ignore)
        .then(() => whenIdle(next))
  }
  afterFirstContent(() => whenIdle(next))
}

/** `startFirstRequests`: the first screen's own requests, sent before its files arrive */
export async function startApp(el: Element, startFirstRequests: (first: PageAddress) => void): Promise<void> {
  // a failed request has already shown its toast; screens attach work to success only
  window.addEventListener('unhandledrejection', (e) => {
    if (e.reason instanceof ApiError) e.preventDefault()
  })
  installPictureFallback()
  await initPlatform()
  await initCareMode()
  onSignedOut(() => toPage(LOGIN_ROUTE, NavigationMode.Relaunch))
  devLog('App Launch')
  if (needsConsent()) await askConsent()
  // a system setting read through a plugin, so only once the consent is given
  platform().device.followTextSize?.()

  const nav = createNavigation(routeTable)
  const host = createHost(nav)
  connectAddressBar(nav)
  connectBackButton(nav)
  // a link that started the app (velmora://…, the invitation link) names the first screen
  const link = await launchLinkAddress()
  const first = nav.launch(readAddress(link ?? window.location.hash))
  onLinkOpened((address) => nav.launch(readAddress(address)), link)
  // the home screen marks its first feed page; any other first screen counts once the page has
  // loaded and its own requests and pictures have come
  const settle = () => markFirstContentWhenSettled(() => requestsInFlight() > 0)
  startFirstRequests(first)
  if (first.route !== HOME_ROUTE) {
    if (document.readyState === 'complete') settle()
    else window.addEventListener('load', settle, { once: true })
  }
  setTimeout(markFirstContent, FIRST_CONTENT_LIMIT_MS)

  const app = createApp(PageHost, { host })
  app.config.errorHandler = (err) => console.error(err)
  app.mount(el)
  watchEffect(() => {
    document.title = host.topTitle.value
  })

  devLog('App Show')
  document.addEventListener('visibilitychange', () => devLog(document.hidden ? 'App Hide' : 'App Show'))
  // the worker's install fetches the order screens ahead off the page's thread; without one, the
  // page loads them itself
  if (hasServiceWorker()) afterFirstContent(registerServiceWorker)
  else prefetchOrderScreens()
}
