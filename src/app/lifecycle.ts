// The page lifecycle every screen uses. Call these in a screen's (or widget's) setup; each listener
// attaches when the component mounts and detaches when it unmounts.
//
//   onLoad(query)  once per opened screen, before its first render
//   onShow         when the screen becomes visible, the first time included
//   onReady        once, after the first render
//   onHide         when another screen covers it or another tab takes its place
//   onUnload       when the screen is closed
import { nextTick, onBeforeMount, onMounted, onUnmounted, readonly, type Ref } from 'vue'
import type { EventChannel } from './channel'
import { on as onAppEvent, type AppEventName, type AppEvents } from './events'
import type { Query } from './query'
import { usePageContext, type PageScrollEvent, type PageSignal, type PageSignals } from './page-context'

export type { PageScrollEvent } from './page-context'

export function onLoad(fn: (query: Record<string, string>) => void): void {
  const page = usePageContext()
  onBeforeMount(() => fn({ ...page.entry.query }))
}

function attach<K extends PageSignal>(signal: K, fn: PageSignals[K]) {
  const page = usePageContext()
  let detach: (() => void) | undefined
  onMounted(() => {
    detach = page.on(signal, fn)
  })
  onUnmounted(() => detach?.())
  return page
}

export function onShow(fn: () => void): void {
  const page = attach('show', fn)
  onMounted(() => {
    if (page.isVisible.value) fn()
  })
}

export function onReady(fn: () => void): void {
  // after the mounted hooks of the same screen, so onShow comes first
  onMounted(() => void nextTick(fn))
}

export function onHide(fn: () => void): void {
  attach('hide', fn)
}

/** When the host closes the screen, before the next one shows; or on unmounting, whichever is first. */
export function onUnload(fn: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  attach('unload', once)
  onUnmounted(once)
}

export function onPageScroll(fn: (e: PageScrollEvent) => void): void {
  attach('scroll', fn)
}

/** The channel of the navigation that opened this screen (see `openPage` in facilities). */
export function useEventChannel(): EventChannel {
  return usePageContext().entry.channel
}

export interface PageHandle {
  id: number
  route: string
  query: Query
  /** replaces the system top bar's title */
  setTitle(text: string): void
  isVisible: Readonly<Ref<boolean>>
}

export function usePage(): PageHandle {
  const page = usePageContext()
  return {
    id: page.entry.id,
    route: page.entry.route,
    query: page.entry.query,
    setTitle: (text) => void (page.title.value = text),
    isVisible: readonly(page.isVisible),
  }
}

/** Listens to an app-wide event while the component is mounted, hidden or not. */
export function useAppEvent<K extends AppEventName>(name: K, fn: (payload: AppEvents[K]) => void): void {
  let detach: (() => void) | undefined
  onMounted(() => {
    detach = onAppEvent(name, fn)
  })
  onUnmounted(() => detach?.())
}
