/*
 * Two journeys over the demo member's finished orders: commenting a bought line, and opening the
 * invoice popup. Both get a token from the API and store it for the page, so neither goes through
 * the login screen. The first drives everything in the browser, while the second prepares its
 * invoice title and finds its order over the API.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { apiPasswordLogin, storeToken } from './api'
import { DEMO, activePage, expectRoute, openRoute } from './helpers'

// both journeys change the demo member's orders, so they run one after the other
test.describe.configure({ mode: 'serial' })

/**
 * Takes the first row of the status 4 orders; with none, reading orderNo throws and the test ends
 * there.
 */
async function completedOrderNo(request: APIRequestContext, token: string): Promise<string> {
  const res = await request.post('/api/orderInfo/obtainOrderPage', {
    headers: { Authorization: `Bearer ${token}` },
    data: { page: 1, size: 20, status: 4, search: '' },
  })
  const body = (await res.json()) as { data: { records: { orderNo: string }[] } }
  return body.data.records[0].orderNo
}

test('a member comments a bought line and 评价中心 no longer lists it under 待评价', async ({
  page,
  request,
}) => {
  await storeToken(page, await apiPasswordLogin(request, DEMO.phone, DEMO.password))
  await openRoute(page, 'pages/order/comments/list')
  await expectRoute(page, 'pages/order/comments/list')
  // This locator is looked up anew at each use, so after publishing it counts the buttons of the
  // reloaded list, not the old ones.
  const waiting = activePage(page).getByRole('button', { name: '评价', exact: true })
  await expect(waiting.first()).toBeVisible()
  // count() does not wait, hence the visibility check before it. With 3 lines waiting, the list
  // must later show 2.
  const before = await waiting.count()

  await waiting.first().click()
  await expectRoute(page, 'pages/order/comments/publish')
  const rates = activePage(page).locator('.van-rate')
  for (const rate of await rates.all())
    await rate
      .locator('.van-rate__item')
      .last()
      .click({ position: { x: 18, y: 10 } })
  await activePage(page).locator('textarea').fill('果子新鲜，包装很好，下次还买。')
  await activePage(page).getByRole('button', { name: '发表' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()

  await expectRoute(page, 'pages/order/comments/list')
  await expect(waiting).toHaveCount(before - 1)
  await activePage(page).getByRole('tab', { name: '已评价' }).click()
  await expect(activePage(page).getByText('果子新鲜，包装很好，下次还买。')).toBeVisible()
})

test('a member opens 开具发票 on a received order and finds the titles listed', async ({ page, request }) => {
  const token = await apiPasswordLogin(request, DEMO.phone, DEMO.password)
  const added = await request.post('/api/rise/addRise', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      riseType: 1,
      riseName: '张晓明',
      taxNo: '',
      address: '',
      bankName: '',
      account: '',
      phone: '13800138000',
      email: 'zhang@example.com',
    },
  })
  // A refused title fails here, rather than later as a name absent from the popup.
  expect(((await added.json()) as { code: number }).code).toBe(0)
  await storeToken(page, token)
  await openRoute(page, `pages/order/detail?orderNo=${await completedOrderNo(request, token)}`)
  await expectRoute(page, 'pages/order/detail')

  await activePage(page).getByRole('button', { name: '开具发票' }).first().click()
  // Searching inside the popup keeps the button of the same label from satisfying the check.
  const popup = page.locator('.detail-invoice')
  await expect(popup.getByText('开具发票')).toBeVisible()
  await expect(popup.getByText('张晓明')).toBeVisible()
})
