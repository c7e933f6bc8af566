// The home screen's rules: where a banner slide leads, how a notice's time reads, when the
// planting popup is offered.
import { isPageUrl } from '@/app/query'
import type { PageUrl } from '@/app/routes'
import type { KeyValueStorage } from '@/platform/types'

/**
 * The address a banner slide opens, or undefined when the slide does nothing. The route comes from
 * the server, so only screens of this app are opened: no outside address, no unknown route.
 */
export function bannerTarget(jumpUrl: unknown): PageUrl | undefined {
  if (typeof jumpUrl !== 'string') return undefined
  const url = jumpUrl.trim()
  if (!url.startsWith('/pages/') && !url.startsWith('pages/')) return undefined
  const target = url.startsWith('/') ? url : `/${url}`
  return isPageUrl(target) ? target : undefined
}

/** Where the tapped notice waits for the notice detail screen. */
export const NOTICE_KEY = 'temp-notice'

const two = (n: number) => String(n).padStart(2, '0')

// "2026-03-18 10:00:00", "2026-03-18T10:00", "2026/3/8 9:05:00" or a bare date
const WALL_CLOCK = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2}))?/
const HAS_ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/i

const fromDate = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`

/**
 * "YYYY-MM-DD HH:mm" of a notice's `createTime`. The server writes local wall-clock text, which is
 * shown as it stands; only a time with a zone (or epoch milliseconds) is turned into local time.
 * Anything unreadable shows nothing.
 */
export function noticeTimeText(createTime: unknown): string {
  if (typeof createTime === 'number') {
    const d = new Date(createTime)
    return Number.isFinite(createTime) && !Number.isNaN(d.getTime()) ? fromDate(d) : ''
  }
  if (typeof createTime !== 'string') return ''
  const text = createTime.trim()
  if (HAS_ZONE.test(text)) {
    const d = new Date(text)
    if (!Number.isNaN(d.getTime())) return fromDate(d)
  }
  const m = WALL_CLOCK.exec(text)
  if (!m) return ''
  const [, y, mo, d, h, mi] = m
  const date = `${y}-${two(Number(mo))}-${two(Number(d))}`
  return h === undefined ? date : `${date} ${two(Number(h))}:${mi}`
}

/** Set once the planting popup has been offered on this device. */
export const PLANT_SHOWN_KEY = 'vm-plant-show'

/**
 * Whether the planting popup opens now. The first call marks it as offered, so it opens at most once
 * per installation. An empty text counts as never offered.
 */
export function takePlantOffer(storage: KeyValueStorage): boolean {
  const seen = storage.get(PLANT_SHOWN_KEY)
  if (seen !== undefined && seen !== null && seen !== '') return false
  storage.set(PLANT_SHOWN_KEY, 1)
  return true
}
