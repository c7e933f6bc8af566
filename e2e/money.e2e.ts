import { expect, test } from '@playwright/test'
import { apiBalances } from './api'
import { activePage, expectRoute, openHome, openRoute, signIn, typePayPassword } from './helpers'

// both journeys move the demo member's money, so they run one after the other
test.describe.configure({ mode: 'serial' })

test('a member buys from the feed: detail, cart, confirmation, cashier and the order list', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await openHome(page)

  await activePage(page).locator('.goods-item').first().click()
  await expectRoute(page, 'pages/goods/detail')
  await activePage(page).getByText('加入购物车', { exact: true }).click()
  await page.locator('.detail-spec').getByText('确定', { exact: true }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()

  await activePage(page).getByText('购物车', { exact: true }).click()
  await expectRoute(page, 'pages/cart/cart')
  await activePage(page).getByText('全选', { exact: true }).click()
  await activePage(page)
    .getByRole('button', { name: /^结算\(\d+\)$/ })
    .click()
  await expectRoute(page, 'pages/order/confirm')
  await expect(page).toHaveURL(/cart=cart/)

  await activePage(page).getByText('请选择服务中心').click()
  await page.locator('.van-picker').getByText('确认', { exact: true }).click()
  await activePage(page).getByText('提交订单', { exact: true }).click()
  await expectRoute(page, 'pages/order/pay')
  await expect(page).toHaveURL(/orderSumNo/)
  // the confirmation gave way to the cashier: back returns to the cart, not to the submitted form
  await expect(page.locator('section.page[data-route="pages/order/confirm"]')).toHaveCount(0)

  // pay from the account with the payment password, typed on the app's own number pad
  await activePage(page).getByRole('button', { name: '确认付款' }).click()
  await typePayPassword(page)
  await expectRoute(page, 'pages/order/pay-success')
  await activePage(page).getByText('我的订单', { exact: true }).click()
  await expectRoute(page, 'pages/order/list')
  await expect(activePage(page).getByText('待发货').first()).toBeVisible()

  // what was ordered from the cart has left it
  await page.goBack()
  await expectRoute(page, 'pages/cart/cart')
  await expect(activePage(page).getByText('购物车是空的哦~')).toBeVisible()
})

test('a member converts exchange vouchers with the payment password and sees the new balances', async ({
  page,
  request,
}) => {
  const token = await signIn(page, request)
  const before = await apiBalances(request, token)
  await openRoute(page, 'pages/mine/wallet/to-exchange')
  await expectRoute(page, 'pages/mine/wallet/to-exchange')
  await expect(activePage(page).getByText('服务费率')).toBeVisible()

  await activePage(page).getByPlaceholder('请输入转换数量').fill('100')
  await expect(activePage(page).locator('.exchange__received')).toHaveText('￥90.00')
  await activePage(page).getByRole('button', { name: '转换', exact: true }).click()
  await typePayPassword(page)
  await expect(page.getByText('转换成功')).toBeVisible()

  // the mine screen reloads its balances on every showing
  await openRoute(page, 'pages/mine/mine')
  await expect(activePage(page).getByText((before.balance + 90).toFixed(2), { exact: true })).toBeVisible()
  await expect(activePage(page).getByText((before.integral - 100).toFixed(2), { exact: true })).toBeVisible()
})

test('a payment whose reply comes after the app gave up is found paid and ends on the success screen', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // the server books the payment at once; its reply reaches the phone only after the 10 s limit
  await page.route('**/api/orderInfo/orderPreviewPay', async (route) => {
    const response = await route.fetch()
    await new Promise((resolve) => setTimeout(resolve, 10_500))
    await route.fulfill({ response }).catch(() => undefined)
  })
  await openRoute(page, 'pages/order/list?current=1')
  await activePage(page).getByRole('button', { name: '去支付', exact: true }).first().click()
  await expectRoute(page, 'pages/order/pay')
  await activePage(page).getByRole('button', { name: '确认付款' }).click()
  await typePayPassword(page)
  // the app gives up after 10 s, then asks whether the order is paid
  await expect(activePage(page)).toHaveAttribute('data-route', 'pages/order/pay-success', { timeout: 20_000 })
  await expect(page.getByText('网络请求超时,请稍后再试')).toHaveCount(0)
})
