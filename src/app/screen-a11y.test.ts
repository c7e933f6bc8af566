// Every screen, opened against the real local server with the demo member's data (two cart lines),
// passes the accessibility rules that need no layout: every control named, feeds of articles,
// pictures with a text, ARIA that points at what exists, nothing tapped that is not a control. Contrast and target sizes need a real page
// and are the benchmark's to measure.
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import axe from 'axe-core'
import { pageRegistry } from '@/app/pages'
import { getToken } from '@/api/session'
import { installFakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer } from '@/test/local-server'
import { mountScreen } from '@/test/screen-kit'
import { screenQueries } from '@/test/screen-queries'

const RULES = [
  'aria-allowed-attr',
  'aria-allowed-role',
  'aria-command-name',
  'aria-conditional-attr',
  'aria-dialog-name',
  'aria-hidden-focus',
  'aria-input-field-name',
  'aria-progressbar-name',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-valid-attr-value',
  'aria-valid-attr',
  'button-name',
  'duplicate-id-aria',
  'image-alt',
  'image-redundant-alt',
  'input-button-name',
  'input-image-alt',
  'label',
  'link-name',
  'select-name',
  'tabindex',
]

// the confirmation opens on what the detail or the cart hands it
const extraQueries: Record<string, Record<string, string>> = {
  'pages/order/confirm': {
    previews: JSON.stringify([
      { couponId: 0, merchantId: 1, remark: '', goodsInfos: [{ buyNum: 1, skuId: 1 }] },
    ]),
  },
}

// Vue keeps each element's listeners on the element itself, under its symbol "_vei" by event, so a
// tap handler on something that is not a control shows here. A handler on a box that holds a
// control of its own only forwards the tap to it (a row around its radio, a cell that stops the
// row's tap), and one with a role (a feed's article) is the article's matter.
const CONTROL = 'a, button, input, select, textarea, label, [role], [tabindex]'
const FORWARDS = [
  // Vant's search field hands a tap on its magnifier to its input
  '.van-field__left-icon',
  // an open menu's backdrop closes it, as its title does
  '.van-dropdown-item',
  // the feed hands a tap to the card under it, an article of its own
  '.goods-feed',
].join(', ')
type Invokers = Record<string, { value?: unknown } | undefined>

function listensToClick(el: Element): boolean {
  const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
  const invokers = key && (el as unknown as Record<symbol, Invokers | undefined>)[key]
  return Boolean(invokers?.onClick?.value)
}

function clickableNonControls(root: Element): string[] {
  return [...root.querySelectorAll('*')]
    .filter(
      (el) => listensToClick(el) && !el.matches(`${CONTROL}, ${FORWARDS}`) && !el.querySelector(CONTROL),
    )
    .map((el) => `clickable: ${el.outerHTML.slice(0, 120)}`)
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

it.each(pageRegistry.filter((p) => p.hasScreen).map((p) => [p.route, p] as const))(
  '%s names every control and keeps its ARIA sound',
  async (route, page) => {
    const fake = installFakePlatform()
    const server = await answerFromLocalServer(fake, { signedIn: true })
    const bearer = `Bearer ${getToken()}`
    for (const skuId of [1, 5]) await server.call('/cart/addCart', { cartNum: 1, skuId }, bearer)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const query = extraQueries[route] ?? screenQueries[route]?.(server.db)
    const { wrapper } = mountScreen(await page.load(), { query })
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      await vi.advanceTimersByTimeAsync(500)
    }
    document.body.appendChild(wrapper.element)
    const { violations } = await axe.run(document.body, { runOnly: RULES, resultTypes: ['violations'] })
    const clickable = clickableNonControls(document.body)
    wrapper.unmount()
    const found = violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' ¦ ')}`)
    expect([...found, ...clickable]).toEqual([])
  },
  // each case builds a fresh database and the first one also pays the screen modules' first import
  20_000,
)
