/*
 * Drives the page host with the app's real route table and checks what reaches the document, the
 * lifecycle hooks, the address bar and the back keys. `start` builds navigation and host, connects
 * the address bar, opens the first page and mounts; a case then moves with `toPage` or `onBack`,
 * waits with `settle` and reads the active page or the shared `log`. Screens are handed in through
 * `screenOf` as promises, so rendered output can be checked only after settling. Cases that need
 * other screens, or no host, build the same pieces by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import TabBar from '@/common/widgets/TabBar.vue'
import { installFakePlatform } from '@/test/fake-platform'
import { connectAddressBar, connectBackButton } from './address-bar'
import { NavigationMode, onBack, openPage, toPage } from './facilities'
import { createHost } from './host'
import {
  onHide,
  onLoad,
  onPageScroll,
  onReady,
  onShow,
  onUnload,
  useEventChannel,
  usePage,
} from './lifecycle'
import { createNavigation } from './navigation'
import PageHost from './PageHost.vue'
import { formatAddress } from './query'
import { routeTable, type PageUrl } from './routes'

/**
 * One array shared by the recording screens and the `leave` callback, so its order is the order of
 * calls across pages. `start` empties it in place.
 */
const log: string[] = []

// A screen that records its lifecycle, named by the last part of its route.
const Recorder = defineComponent({
  setup() {
    const page = usePage()
    const name = page.route.split('/').pop()
    onLoad((q) => {
      log.push(`${name} load ${JSON.stringify(q)}`)
      // A `rename` in the query makes the screen replace its own title at run time, as the top bar
      // case needs.
      if (q.rename) page.setTitle(q.rename)
    })
    onShow(() => log.push(`${name} show`))
    onReady(() => log.push(`${name} ready`))
    onHide(() => log.push(`${name} hide`))
    onUnload(() => log.push(`${name} unload`))
    onPageScroll((e) => log.push(`${name} scroll ${e.scrollTop}`))
    return () => h('div', { class: 'recorder', style: 'height: 3000px' }, name)
  },
})

/**
 * Draws its own tab bar, so a second one from the host would show up as a count of 2.
 */
const CartWithOwnTabBar = defineComponent(() => () => h(TabBar, { current: 2 }))

let wrapper: VueWrapper | undefined

/**
 * The first page is opened before mounting, so the host finds an entry on the stack at its first
 * render. Callers that connect the address bar this way should call `detach`, or its listeners
 * outlive the case.
 */
async function start(first = '/pages/index/index') {
  log.length = 0
  const nav = createNavigation(routeTable)
  const host = createHost(nav, {
    screenOf: (route) => () => Promise.resolve(route === 'pages/cart/cart' ? CartWithOwnTabBar : Recorder),
  })
  const detach = connectAddressBar(nav, { leave: () => log.push('left') })
  nav.toPage(first, NavigationMode.Relaunch)
  wrapper = mount(PageHost, { props: { host }, attachTo: document.body })
  await settle()
  return { nav, host, detach }
}

/**
 * The first flush lets the promised screen arrive, the tick lets Vue render it, and the second
 * flush completes promises started by that render.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * Looked up anew at each call, because the active page is a different element after a navigation.
 */
const active = () => document.querySelector<HTMLElement>('[data-active-page]')!
const pages = () => [...document.querySelectorAll<HTMLElement>('[data-route]')]

// Pages are attached to the real body, so one left mounted would be found by the next case's
// `active()`. The wrapper may be undefined, since not every case mounts.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('PageHost', () => {
  it('keeps screens below the top mounted and hidden, showing only the top', async () => {
    await start()
    toPage('/pages/goods/detail?id=7')
    await settle()
    expect(pages().map((p) => p.dataset.route)).toEqual(['pages/index/index', 'pages/goods/detail'])
    expect(active().dataset.route).toBe('pages/goods/detail')
    expect(pages()[0].style.display).toBe('none')
    expect(pages()[0].getAttribute('aria-hidden')).toBe('true')
  })

  it('runs the lifecycle in order: the old top hides before the new one shows', async () => {
    await start()
    toPage('/pages/goods/detail?id=7&t={"a":"x&y"}')
    await settle()
    onBack()
    await settle()
    // The `&` inside the JSON value must not split the query, so `t` arrives whole as {"a":"x&y"}.
    // Going back unloads the detail page without a hide, and the index page shows again without a
    // second load or ready, since it stayed mounted.
    expect(log).toEqual([
      'index load {}',
      'index show',
      'index ready',
      'index hide',
      'detail load {"id":"7","t":"{\\"a\\":\\"x&y\\"}"}',
      'detail show',
      'detail ready',
      'detail unload',
      'index show',
    ])
  })

  it('gives each screen its own scroll and brings its position back after it was covered', async () => {
    await start()
    const scroller = active().querySelector<HTMLElement>('.page-scroll')!
    scroller.scrollTop = 240
    // Sent by hand so the host learns of the offset 240 before another page covers this one. The
    // element is set to 0 later, so the final 240 can only come from a remembered position.
    scroller.dispatchEvent(new Event('scroll'))
    expect(log).toContain('index scroll 240')
    toPage('/pages/goods/detail?id=1')
    await settle()
    scroller.scrollTop = 0 // a hidden element may lose its offset
    onBack()
    await settle()
    expect(scroller.scrollTop).toBe(240)
  })

  it('shows the system top bar with the title, a runtime title and a back arrow only with somewhere to go', async () => {
    const { host } = await start('/pages/mine/address/list')
    const bar = () => active().querySelector('.system-top-bar')!
    expect(bar().textContent).toContain('收货地址')
    // The list is the only page on the stack, so there is nowhere to go back to; opening the
    // editor on top brings the arrow.
    expect(bar().querySelector('[aria-label="返回"]')).toBeNull()
    toPage('/pages/mine/address/edit?rename=编辑')
    await settle()
    expect(bar().textContent).toContain('编辑')
    expect(host.topTitle.value).toBe('编辑')
    expect(bar().querySelector('[aria-label="返回"]')).not.toBeNull()
  })

  // the loading bar stands where the screen's own will: above the scroll area, or over it
  it.each([
    ['pages/mine/wallet/wallet', '钱包', '.page-scroll'],
    ['pages/account/register', '注册', '.page-top'],
  ] as const)(
    'shows the frame of %s, its top bar and a loading state while its code is on its way',
    async (route, title, barIn) => {
      // Keeps the resolve function of the held-back screen. Until `arrive(Recorder)` is called the
      // page has no code, which freezes the loading state for the checks.
      let arrive: (screen: typeof Recorder) => void = () => undefined
      const nav = createNavigation(routeTable)
      const host = createHost(nav, {
        screenOf: (r) => () =>
          r === route ? new Promise((resolve) => (arrive = resolve)) : Promise.resolve(Recorder),
      })
      nav.toPage('/pages/mine/mine', NavigationMode.Relaunch)
      wrapper = mount(PageHost, { props: { host }, attachTo: document.body })
      await settle()
      // the screen draws its own top bar once its code is there
      toPage(`/${route}` as PageUrl)
      await settle()
      expect(active().querySelector(`${barIn} .system-top-bar`)?.textContent).toContain(title)
      expect(active().querySelector('[role="status"]')?.textContent).toContain('加载中')
      arrive(Recorder)
      await settle()
      // Recorder draws no top bar, so any bar still found here would belong to the loading frame.
      expect(active().querySelector('.system-top-bar')).toBeNull()
      expect(active().querySelector('[role="status"]')).toBeNull()
      expect(active().querySelector('.recorder')?.textContent).toBe(route.split('/').pop())
    },
  )

  it('draws the system tab bar on tab screens unless the screen draws its own', async () => {
    await start()
    expect(active().querySelectorAll('.tabbar')).toHaveLength(1)
    active().querySelectorAll<HTMLButtonElement>('.tabbar__item')[2].click()
    await settle()
    expect(active().dataset.route).toBe('pages/cart/cart')
    expect(active().querySelectorAll('.tabbar')).toHaveLength(1)
    expect(active().querySelector('.page-bottom .tabbar__item--active')?.textContent).toBe('购物车')
    // The cart renders its bar as part of its own content, yet it must end up in the bottom area,
    // outside the part that scrolls.
    expect(active().querySelector('.page-scroll .tabbar')).toBeNull()
  })

  it('hands the opener the events the opened screen sends through its channel', async () => {
    const received: unknown[] = []
    const Editor = defineComponent(() => {
      const channel = useEventChannel()
      return () => h('button', { class: 'save', onClick: () => channel.emit('editAddressEvent', { id: 9 }) })
    })
    log.length = 0
    const nav = createNavigation(routeTable)
    const host = createHost(nav, { screenOf: () => () => Promise.resolve(Editor) })
    nav.toPage('/pages/order/confirm', NavigationMode.Relaunch)
    wrapper = mount(PageHost, { props: { host }, attachTo: document.body })
    openPage('/pages/mine/address/edit', { events: { editAddressEvent: (a) => received.push(a) } })
    await settle()
    // Both pages use the same Editor, so the click must go through the active page; the covered
    // page has a save button too.
    active().querySelector<HTMLButtonElement>('.save')!.click()
    expect(received).toEqual([{ id: 9 }])
  })
})

describe('address bar and back keys', () => {
  const hashOf = (nav: ReturnType<typeof createNavigation>) => `#${formatAddress(nav.top()!)}`

  it('always shows the top screen without growing the history', async () => {
    const { nav, detach } = await start()
    const length = history.length
    const steps: [PageUrl, NavigationMode?][] = [
      ['/pages/goods/detail?id=7'],
      ['/pages/order/confirm?previews=[{"remark":"a&b=c#d%e 你好"}]&from=cart'],
      ['/pages/account/login-smscode', NavigationMode.Replace],
      ['/pages/cart/cart', NavigationMode.SwitchTab],
      ['/pages/account/login-smscode', NavigationMode.Relaunch],
    ]
    for (const [url, mode] of steps) {
      // The hash is compared straight after the call, without settling, so the address has to
      // follow synchronously. The steps cover push, replace, tab switch and relaunch, and a query
      // whose text holds `&`, `=`, `#` and `%`.
      toPage(url, mode)
      expect(location.hash).toBe(hashOf(nav))
    }
    expect(history.length).toBe(length)
    detach()
    // a reload starts a new run on the same guard entry
    const again = createNavigation(routeTable)
    // The first connection is detached before this one, so only one navigation answers to the
    // address bar.
    const stop = connectAddressBar(again)
    again.launch({ route: 'pages/cart/cart', query: {} })
    expect(history.length).toBe(length)
    expect(location.hash).toBe('#/pages/cart/cart')
    stop()
  })

  it('turns the browser back into back(1), and leaves from a quit-on-back screen', async () => {
    const { nav, detach } = await start()
    toPage('/pages/goods/detail?id=7')
    // An event with the `base` state plays the browser's back. With two pages it pops the detail
    // page; the second one finds only the index page and calls `leave`, which logs `left`.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { 'ckyx-page': 'base' } }))
    expect(nav.stack().map((e) => e.route)).toEqual(['pages/index/index'])
    expect(location.hash).toBe('#/pages/index/index')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { 'ckyx-page': 'base' } }))
    expect(log).toContain('left')
    detach()
  })

  it('opens an address typed into the bar as the only screen', async () => {
    const { nav, detach } = await start()
    toPage('/pages/goods/detail?id=7')
    location.hash = '#/pages/account/register?code=13800000000'
    // A null state marks an entry the app did not write, here the typed address. Both open pages
    // give way to the one it names, with its query parsed.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(nav.stack().map((e) => [e.route, e.query])).toEqual([
      ['pages/account/register', { code: '13800000000' }],
    ])
    detach()
  })

  it('maps the phone back button onto back, and leaves the app from the home screen', async () => {
    let press = () => {}
    const fake = installFakePlatform()
    // Catches the handler that `connectBackButton` registers, so `press()` acts as the phone's
    // button; the returned function stands for the unsubscribe.
    fake.device.onBackButton = (fn) => ((press = fn), () => undefined)
    const nav = createNavigation(routeTable)
    connectBackButton(nav)
    nav.toPage('/pages/index/index', NavigationMode.Relaunch)
    nav.toPage('/pages/goods/detail?id=1')
    press()
    expect(nav.stack()).toHaveLength(1)
    expect(fake.exited).toBe(0)
    // The first press took the stack from two pages to one and exited nothing; this one has no
    // page left to pop, so the app exits once.
    press()
    expect(fake.exited).toBe(1)
  })
})
