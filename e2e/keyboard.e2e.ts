/*
 * Moves focus to three controls and presses Enter or Space, with no click on them, and takes the
 * route shown afterwards as proof that the key worked.
 */
import { expect, test } from '@playwright/test'
import { activePage, expectRoute, openHome, openRoute } from './helpers'

test('picture tiles and text taps answer the keyboard as buttons', async ({ page }) => {
  await openHome(page)
  await activePage(page).getByRole('button', { name: '积分专区' }).focus()
  await page.keyboard.press('Enter')
  await expectRoute(page, 'pages/index/integral/index')

  // the planting offer greets a new installation once
  await openRoute(page, 'pages/index/index')
  await activePage(page).getByRole('button', { name: '买赠专区' }).focus()
  await page.keyboard.press(' ')
  await expectRoute(page, 'pages/index/gift/gift')

  await openRoute(page, 'pages/index/search/search')
  const chip = activePage(page).locator('.search-page__hot').getByRole('button').first()
  // A null or blank label becomes '' and fails on the next line, before any key is pressed.
  const word = (await chip.textContent())?.trim() ?? ''
  expect(word).not.toBe('')
  await chip.focus()
  await page.keyboard.press('Enter')
  await expectRoute(page, 'pages/index/search/result')
})
