// The address bar shows the top screen as "#/pages/...?...". Our stack is the only record of where
// the member is: the browser history holds just two entries, a base and a guard above it, and the
// guard's address is kept equal to the top screen.
//
//   [base] [guard #/pages/goods/detail?id=7]   browser back  ->  popstate lands on base
//   -> back(1) on our stack, then the guard is pushed again with the new top's address
import { platform } from '@/platform/current'
import type { Navigation } from './navigation'
import { closeTopPopup } from './popup-back'
import { formatAddress, parseAddress, type PageAddress } from './query'

const STATE_KEY = 'ckyx-page'
type Marker = 'base' | 'guard'

export function readAddress(hash: string): PageAddress {
  return parseAddress(hash.replace(/^#/, ''), true)
}

export interface AddressBarOptions {
  window?: Window
  /** how the browser leaves the app from a quit-on-back screen */
  leave?: () => void
}

export function connectAddressBar(nav: Navigation, options: AddressBarOptions = {}): () => void {
  const win = options.window ?? window
  const leave = options.leave ?? (() => win.history.back())
  const marker = (state: unknown): Marker | undefined =>
    state && typeof state === 'object' ? ((state as Record<string, unknown>)[STATE_KEY] as Marker) : undefined
  // after a reload the guard of the earlier run is still there, with its base below it
  let armed = marker(win.history.state) === 'guard'

  function sync() {
    const top = nav.top()
    if (!top) return
    const url = `#${formatAddress(top)}`
    if (armed) {
      win.history.replaceState({ [STATE_KEY]: 'guard' }, '', url)
      return
    }
    win.history.replaceState({ [STATE_KEY]: 'base' }, '', url)
    win.history.pushState({ [STATE_KEY]: 'guard' }, '', url)
    armed = true
  }

  function onPopState(event: PopStateEvent) {
    armed = false
    if (marker(event.state) === 'base') {
      // a popup open on the screen goes first; the screen stays, with its guard back in place
      if (closeTopPopup()) return sync()
      const result = nav.systemBack()
      if (result === 'exit') leave()
      // 'back' re-arms through the change it caused
      else if (result === 'none') sync()
      return
    }
    // an address typed in or an entry of an earlier visit: open it as the only screen
    nav.launch(readAddress(win.location.hash))
  }

  const detachNav = nav.subscribe((event) => {
    if (event.type === 'change') sync()
  })
  win.addEventListener('popstate', onPopState)
  sync()
  return () => {
    detachNav()
    win.removeEventListener('popstate', onPopState)
  }
}

/**
 * The phone's back button: close the popup on top, else the top screen, or leave the app from a
 * quit-on-back screen.
 */
export function connectBackButton(nav: Navigation): () => void {
  return platform().device.onBackButton(() => {
    if (closeTopPopup()) return
    if (nav.systemBack() === 'exit') platform().device.exitApp()
  })
}
