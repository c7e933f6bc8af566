/*
 * Checks, as a signed-in member, that going back closes a popup first and that a dialog's input
 * fits its width.
 */
import { expect, test } from '@playwright/test'
import { activePage, expectRoute, openHome, openRoute, signIn } from './helpers'

test("the browser's back closes an open popup before it leaves the screen", async ({ page, request }) => {
  await signIn(page, request)
  await openHome(page)
  await activePage(page).locator('.goods-item').first().click()
  await expectRoute(page, 'pages/goods/detail')

  await activePage(page).getByText('加入购物车', { exact: true }).click()
  const options = page.locator('.detail-spec')
  await expect(options).toBeVisible()
  // This back may use up only the popup: route and URL must still be the detail, so the second one
  // reaches home.
  await page.goBack()
  await expect(options).toBeHidden()
  await expectRoute(page, 'pages/goods/detail')
  await expect(page).toHaveURL(/goods\/detail/)

  await page.goBack()
  await expectRoute(page, 'pages/index/index')
})

test("the nickname dialog's input stays inside the dialog", async ({ page, request }) => {
  await signIn(page, request)
  await openRoute(page, 'pages/mine/set/user-info')
  await activePage(page).getByText('账号昵称', { exact: true }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  // boundingBox gives null for an invisible element, hence the visibility wait above.
  const box = (await dialog.boundingBox())!
  const input = (await dialog.locator('.user-info__input').boundingBox())!
  expect(input.x).toBeGreaterThanOrEqual(box.x)
  // Right edges: a dialog at x 40, 300 wide, lets the input reach 340.
  expect(input.x + input.width).toBeLessThanOrEqual(box.x + box.width)
})
