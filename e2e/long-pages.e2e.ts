// Every screen opened with replies whose picture addresses are all empty and whose lists are one
// page of 10,000 rows: no screen breaks, hangs, shows "undefined", "NaN" or "null", or shows the
// browser's broken-picture icon. (The other bad replies run against every screen in
// src/pages/bad-replies.test.ts; without layout a page this long would render every row there.)
import { existsSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { routeTable } from '../src/app/routes'
import { apiPasswordLogin, storeToken } from './api'
import { DEMO, activePage } from './helpers'

const ROWS = 10_000
const WORDS = /\b(undefined|NaN|null)\b/
// route values a screen may be opened with; each screen reads only its own
const QUERY = 'id=1&goodsId=1&orderNo=O1&type=1&userId=1&status=1&name=新鲜水果&keyword=苹果'
const screens = routeTable.map((r) => r.route).filter((route) => existsSync(`src/${route}.vue`))

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const PICTURE = /\.(png|jpe?g|gif|webp|svg)(\?|$)|^\/(assets|uploads)\//i
function withoutPictures(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPictures)
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withoutPictures(v)]))
  return typeof value === 'string' && PICTURE.test(value) ? '' : value
}

/** Turns every first page of records into 10,000 rows and every later one into the end. */
async function answerWithLongPages(page: Page): Promise<{ served: number }> {
  const seen = { served: 0 }
  await page.route('**/api/**', async (route) => {
    const reply = await route.fetch()
    const body = withoutPictures(await reply.json().catch(() => null))
    const data = isRecord(body) ? body.data : null
    if (!isRecord(body) || !isRecord(data) || !Array.isArray(data.records) || !data.records.length) {
      return isRecord(body)
        ? route.fulfill({ response: reply, json: body })
        : route.fulfill({ response: reply })
    }
    const asked = (route.request().postDataJSON() ?? {}) as { page?: number }
    const rows = data.records
    const first = Number(asked.page ?? 1) <= 1
    if (first) seen.served += 1
    const records = first ? Array.from({ length: ROWS }, (_, i) => rows[i % rows.length]) : []
    await route.fulfill({ response: reply, json: { ...body, data: { ...data, records, total: ROWS } } })
  })
  return seen
}

// three groups of screens side by side, each on a page of its own
const GROUPS = 3
test.describe.configure({ mode: 'parallel' })

for (let group = 0; group < GROUPS; group++) {
  const mine = screens.filter((_, i) => i % GROUPS === group)
  test(`screens ${group + 1}/${GROUPS} stay usable with empty picture addresses and a page of 10,000 rows`, async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000)
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`))
    await storeToken(page, await apiPasswordLogin(request, DEMO.phone, DEMO.password))
    const seen = await answerWithLongPages(page)
    const failures: string[] = []
    const settled = (route: string) =>
      page.waitForLoadState('networkidle', { timeout: 15_000 }).then(
        () => true,
        () => void failures.push(`${route}: still loading after 15 s`),
      )

    for (const route of mine) {
      const before = seen.served
      // a new document per screen, so that each opens as a deep link with nothing left of the last
      await page.goto(`/vm-h5/?s=${encodeURIComponent(route)}#/${route}?${QUERY}`)
      if (!(await settled(route))) continue
      const screen = activePage(page)
      const broken = await screen.evaluate((el) =>
        [...el.querySelectorAll('img')]
          .filter((img) => img.complete && !img.naturalWidth && img.offsetWidth)
          .map((img) => img.outerHTML),
      )
      if (broken.length) failures.push(`${route}: broken pictures ${broken.join(' ')}`)
      if (seen.served === before) continue
      // the end of the list: windowed feeds render their last rows, paged ones ask for the next page
      await screen.evaluate((el) => {
        for (const box of [el, ...el.querySelectorAll('*')])
          if (box.scrollHeight > box.clientHeight + 50) box.scrollTo(0, 1e9)
      })
      if (!(await settled(route))) continue
      const text = await screen.innerText({ timeout: 10_000 }).catch(() => '')
      if (!text.trim()) failures.push(`${route}: nothing shown`)
      else if (WORDS.test(text)) failures.push(`${route}: shows ${WORDS.exec(text)?.[0]}`)
    }
    console.log(
      `long pages ${group + 1}/${GROUPS}: ${mine.length} screens, ${seen.served} pages of ${ROWS} rows`,
    )
    expect(errors).toEqual([])
    expect(failures).toEqual([])
  })
}
