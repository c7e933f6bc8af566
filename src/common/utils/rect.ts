import { nextTick } from 'vue'
import { ACTIVE_PAGE_SELECTOR, PAGE_SCROLL_CLASS } from '@/app/page-frame'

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
