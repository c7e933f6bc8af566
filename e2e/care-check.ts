// What the care mode (长辈版) promises of a screen, measured in the page: readable type, nothing
// spilling out of its box, and controls a finger can hit.
import type { Page } from '@playwright/test'

export const CARE_KEY = 'ckyx:care-mode'
export const MIN_TEXT_PX = 18
export const MIN_TARGET_PX = 44
export const MIN_MAIN_TARGET_PX = 60

// the controls a tap lands on, and the main ones among them (tabs, the screen's bottom actions)
const CONTROL =
  '.van-field, button, a[href], input, textarea, label, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], .van-cell--clickable, .van-stepper__minus, .van-stepper__plus'
const MAIN =
  '.tabbar__item, .van-button--block, .van-button--large, .van-action-bar-button, .van-submit-bar__button'

/**
 * Texts below `min` px or spilling out of their boxes in the visible screen's scrolling content. A
 * name cut to one line (or two) counts as spilling unless `cutsAllowed`: the normal mode cuts them
 * by design, the care mode wraps them.
 */
export function textProblems(page: Page, { min = MIN_TEXT_PX, cutsAllowed = false } = {}): Promise<string[]> {
  return page.locator('[data-active-page] .page-scroll').evaluate(
    (root, [min, cutsAllowed]) => {
      const problems: string[] = []
      const describe = (el: Element) =>
        `<${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}">${(el.textContent ?? '').trim().slice(0, 24)}`
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect()
        const s = getComputedStyle(el)
        return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && Number(s.opacity) > 0
      }
      for (const el of root.querySelectorAll('*')) {
        const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '')
        if (!own || !visible(el) || el.closest('[aria-hidden="true"], svg')) continue
        const s = getComputedStyle(el)
        if (parseFloat(s.fontSize) < min) problems.push(`${parseFloat(s.fontSize)}px ${describe(el)}`)
        if (cutsAllowed && (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none')) continue
        const block = s.display !== 'inline'
        const clipped = s.overflow !== 'visible' || s.textOverflow === 'ellipsis'
        if (
          block &&
          (el.scrollWidth > el.clientWidth + 1 || (clipped && el.scrollHeight > el.clientHeight + 2))
        )
          problems.push(
            `overflows ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight} ${describe(el)}`,
          )
      }
      return problems
    },
    [min, cutsAllowed] as const,
  )
}

/** Records every tapped control smaller than a finger; read with `smallTaps`. */
export async function watchTaps(page: Page): Promise<void> {
  await page.addInitScript(
    ([control, main, min, minMain]) => {
      // kept in the tab's session, so that a deep link's new document adds to the same list
      const KEY = 'e2e-small-taps'
      const seen = (): string[] => JSON.parse(sessionStorage.getItem(KEY) ?? '[]') as string[]
      document.addEventListener(
        'click',
        (e) => {
          const target = e.target instanceof Element ? e.target : null
          if (!target) return
          // the control is the nearest element that answers the tap: a control by its kind, or one
          // with a click handler of the screen's own (Vue keeps it on the element under a symbol); a field's input
          // is tapped through its whole row
          const handles = (node: Element) => {
            const key = Object.getOwnPropertySymbols(node).find((k) => k.description === '_vei')
            return (
              key !== undefined &&
              Boolean((node as unknown as Record<symbol, { onClick?: unknown }>)[key]?.onClick)
            )
          }
          let el: Element | null = target.closest('.van-field') ?? target
          while (el && !el.matches(control) && !handles(el)) el = el.parentElement
          el ??= target
          // the laid-out size: a popup's opening or closing scale is no part of it
          const box = el instanceof HTMLElement ? el : null
          const r = box ? { width: box.offsetWidth, height: box.offsetHeight } : el.getBoundingClientRect()
          const need = el.closest(main) ? minMain : min
          if (Math.round(r.width) >= need && Math.round(r.height) >= need) return
          const name = (
            el.textContent ||
            el.getAttribute('aria-label') ||
            el.getAttribute('alt') ||
            ''
          ).trim()
          const entry = `${Math.round(r.width)}×${Math.round(r.height)} (${need}) <${el.tagName.toLowerCase()} class="${el.getAttribute('class') ?? ''}">${name.slice(0, 20)}`
          sessionStorage.setItem(KEY, JSON.stringify([...new Set([...seen(), entry])]))
        },
        true,
      )
    },
    [CONTROL, MAIN, MIN_TARGET_PX, MIN_MAIN_TARGET_PX] as const,
  )
}

export function smallTaps(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e-small-taps') ?? '[]') as string[])
}
