// Start-up: platform, consent, the first screen, and the order screens fetched ahead.
import { createApp, watchEffect } from 'vue'
import { ApiError } from '@/api/request'
import { launchLinkAddress, onLinkOpened } from '@/platform/deep-link'
import { initPlatform } from '@/platform/index'
import { connectAddressBar, connectBackButton, readAddress } from './address-bar'
import { askConsent, needsConsent } from './consent'
import { createHost } from './host'
import { createNavigation } from './navigation'
import PageHost from './PageHost.vue'
import { pageRegistry } from './pages'
import { routeTable } from './routes'

const devLog = (text: string) => {
  if (import.meta.env.DEV) console.info(text)
}

/** Loads every screen chunk under pages/order/ once the browser is idle. */
export function prefetchOrderScreens(): void {
  const run = () => {
    for (const page of pageRegistry) {
      if (page.route.startsWith('pages/order/')) page.load().catch(() => undefined)
    }
  }
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 3000 })
  else setTimeout(run, 1000)
}

export async function startApp(el: Element): Promise<void> {
  // a failed request has already shown its toast; screens attach work to success only
  window.addEventListener('unhandledrejection', (e) => {
    if (e.reason instanceof ApiError) e.preventDefault()
  })
  await initPlatform()
  devLog('App Launch')
  if (needsConsent()) await askConsent()

  const nav = createNavigation(routeTable)
  const host = createHost(nav)
  connectAddressBar(nav)
  connectBackButton(nav)
  // a link that started the app (velmora://…, the invitation link) names the first screen
  const link = await launchLinkAddress()
  nav.launch(readAddress(link ?? window.location.hash))
  onLinkOpened((address) => nav.launch(readAddress(address)), link)

  const app = createApp(PageHost, { host })
  app.config.errorHandler = (err) => console.error(err)
  app.mount(el)
  watchEffect(() => {
    document.title = host.topTitle.value
  })

  devLog('App Show')
  document.addEventListener('visibilitychange', () => devLog(document.hidden ? 'App Hide' : 'App Show'))
  prefetchOrderScreens()
}
