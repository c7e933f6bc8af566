import { expect, test } from '@playwright/test'
import { activePage, expectRoute, openHome } from './helpers'

// the one journey with the web build's service worker; the others block it for fresh files
test.use({ serviceWorkers: 'allow' })

test('after one visit the web build starts offline: the shell, and a word that the network is down', async ({
  page,
  context,
}) => {
  await openHome(page)
  await expect(activePage(page).locator('.goods-item').first()).toBeVisible()
  // the worker has taken over and kept the page and its files
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
    .toBe(true)

  await context.setOffline(true)
  await page.reload()
  await expectRoute(page, 'pages/index/index')
  await expect(activePage(page).locator('.tabbar').getByText('首页', { exact: true })).toBeVisible()
  await expect(page.getByText('网络未连接，请检查网络设置')).toBeVisible()
  await page.screenshot({ path: 'test-results/offline-start.png' })
  await context.setOffline(false)
})
