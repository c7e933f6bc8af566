/*
 * Signs in through the API, opens the wallet, cuts the network of the browser context and only
 * then enters a second list, so that its first request has to fail. The test then restores the
 * network and expects the list without another tap. A marker on window must survive, which proves
 * that the page was not reloaded on the way.
 */
import { expect, test } from '@playwright/test'
import { apiPasswordLogin, storeToken } from './api'
import { DEMO, activePage, expectRoute, openRoute } from './helpers'

test('a list that failed offline says so at once and loads by itself when the network returns', async ({
  page,
  context,
  request,
}) => {
  await storeToken(page, await apiPasswordLogin(request, DEMO.phone, DEMO.password))
  await openRoute(page, 'pages/mine/wallet/wallet')
  await expectRoute(page, 'pages/mine/wallet/wallet')
  await expect(activePage(page).getByText('后台充值')).toBeVisible()
  // a reload of the app would lose this
  await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true))

  await context.setOffline(true)
  await activePage(page).getByText('兑换券明细', { exact: true }).click()
  // not the time-limit text ten seconds later
  await expect(page.getByText('网络未连接，请检查网络设置')).toBeVisible({ timeout: 3000 })
  await expect(activePage(page).getByText('请求失败，点击重新加载')).toBeVisible()

  // Nothing is tapped from here on, so the rows can only come from a retry that the app starts
  // itself.
  await context.setOffline(false)
  await expect(activePage(page).getByText('消费赠送兑换券')).toBeVisible()
  await expect(activePage(page).getByText('请求失败，点击重新加载')).toBeHidden()
  expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true)
})
