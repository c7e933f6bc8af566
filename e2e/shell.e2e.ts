/*
 * Three independent tests of the frame around the screens: each route of routeTable opened in one
 * signed-in page, the page stack behind the tab bar and the back button, and the consent prompt
 * across a reload. After the first load the route walk changes only location.hash, so one running
 * app shows all the screens in turn.
 */
import { expect, test } from '@playwright/test'
import { routeTable } from '../src/app/routes'
import { apiPasswordLogin, storeToken } from './api'
import { DEMO, activePage, expectRoute, openHome, openRoute } from './helpers'

test('every screen of the registry opens with its title and its own content', async ({ page, request }) => {
  await storeToken(page, await apiPasswordLogin(request, DEMO.phone, DEMO.password))
  await openRoute(page, 'pages/index/index')
  await expectRoute(page, 'pages/index/index')
  for (const { route, title } of routeTable) {
    await page.evaluate((r) => (window.location.hash = `#/${r}`), route)
    await expectRoute(page, route)
    // A route with an empty title in the table is expected to show 澄珂优选.
    await expect(page).toHaveTitle(title || '澄珂优选')
    // the screen's chunk has arrived once anything stands in its scroll area
    await expect(activePage(page).locator('.page-scroll > *').first(), route).toBeAttached()
    // A count of zero also holds on a screen that is still blank, so the wait for content has to
    // come first.
    await expect(activePage(page).getByText('该页面正在建设中')).toHaveCount(0)
  }
})

test('the tab bar switches tabs without stacking copies, and back returns to the opener', async ({
  page,
}) => {
  await openHome(page)
  const tabbar = activePage(page).locator('.tabbar')
  await expect(tabbar).toBeVisible()

  // Each tab is tapped twice: a stack that grew with the taps would hold two sections for a route,
  // where the counts below want one.
  for (const label of ['分类', '首页', '分类', '首页']) {
    await activePage(page).locator('.tabbar').getByText(label, { exact: true }).click()
  }
  await expectRoute(page, 'pages/index/index')
  await expect(page.locator('section.page[data-route="pages/category/category"]')).toHaveCount(1)
  await expect(page.locator('section.page[data-route="pages/index/index"]')).toHaveCount(1)

  await activePage(page).getByText('搜索', { exact: true }).first().click()
  await expectRoute(page, 'pages/index/search/search')
  await expect(page).toHaveURL(/#\/pages\/index\/search\/search/)
  await page.goBack()
  await expectRoute(page, 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
})

test('on Android the first launch asks for consent once', async ({ page }) => {
  await page.goto('/vm-h5/?platform=android#/pages/index/index')
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
  await expect(page.getByText('《服务协议》')).toBeVisible()
  await page.getByText('同意', { exact: true }).click()
  await expectRoute(page, 'pages/index/index')
  // The reload keeps the browser context's storage, so the answer given above can still be known
  // to the app.
  await page.reload()
  await expectRoute(page, 'pages/index/index')
  await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0)
})
