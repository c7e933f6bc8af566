// Screenshots of screens at a phone viewport, for looking at what was built:
//   npx tsx scripts/screenshots.ts [route ...]   (against a running server; BASE_URL, OUT_DIR, TOKEN)
// CARE=1 takes them in the care mode (长辈版).
// DELAY_MS holds every server reply that long and adds a "_pending" picture taken while they wait.
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium-path'
import { mkdirSync } from 'node:fs'

const base = process.env.BASE_URL ?? 'http://127.0.0.1:8080'
const out = process.env.OUT_DIR ?? '.data/shots'
const routes = process.argv.slice(2)
const executablePath = chromiumPath()

mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath })
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
})
const delayMs = Number(process.env.DELAY_MS ?? 0)
if (delayMs > 0) {
  await context.route('**/api/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs))
    await route.continue().catch(() => undefined)
  })
}
const token = process.env.TOKEN
await context.addInitScript(
  ([t, skipPopup, care]) => {
    if (t) localStorage.setItem('ckyx:velmora-token', JSON.stringify(t))
    if (skipPopup) localStorage.setItem('ckyx:vm-plant-show', '1')
    if (care) localStorage.setItem('ckyx:care-mode', '"1"')
  },
  [token ?? '', process.env.KEEP_POPUP ? '' : '1', process.env.CARE ? '1' : ''],
)
for (const spec of routes) {
  // "route@scroll" takes a second picture scrolled by that many pixels
  const [, route, scroll] = /^(.*?)(?:@(\d+))?$/.exec(spec)!
  const page = await context.newPage()
  await page.goto(`${base}/vm-h5/#/${route}`)
  const name = route.replace(/[/?=&]/g, '_').slice(0, 100)
  if (delayMs > 0) {
    await page.waitForTimeout(Math.min(1200, delayMs / 2))
    await page.screenshot({ path: `${out}/${name}_pending.png` })
    await page.waitForTimeout(delayMs)
  }
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `${out}/${name}.png` })
  if (scroll) {
    await page
      .locator('[data-active-page] .page-scroll')
      .evaluate((el, y) => el.scrollTo(0, y), Number(scroll))
    await page.waitForTimeout(1200)
    await page.screenshot({ path: `${out}/${name}_scrolled.png` })
  }
  await page.close()
}
await browser.close()
console.log(`screenshots in ${out}`)
