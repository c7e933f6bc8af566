// The page facilities every screen and widget uses. toPage/onBack are wired to the navigation stack
// by the shell at boot (see connectNavigator).
import { platform } from '@/platform/current'
export { fprice } from '@/common/utils/price'

export const NavigationMode = { Push: 1, Replace: 2, SwitchTab: 3, Relaunch: 4 } as const
export type NavigationMode = (typeof NavigationMode)[keyof typeof NavigationMode]

export interface Navigator {
  toPage(url: string, mode?: number): void
  back(delta?: number): void
}

let navigator: Navigator | undefined

export function connectNavigator(n: Navigator): void {
  navigator = n
}

/** Opens `url` ("/pages/...?a=b", query values unencoded) in the given mode; absent means Push. */
export function toPage(url: string, mode?: number): void {
  navigator?.toPage(url, mode)
}

/** The back arrow of screens that draw their own top area. */
export function onBack(): void {
  navigator?.back(1)
}

/** The app's picture folder, with a trailing slash. */
export const imgUrl = `${import.meta.env.BASE_URL}static/images/`

/** Screen metrics for screens that draw their own top area, in CSS pixels. */
export const systemInfo = {
  get statusBarHeight(): number {
    return platform().device.statusBarHeight()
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
