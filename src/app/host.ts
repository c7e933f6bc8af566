// Bridges the navigation model to Vue: one page context per live entry, the visible entry, and the
// screen-level signals (show, hide) with the scroll position kept across hiding.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { connectNavigator } from './facilities'
import type { Navigation, PageEntry } from './navigation'
import { createPageContext, type PageContext } from './page-context'
import { findPage, loadPlaceholder, type ScreenLoader } from './pages'
import { findRoute } from './routes'
import { settings } from '@/settings'

export interface HostOptions {
  /** the screen of a route; the registry's loaders unless a test brings its own screens */
  screenOf?: (route: string) => ScreenLoader
}

export function createHost(nav: Navigation, options: HostOptions = {}) {
  const screenOf = options.screenOf ?? ((route: string) => findPage(route)?.load ?? loadPlaceholder)
  const contexts = new Map<number, PageContext>()
  const live = shallowRef<readonly PageEntry[]>(nav.live())
  const topId = ref<number | undefined>(nav.top()?.id)
  const depth = ref(nav.stack().length)
  const canGoBack = () => depth.value > 1

  const contextOf = (entry: PageEntry): PageContext => {
    let page = contexts.get(entry.id)
    if (!page) {
      const title = findRoute(entry.route)?.title || settings.appName
      page = createPageContext(entry, { title, visible: false, inHost: true, canGoBack })
      contexts.set(entry.id, page)
    }
    return page
  }

  // Hiding a screen takes its scroll container out of layout, which can lose its scroll offset.
  function show(page: PageContext) {
    page.isVisible.value = true
    page.dispatch('show')
    void nextTick(() => {
      const el = page.scrollElement()
      if (el && page.savedScrollTop) el.scrollTop = page.savedScrollTop
    })
  }

  function hide(page: PageContext) {
    const el = page.scrollElement()
    if (el) page.savedScrollTop = el.scrollTop
    page.isVisible.value = false
    page.dispatch('hide')
  }

  nav.subscribe((event) => {
    if (event.type === 'change') {
      live.value = nav.live()
      topId.value = nav.top()?.id
      depth.value = nav.stack().length
      return
    }
    const page = contextOf(event.entry)
    if (event.type === 'show') show(page)
    else if (event.type === 'hide') hide(page)
    else if (event.type === 'unmount') {
      page.isVisible.value = false
      page.dispatch('unload')
      contexts.delete(event.entry.id)
    }
  })

  connectNavigator({
    toPage: (url, mode, query) => void nav.toPage(query ? { url, query } : url, mode),
    back: (delta) => void nav.back(delta),
    open: (url, mode, events, query) => nav.toPage(query ? { url, query } : url, mode, events)?.channel,
    depth: () => nav.stack().length,
  })

  return {
    nav,
    screenOf,
    live,
    topId,
    contextOf,
    canGoBack,
    /** the title of the visible screen, as its top bar shows it */
    topTitle: computed(() => {
      const top = live.value.find((e) => e.id === topId.value)
      return top ? contextOf(top).title.value : settings.appName
    }),
  }
}

export type Host = ReturnType<typeof createHost>
