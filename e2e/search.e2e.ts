/*
 * Types a word with an ampersand and compares the keyword in the posted JSON, once after the tap
 * and once after a reload, when the page's memory is gone.
 */
import { expect, test } from '@playwright/test'
import { activePage, expectRoute, openRoute } from './helpers'

test('a search word with "&" reaches the result screen and the server whole, also after a reload', async ({
  page,
}) => {
  await openRoute(page, 'pages/index/search/search')
  await activePage(page).getByPlaceholder('搜索').fill('奶&粉')
  // Registered before the click, because waitForRequest sees only requests that start after it is
  // called.
  const searched = page.waitForRequest((r) => r.url().endsWith('/goods/obtainSearchGoodPage'))
  await activePage(page).locator('.search-page__btn').click()
  await expectRoute(page, 'pages/index/search/result')
  expect((await searched).postDataJSON()).toMatchObject({ keyword: '奶&粉' })

  const again = page.waitForRequest((r) => r.url().endsWith('/goods/obtainSearchGoodPage'))
  await page.reload()
  await expectRoute(page, 'pages/index/search/result')
  expect((await again).postDataJSON()).toMatchObject({ keyword: '奶&粉' })
})
