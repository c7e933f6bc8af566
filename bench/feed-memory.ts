// Heap, elements and listeners of the home screen after 100, 500 and 1,000 feed cards. The feed
// request is answered with the first real page repeated, so any catalogue can be that long.
import type { Browser, Route } from 'playwright-core'
import { phoneContext, throttledPage, type Throttle } from './profile'

/**
 * The marks must ascend: the last one caps the whole feed, and the page is scrolled on from each
 * mark to the next without a reload.
 */
export const FEED_MARKS = [100, 500, 1000] as const

export interface FeedFigures {
  marks: { cards: number; heapMb: number; elements: number; listeners: number }[]
  /** feed pages the screen asked for more than once */
  repeatedPages: number
}

interface Envelope {
  data: { records: unknown[]; [k: string]: unknown }
  [k: string]: unknown
}

export async function measureFeed(
  browser: Browser,
  url: string,
  throttle: Throttle,
  storage: Record<string, string>,
): Promise<FeedFigures> {
  const context = await phoneContext(browser, { storage })
  const { page, cdp } = await throttledPage(context, throttle)
  const limit = FEED_MARKS[FEED_MARKS.length - 1]
  // Counts the cards handed to the page, not the cards drawn, and drives both the wrap-around of
  // records and the scroll loop.
  let served = 0
  let template: Envelope | undefined
  const asked = new Map<number, number>()

  await page.route('**/goods/obtainCategoryIndexGoodPage', async (route: Route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { page?: number; size?: number }
    const size = Number(body.size) || 20
    // The page number asked for feeds only this tally; a repeated page still gets the next cards
    // in line.
    asked.set(Number(body.page), (asked.get(Number(body.page)) ?? 0) + 1)
    if (!template) {
      const res = await route.fetch({ postData: JSON.stringify({ ...body, page: 1 }) })
      template = (await res.json()) as Envelope
    }
    const source = template.data.records
    // Stops exactly at the limit: with 990 served and a size of 20, ten cards go out, and later
    // requests get an empty list.
    const count = Math.max(0, Math.min(size, limit - served))
    // With 20 records in the template and 40 served, the next card is record 0 again.
    const records = Array.from({ length: count }, (_, i) => source[(served + i) % source.length])
    served += count
    await route.fulfill({ json: { ...template, data: { ...template.data, records, total: limit } } })
  })

  await page.goto(url)
  await page.waitForSelector('[data-active-page] .goods-item', { timeout: 30000 })
  await cdp.send('Performance.enable')
  const marks: FeedFigures['marks'] = []
  for (const cards of FEED_MARKS) {
    const deadline = Date.now() + 120000
    while (served < cards && Date.now() < deadline) {
      await page.evaluate(() => {
        const el = document.querySelector('[data-active-page] .page-scroll')
        el?.scrollTo(0, el.scrollHeight)
      })
      await page.waitForTimeout(150)
    }
    // let the last page render and the list settle
    await page.waitForTimeout(1200)
    // Collecting first keeps the garbage left by scrolling out of the heap figure.
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    // A metric the browser does not report becomes NaN, which median leaves out.
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    // When the two minutes run out first, the mark carries the number really served instead of its
    // target.
    marks.push({
      cards: Math.min(served, cards),
      heapMb: metric('JSHeapUsedSize') / 1024 / 1024,
      elements,
      listeners: metric('JSEventListeners'),
    })
  }
  await context.close()
  const repeatedPages = [...asked.values()].filter((n) => n > 1).length
  return { marks, repeatedPages }
}
