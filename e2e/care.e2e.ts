// Every screen of the registry in the care mode (长辈版): no text of the scrolling content below
// 18 px, and none spilling out of its box, at 390 px wide. And in the normal mode with the type at
// 1.3 times, as a phone set to large text makes it: nothing spills out but the names cut by design.
import { existsSync, readFileSync } from 'node:fs'
import { expect, test } from '@playwright/test'
import { routeTable } from '../src/app/routes'
import { apiCall, apiPasswordLogin, storeToken } from './api'
import { textProblems } from './care-check'
import { DEMO, activePage } from './helpers'

const screens = routeTable.map((r) => r.route).filter((route) => existsSync(`src/${route}.vue`))
const GROUPS = 3
test.describe.configure({ mode: 'parallel' })

for (let group = 0; group < GROUPS; group++) {
  const mine = screens.filter((_, i) => i % GROUPS === group)
  test(`care mode: screens ${group + 1}/${GROUPS} read at 18 px and more, nothing spilling out`, async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000)
    const token = await apiPasswordLogin(request, DEMO.phone, DEMO.password)
    await storeToken(page, token)
    const orders = await apiCall<{ records: { orderNo: string }[] }>(
      request,
      token,
      '/orderInfo/obtainOrderPage',
      {
        page: 1,
        size: 1,
      },
    )
    const query = `id=1&goodsId=1&orderNo=${orders.records[0]?.orderNo ?? ''}&type=1&userId=1&name=新鲜水果&keyword=苹果`
    const failures: string[] = []
    for (const route of mine) {
      await page.goto(`/vm-h5/?s=${encodeURIComponent(route)}#/${route}?${query}`)
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined)
      await expect(activePage(page)).toHaveAttribute('data-route', route)
      // an open popup (the first visit's offers) is not the screen
      for (const problem of await textProblems(page)) failures.push(`${route}: ${problem}`)
    }
    expect(failures).toEqual([])
  })
}

/** The theme's type sizes times `factor`, in place of the phone's text zoom, which a browser lacks. */
function textZoomStyle(factor: number): string {
  // the theme's sizes, and Vant's own, which the theme leaves as they are in the normal mode
  const vant =
    '--van-font-size-xs: 10px; --van-font-size-sm: 12px; --van-font-size-md: 14px; --van-font-size-lg: 16px;'
  const root = vant + readFileSync('src/app/global.css', 'utf8').split('html:root {')[1].split('\n}')[0]
  const sizes = [...root.matchAll(/(--(?:ck-font-[\w-]+|van-font-size-\w+)):\s*([\d.]+)(rpx|px);/g)].map(
    ([, name, n, unit]) =>
      `${name}: ${(Number(n) * factor) / (unit === 'rpx' ? 7.5 : 1)}${unit === 'rpx' ? 'vw' : 'px'};`,
  )
  return `html:root:root { ${sizes.join(' ')} }`
}

test('the normal mode with the phone text at 1.3 times: nothing spills out of its box', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000)
  const token = await apiPasswordLogin(request, DEMO.phone, DEMO.password)
  await storeToken(page, token)
  await page.addInitScript((css) => {
    localStorage.removeItem('ckyx:care-mode')
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style')
      style.textContent = css
      document.head.append(style)
    })
  }, textZoomStyle(1.3))
  const failures: string[] = []
  for (const route of screens) {
    await page.goto(`/vm-h5/?s=${encodeURIComponent(route)}#/${route}?id=1&goodsId=1&type=1&userId=1`)
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined)
    for (const problem of await textProblems(page, { min: 0, cutsAllowed: true }))
      failures.push(`${route}: ${problem}`)
  }
  expect(failures).toEqual([])
})
