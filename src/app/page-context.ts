// What the host knows about one live screen, handed to the screen and its widgets by injection.
import { inject, ref, type InjectionKey, type Ref } from 'vue'
import { createEventChannel } from './channel'
import type { PageEntry } from './navigation'

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageSignals {
  show: () => void
  hide: () => void
  unload: () => void
  scroll: (e: PageScrollEvent) => void
}

export type PageSignal = keyof PageSignals

export interface PageContext {
  readonly entry: PageEntry
  readonly title: Ref<string>
  readonly isVisible: Ref<boolean>
  /** how many custom tab bars the screen draws; the host hides the system one while above 0 */
  readonly customTabBars: Ref<number>
  /** teleport targets (selectors) of the screen's top and bottom areas; undefined outside the host */
  readonly topTarget?: string
  readonly bottomTarget?: string
  /** the screen's own scroll container, once rendered */
  readonly scrollElement: () => HTMLElement | undefined
  setScrollElement(el: HTMLElement | undefined): void
  savedScrollTop: number
  on<K extends PageSignal>(signal: K, fn: PageSignals[K]): () => void
  dispatch<K extends PageSignal>(signal: K, ...args: Parameters<PageSignals[K]>): void
  canGoBack(): boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export interface PageContextOptions {
  title?: string
  visible?: boolean
  inHost?: boolean
  canGoBack?: () => boolean
}

let standaloneIds = 0

export function createPageContext(entry?: PageEntry, options: PageContextOptions = {}): PageContext {
  const page: PageEntry = entry ?? {
    id: -++standaloneIds,
    route: '',
    query: {},
    tab: false,
    channel: createEventChannel(),
  }
  const handlers: { [K in PageSignal]: Set<PageSignals[K]> } = {
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    scroll: new Set(),
  }
  let scroller: HTMLElement | undefined
  return {
    entry: page,
    scrollElement: () => scroller,
    setScrollElement: (el) => void (scroller = el),
    title: ref(options.title ?? ''),
    isVisible: ref(options.visible ?? true),
    customTabBars: ref(0),
    topTarget: options.inHost ? `#page-top-${page.id}` : undefined,
    bottomTarget: options.inHost ? `#page-bottom-${page.id}` : undefined,
    savedScrollTop: 0,
    on(signal, fn) {
      handlers[signal].add(fn)
      return () => handlers[signal].delete(fn)
    },
    dispatch(signal, ...args) {
      for (const fn of [...handlers[signal]] as ((...a: typeof args) => void)[]) {
        try {
          fn(...args)
        } catch (err) {
          console.error(err)
        }
      }
    },
    canGoBack: options.canGoBack ?? (() => false),
  }
}

// A widget mounted on its own (a component test, a dialog outside any screen) acts as if its screen
// were always visible.
let fallback: PageContext | undefined

export function usePageContext(): PageContext {
  return inject(PAGE_CONTEXT, null) ?? (fallback ??= createPageContext())
}
