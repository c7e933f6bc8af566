// The custom top bar's rules, without Vue.
//
// A background is a pair whose leading number says how to read the rest:
//   [0, '#ffffff']                  a solid colour
//   [1, ['#24bdab', '#1e9c8d']]     a left-to-right linear gradient over the listed colours
// A 0 with a list takes its first colour; a 1 with a single colour is that solid colour.

export type BarBackground = readonly [0 | 1, string | readonly string[]]

export interface TopBarConfig {
  title?: string
  /** false hides the back button */
  back?: boolean
  /** one colour, or [at the top, after scrolling] */
  color?: string | readonly [string, string]
  backgroundColor?: BarBackground
  slideBackgroundColor?: BarBackground
  centerSlot?: boolean
  centerSlotSwitch?: boolean
  rightSlot?: boolean
  /** false: the bar floats over the content and takes no space */
  barPlaceholder?: boolean
  /** bar height below the status bar, px */
  height?: number
}

export const DEFAULT_BAR_HEIGHT = 44
const DEFAULT_COLOR = '#000000'
const DEFAULT_BACKGROUND = '#ffffff'

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

export function backgroundCss(value: unknown, fallback = DEFAULT_BACKGROUND): string {
  if (!Array.isArray(value)) return isText(value) ? value : fallback
  const [kind, colours] = value as [unknown, unknown]
  const list = (Array.isArray(colours) ? colours : [colours]).filter(isText)
  if (!list.length) return fallback
  if (kind === 1 && list.length > 1) return `linear-gradient(90deg, ${list.join(', ')})`
  return list[0]
}

export function barHeight(config: TopBarConfig): number {
  const h = Number(config.height)
  return Number.isFinite(h) && h > 0 ? h : DEFAULT_BAR_HEIGHT
}

/** The bar switches to its scrolled look once the page has scrolled by the bar's own height. */
export function isScrolled(scrollTop: number, config: TopBarConfig): boolean {
  return scrollTop >= barHeight(config)
}

export interface BarLook {
  color: string
  background: string
  /** show the `center-switch` content in place of the centre */
  showSwitch: boolean
}

export function barLook(config: TopBarConfig, scrolled: boolean): BarLook {
  const colours = Array.isArray(config.color) ? config.color : [config.color, config.color]
  const color = [colours[scrolled ? 1 : 0], colours[0]].find(isText) ?? DEFAULT_COLOR
  const top = backgroundCss(config.backgroundColor)
  const background =
    scrolled && config.slideBackgroundColor ? backgroundCss(config.slideBackgroundColor, top) : top
  return { color, background, showSwitch: scrolled && config.centerSlotSwitch === true }
}
