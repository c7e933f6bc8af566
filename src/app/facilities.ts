// The page facilities every screen and widget uses. toPage/onBack are wired to the navigation stack
// by the shell at boot (see connectNavigator).
import { platform } from '@/platform/current'
import type { ChannelHandlers, EventChannel } from './channel'
import { NavigationMode } from './navigation'
import type { PageTarget, Query } from './query'
import type { PageUrl } from './routes'
export { pageLink, type PageTarget } from './query'
export type { EventChannel } from './channel'

export { NavigationMode }

export interface Navigator {
  /** `query`: values kept apart from `url`, handed to the screen as they are */
  toPage(url: PageUrl, mode?: NavigationMode, query?: Query): void
  back(delta?: number): void
  /** like toPage, and gives back the channel of the opened screen */
  open?(
    url: PageUrl,
    mode?: NavigationMode,
    events?: ChannelHandlers,
    query?: Query,
  ): EventChannel | undefined
  /** how many screens are on the stack */
  depth?(): number
}

let navigator: Navigator | undefined

export function connectNavigator(n: Navigator): void {
  navigator = n
}

/**
 * Opens `url` ("/pages/...?a=b", query values unencoded) in the given mode; absent means Push.
 * Values a member typed go through `pageLink`, so that "&" or "=" in them cannot split them.
 */
export function toPage(target: PageTarget, mode?: NavigationMode): void {
  if (typeof target === 'string') navigator?.toPage(target, mode)
  else navigator?.toPage(target.url, mode, target.query)
}

export interface OpenOptions {
  mode?: NavigationMode
  /** listeners for what the opened screen emits through `useEventChannel()` */
  events?: ChannelHandlers
}

/**
 * toPage with a per-navigation channel:
 *   openPage('/pages/mine/address/edit', { events: { editAddressEvent(addr) { ... } } })
 * The opened screen calls `useEventChannel().emit('editAddressEvent', addr)`. The returned channel
 * (undefined when nothing opened) lets the opener emit to listeners the opened screen set with `on`.
 */
export function openPage(target: PageTarget, options: OpenOptions = {}): EventChannel | undefined {
  const [url, query] = typeof target === 'string' ? [target, undefined] : [target.url, target.query]
  if (navigator?.open) return navigator.open(url, options.mode, options.events, query)
  navigator?.toPage(url, options.mode, query)
  return undefined
}

/** Whether there is a screen below the current one. */
export function canGoBack(): boolean {
  return (navigator?.depth?.() ?? 0) > 1
}

/**
 * The back arrow of screens that draw their own top area. On the only screen there is nothing to
 * return to, so it goes to the home tab instead.
 */
export function onBack(): void {
  if (!navigator) return
  if (navigator.depth && navigator.depth() <= 1)
    navigator.toPage('/pages/index/index', NavigationMode.SwitchTab)
  else navigator.back(1)
}

/** The app's picture folder, with a trailing slash. */
export const imgUrl = `${import.meta.env.BASE_URL}static/images/`

/** Screen metrics for screens that draw their own top area, in CSS pixels. */
export const systemInfo = {
  get statusBarHeight(): number {
    return platform().device.statusBarHeight()
  },
  /** CSS length clearing the status bar: the safe area where the WebView reports one, else the bar */
  get statusBarPadding(): string {
    return `max(env(safe-area-inset-top), ${platform().device.statusBarHeight()}px)`
  },
  /** status bar plus a 44 px bar */
  get navBarH(): number {
    return platform().device.statusBarHeight() + 44
  },
}

export function showLoad(text = '加载中'): void {
  platform().ui.showLoading(text)
}

export function hideLoad(): void {
  platform().ui.hideLoading()
}
