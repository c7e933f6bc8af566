// The home screen's first banner picture, its largest paint. Its address is kept from the last
// visit so that the page itself (index.html) draws it in its place before the app's code has run;
// the screen takes that picture away once its own banner is there.
import type { BannerRecord } from '@/api/banner'
import type { KeyValueStorage } from '@/platform/types'

/** The storage entry index.html reads: the first banner's picture address, as JSON text. */
export const HERO_KEY = 'home-hero'
/** The id of the picture index.html draws. */
export const BOOT_HERO_ID = 'home-hero-boot'

/** Keeps the first banner's picture for the next start; no banner, nothing kept. */
export function rememberHero(storage: KeyValueStorage, banners: readonly BannerRecord[]): void {
  const src = banners[0]?.bannerImg
  if (src) storage.set(HERO_KEY, src)
  else storage.remove(HERO_KEY)
}

/** Takes away the picture the page drew at start, where it did. */
export function dropBootHero(doc: Document = document): void {
  doc.getElementById(BOOT_HERO_ID)?.remove()
}

// the longest the app's start waits for the page's copy of the picture to load
const DRAW_WAIT_MS = 150
// the screen takes its copy away long before this, unless the screen itself never came
const COPY_LIMIT_MS = 10_000

/**
 * Resolves once the page's copy of the banner has been drawn, at once where there is none: the
 * app's start is one long task, which would otherwise hold that paint back until it ends.
 */
export function bootHeroDrawn(doc: Document = document): Promise<void> {
  const img = doc.getElementById(BOOT_HERO_ID)?.querySelector('img')
  if (!img) return Promise.resolve()
  setTimeout(() => dropBootHero(doc), COPY_LIMIT_MS)
  return new Promise((resolve) => {
    let waiting = true
    // the frame after the picture came; the timer runs once it has been drawn
    const draw = () => {
      if (!waiting) return
      waiting = false
      requestAnimationFrame(() => setTimeout(resolve, 0))
    }
    if (img.complete) return draw()
    img.addEventListener('load', draw, { once: true })
    img.addEventListener('error', draw, { once: true })
    setTimeout(draw, DRAW_WAIT_MS)
  })
}
