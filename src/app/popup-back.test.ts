/*
 * Checks that a back closes the popup on top before it moves the navigation, first by calling
 * closeTopPopup on real Vant popups, then through the Android button and the browser's popstate
 * with the password pad open. Everything is mounted into document.body, because closeTopPopup
 * searches the whole document by default and clicks what it finds. That click comes back as
 * update:show, which the mounting component writes to its reactive state, so the tests read the
 * outcome there or from the prop it feeds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import PayPwd from '@/common/widgets/PayPwd.vue'
import { installFakePlatform } from '@/test/fake-platform'
import { connectAddressBar, connectBackButton } from './address-bar'
import { NavigationMode } from './facilities'
import { createNavigation } from './navigation'
import { closeTopPopup } from './popup-back'
import { routeTable } from './routes'

type Kind = 'closeable' | 'overlay' | 'fixed'
/**
 * The overlay kind leans on Vant's default, where a tap on the overlay closes; fixed has neither a
 * close icon nor a closing overlay.
 */
const props: Record<Kind, object> = {
  closeable: { closeable: true, closeOnClickOverlay: false },
  overlay: { closeable: false },
  fixed: { closeable: false, closeOnClickOverlay: false },
}

let wrapper: VueWrapper | undefined
// A popup left in the document could be found by the next test's closeTopPopup.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** Popups in the order given, each of its kind; `hidden` ones sit in a screen kept beneath the top. */
async function popups(kinds: Kind[], hidden: Kind[] = []) {
  // Keys run on across both lists: one shown and one hidden kind get 0 and 1. Hidden ones are
  // opened too, so only the display: none around them keeps them from counting.
  const shown = reactive(Object.fromEntries([...kinds, ...hidden].map((_, i) => [i, false])))
  const popup = (kind: Kind, i: number) =>
    h(
      Popup,
      { ...props[kind], show: shown[i], 'onUpdate:show': (v: boolean) => (shown[i] = v) },
      () => `p${i}`,
    )
  const Screen = defineComponent(
    () => () =>
      h('div', [
        h('div', { 'data-active-page': '' }, kinds.map(popup)),
        h(
          'div',
          { style: 'display: none' },
          hidden.map((k, i) => popup(k, kinds.length + i)),
        ),
      ]),
  )
  wrapper = mount(Screen, { attachTo: document.body })
  // opened one after another, as a member would
  for (const key of Object.keys(shown)) {
    shown[Number(key)] = true
    // Each popup renders before the next opens, so their z-indexes rise in key order.
    await nextTick()
  }
  await flushPromises()
  return shown
}

describe('closeTopPopup', () => {
  it('closes the popup opened last first, then the one beneath it', async () => {
    const shown = await popups(['closeable', 'overlay'])
    expect(closeTopPopup()).toBe(true)
    expect(shown).toEqual({ 0: true, 1: false })
  })

  it('passes over a toast shown above the popup', async () => {
    const shown = await popups(['closeable'])
    const toast = document.createElement('div')
    toast.className = 'van-popup van-toast'
    // Far above the popup's own layer: were toasts not excluded, this one would be picked as the
    // top and, with nothing to close it by, the call would return false.
    toast.style.zIndex = '9999'
    document.body.append(toast)
    expect(closeTopPopup()).toBe(true)
    expect(shown[0]).toBe(false)
    toast.remove()
  })

  it.each<[string, Kind[], Kind[], boolean]>([
    ['its close icon', ['closeable'], [], true],
    ['its overlay, when the overlay closes it', ['overlay'], [], true],
    ['neither: back goes on to the screen', ['fixed'], [], false],
    ['none open', [], [], false],
    ['a popup of a screen kept beneath the top', [], ['closeable'], false],
  ])('closes by %s', async (_, kinds, hidden, closed) => {
    const shown = await popups(kinds, hidden)
    expect(closeTopPopup()).toBe(closed)
    if (closed) expect(shown[0]).toBe(false)
  })
})

describe('the system back with a popup open', () => {
  const PadScreen = defineComponent({
    setup() {
      const state = reactive({ show: true })
      return () => h(PayPwd, { show: state.show, 'onUpdate:show': (v: boolean) => (state.show = v) })
    },
  })

  async function openPad() {
    wrapper = mount(PadScreen, { attachTo: document.body })
    await flushPromises()
    // A function rather than a value, so the prop is read afresh after each back.
    return () => wrapper!.findComponent(PayPwd).props('show')
  }

  function onDetail() {
    const nav = createNavigation(routeTable)
    nav.toPage('/pages/index/index', NavigationMode.Relaunch)
    nav.toPage('/pages/goods/detail?id=1')
    return nav
  }

  it("closes the password pad on Android's back and leaves the screen on the next", async () => {
    let press = () => {}
    const fake = installFakePlatform()
    // Set before connectBackButton runs, so the handler it registers lands in press and the test
    // can fire it at will.
    fake.device.onBackButton = (fn) => ((press = fn), () => undefined)
    const nav = onDetail()
    connectBackButton(nav)
    const padShows = await openPad()

    press()
    await nextTick()
    expect(padShows()).toBe(false)
    expect(nav.stack()).toHaveLength(2)
    await new Promise((r) => setTimeout(r, 400))
    press()
    expect(nav.stack()).toHaveLength(1)
  })

  it("closes the password pad on the browser's back and keeps the screen and its address", async () => {
    const nav = onDetail()
    const detach = connectAddressBar(nav)
    const padShows = await openPad()
    // Dispatching the event moves no history entry by itself; the handler gets just the state it
    // carries.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { 'ckyx-page': 'base' } }))
    await nextTick()
    expect(padShows()).toBe(false)
    expect(nav.stack().map((e) => e.route)).toEqual(['pages/index/index', 'pages/goods/detail'])
    expect(location.hash).toBe('#/pages/goods/detail?id=1')
    expect(history.state).toEqual({ 'ckyx-page': 'guard' })
    // The shared cleanup only unmounts the wrapper, so this connection is ended here.
    detach()
  })
})
