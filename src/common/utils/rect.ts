import { nextTick } from 'vue'

export interface Rect {
  width: number
  height: number
  top: number
  left: number
  right: number
  bottom: number
  /** how far the screen's scroll container is scrolled */
  scrollTop: number
}

/** Where the shell puts the visible screen and, inside it, the screen's scroll container. */
export const ACTIVE_PAGE_SELECTOR = '[data-active-page]'
export const PAGE_SCROLL_CLASS = 'page-scroll'

function scrollerOf(page: Element | null): Element | null {
  if (!page) return document.scrollingElement
  if (page.classList.contains(PAGE_SCROLL_CLASS)) return page
  return page.querySelector(`.${PAGE_SCROLL_CLASS}`) ?? page.closest(`.${PAGE_SCROLL_CLASS}`)
}

/**
 * Measures, once the pending render is done, the first element of the visible screen that matches
 * `selector`; screens kept alive beneath it are not searched. Undefined when nothing matches or the
 * selector is not valid CSS.
 */
export async function getRect(selector: string): Promise<Rect | undefined> {
  await nextTick()
  const page = document.querySelector(ACTIVE_PAGE_SELECTOR)
  let el: Element | null
  try {
    el = (page ?? document).querySelector(selector)
  } catch {
    return undefined
  }
  if (!el) return undefined
  const { width, height, top, left, right, bottom } = el.getBoundingClientRect()
  return { width, height, top, left, right, bottom, scrollTop: scrollerOf(page)?.scrollTop ?? 0 }
}
