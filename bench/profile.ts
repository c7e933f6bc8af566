// The phone the figures are taken on: 390 × 844 at scale 2 with touch, a CPU four times slower and a
// slow 4G link, both through the DevTools protocol so that every request and task is held back alike.
import { chromiumPath } from '../scripts/chromium-path'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'

export interface Throttle {
  cpu: number
  /** round trip in ms, throughput in bytes per second; null is the unthrottled device */
  network: { latency: number; down: number; up: number } | null
}

export const PHONE_THROTTLE: Throttle = {
  cpu: 4,
  network: { latency: 150, down: (1.6 * 1024 * 1024) / 8, up: (750 * 1024) / 8 },
}
export const NO_THROTTLE: Throttle = { cpu: 1, network: null }

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  })

export interface PhoneOptions {
  /** localStorage entries written before the app starts (values as stored, already JSON) */
  storage?: Record<string, string>
}

export async function phoneContext(browser: Browser, opts: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  // tsx keeps function names with a helper that the page does not have
  await context.addInitScript('globalThis.__name = (f) => f')
  const entries = Object.entries(opts.storage ?? {})
  if (entries.length) {
    await context.addInitScript((list) => {
      if (sessionStorage.getItem('bench-seeded')) return
      for (const [k, v] of list) localStorage.setItem(k, v)
      sessionStorage.setItem('bench-seeded', '1')
    }, entries)
  }
  return context
}

/** A new page with the throttling applied before anything is requested. */
export async function throttledPage(
  context: BrowserContext,
  throttle: Throttle,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (throttle.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttle.network.latency,
      downloadThroughput: throttle.network.down,
      uploadThroughput: throttle.network.up,
    })
  }
  if (throttle.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu })
  return { page, cdp }
}
