// Every screen of the registry in the care mode (长辈版): no text of the scrolling content below
// 18 px, and none spilling out of its box, at 390 px wide.
import { existsSync } from 'node:fs'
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
