// The first load of the home route as a new member sees it: what was fetched before the first feed
// page painted, the paint timings, layout shift and blocking time, all read inside the page.
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { phoneContext, throttledPage, type Throttle } from './profile'

/**
 * ready, fcp and lcp are milliseconds from the start of navigation; jsKb and cssKb are sizes
 * compressed here, while sentKb counts the bytes the browser reports as transferred.
 */
export interface LoadFigures {
  jsKb: number
  cssKb: number
  files: number
  sentKb: number
  ready: number
  fcp: number
  lcp: number
  cls: number
  tbt: number
  lcpUrl: string
}

interface PageReport {
  ready: number
  fcp: number
  lcp: number
  lcpUrl: string
  cls: number
  tbt: number
  resources: { name: string; type: string; start: number; transfer: number }[]
  documentTransfer: number
  /** stylesheets written into the page itself */
  inlineCss: string
}

// Runs in the page before its own scripts.
function observe(readySelector: string) {
  // Browsers keep 250 resource entries by default and drop the rest, which would lose files from
  // the totals.
  performance.setResourceTimingBufferSize(5000)
  const w = window as unknown as Record<string, unknown>
  const state = { ready: 0, fcp: 0, lcp: 0, lcpUrl: '', cls: 0, longTasks: [] as [number, number][] }
  // report reads this object from the window later, so the observers must keep changing it in
  // place.
  w.__benchLoad = state
  let windowStart = 0
  let windowLast = 0
  let windowSum = 0
  // One observer per type, because buffered works only with a single type; it also delivers
  // entries recorded before the observer existed.
  const po = (type: string, fn: (e: PerformanceEntry) => void) =>
    new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true })
  po('paint', (e) => {
    if (e.name === 'first-contentful-paint') state.fcp = e.startTime
  })
  po('largest-contentful-paint', (e) => {
    const lcp = e as PerformanceEntry & { renderTime: number; loadTime: number; url: string }
    // renderTime can be 0 for cross-origin images without timing permission, hence the fallbacks.
    // Each later candidate overwrites the earlier one, so the last stands.
    state.lcp = lcp.renderTime || lcp.loadTime || lcp.startTime
    state.lcpUrl = lcp.url || '(text)'
  })
  // the largest session window: shifts less than 1 s apart, 5 s at most
  po('layout-shift', (e) => {
    const s = e as PerformanceEntry & { value: number; hadRecentInput: boolean }
    if (s.hadRecentInput) return
    // Shifts of 0.01 at 100 ms and 0.02 at 600 ms share a window of 0.03; a shift of 0.01 at 2000
    // ms opens a new one, and cls stays 0.03.
    if (windowSum && s.startTime - windowLast < 1000 && s.startTime - windowStart < 5000) windowSum += s.value
    else {
      windowStart = s.startTime
      windowSum = s.value
    }
    windowLast = s.startTime
    state.cls = Math.max(state.cls, windowSum)
  })
  po('longtask', (e) => state.longTasks.push([e.startTime, e.duration]))
  // Without a selector ready stays 0, and report falls back to the largest paint.
  if (!readySelector) return
  const check = () => {
    if (state.ready || !document.querySelector(readySelector)) return
    mo.disconnect()
    // the frame that draws it
    requestAnimationFrame((t) => (state.ready = t))
  }
  const mo = new MutationObserver(check)
  // The document itself is watched, since its root element may not exist yet when this runs.
  mo.observe(document, { childList: true, subtree: true })
}

async function report(page: import('playwright-core').Page, quietMs: number, maxMs: number) {
  const started = Date.now()
  let count = -1
  let stableSince = Date.now()
  // wait for the ready mark (when one is named) and then for the network to go quiet
  for (;;) {
    const [ready, n] = await page.evaluate(() => [
      (window as unknown as { __benchLoad: { ready: number } }).__benchLoad.ready,
      performance.getEntriesByType('resource').length,
    ])
    if (n !== count) {
      count = n
      stableSince = Date.now()
    }
    const waited = Date.now() - started
    if ((ready > 0 || waited > maxMs / 2) && Date.now() - stableSince >= quietMs) break
    if (waited > maxMs) break
    await page.waitForTimeout(250)
  }
  return page.evaluate((): PageReport => {
    const s = (
      window as unknown as {
        __benchLoad: {
          ready: number
          fcp: number
          lcp: number
          lcpUrl: string
          cls: number
          longTasks: [number, number][]
        }
      }
    ).__benchLoad
    const ready = s.ready || s.lcp
    const tbt = s.longTasks
      .filter(([start]) => start >= s.fcp)
      .reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0)
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.startTime < ready)
      .map((r) => ({ name: r.name, type: r.initiatorType, start: r.startTime, transfer: r.transferSize }))
    return {
      ready,
      fcp: s.fcp,
      lcp: s.lcp,
      lcpUrl: s.lcpUrl,
      cls: s.cls,
      tbt,
      resources,
      documentTransfer: nav?.transferSize ?? 0,
      inlineCss: [...document.querySelectorAll('head style')].map((el) => el.textContent ?? '').join(''),
    }
  })
}

/**
 * Kept across runs, so a file is fetched and compressed once per URL.
 */
const gzCache = new Map<string, number>()
async function gzipKb(url: string): Promise<number> {
  const known = gzCache.get(url)
  if (known !== undefined) return known
  // Asking for the plain body and compressing it here makes the size independent of the server's
  // own compression.
  const res = await fetch(url, { headers: { 'Accept-Encoding': 'identity' } })
  const kb = gzipSync(Buffer.from(await res.arrayBuffer()), { level: 9 }).length / 1024
  gzCache.set(url, kb)
  return kb
}

const kindOf = (url: string) => {
  const path = new URL(url).pathname
  return /\.m?js$/.test(path) ? 'js' : /\.css$/.test(path) ? 'css' : 'other'
}

export async function measureHomeLoad(
  browser: Browser,
  url: string,
  throttle: Throttle,
  readySelector: string,
  storage: Record<string, string> = {},
): Promise<LoadFigures> {
  const context = await phoneContext(browser, { storage })
  await context.addInitScript(observe, readySelector)
  const { page } = await throttledPage(context, throttle)
  await page.goto(url, { waitUntil: 'commit' })
  const r = await report(page, 2000, 30000)
  await context.close()
  let jsKb = 0
  let cssKb = r.inlineCss ? gzipSync(Buffer.from(r.inlineCss), { level: 9 }).length / 1024 : 0
  let files = 0
  for (const res of r.resources) {
    const kind = kindOf(res.name)
    if (kind === 'other') continue
    files++
    const kb = await gzipKb(res.name)
    if (kind === 'js') jsKb += kb
    else cssKb += kb
  }
  const sent = r.documentTransfer + r.resources.reduce((n, x) => n + x.transfer, 0)
  return {
    jsKb,
    cssKb,
    files,
    sentKb: sent / 1024,
    ready: r.ready,
    fcp: r.fcp,
    lcp: r.lcp,
    cls: r.cls,
    tbt: r.tbt,
    lcpUrl: r.lcpUrl,
  }
}

export interface RepeatFigures {
  ready: number
  lcp: number
}

/**
 * A second visit of the home route: a first one in the same browser profile, left once it is
 * quiet and the service worker (where the build has one) has taken over, then the same address
 * again on the throttled phone.
 */
export async function measureRepeatVisit(
  browser: Browser,
  url: string,
  throttle: Throttle,
  readySelector: string,
): Promise<RepeatFigures> {
  const context = await phoneContext(browser)
  await context.addInitScript(observe, readySelector)
  const first = await context.newPage()
  await first.goto(url, { waitUntil: 'commit' })
  await report(first, 2000, 30000)
  await first.evaluate(async () => {
    // the build's worker, where it has one, is registered a few seconds after the load
    for (let waited = 0; !navigator.serviceWorker?.controller && waited < 10000; waited += 250)
      await new Promise((r) => setTimeout(r, 250))
    // the files the page loaded before the worker took over are handed to it and kept
    if (navigator.serviceWorker?.controller) await new Promise((r) => setTimeout(r, 1500))
  })
  await first.close()
  const { page } = await throttledPage(context, throttle)
  await page.goto(url, { waitUntil: 'commit' })
  const r = await report(page, 1500, 20000)
  await context.close()
  return { ready: r.ready, lcp: r.lcp }
}
