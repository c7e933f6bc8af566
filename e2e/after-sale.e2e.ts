/*
 * Drives one newly registered member through the mobile shop in a browser: sign-up and first
 * payment, a login password reset, then shipment, receipt, comments and a refunded return. Screens
 * are worked through the page, while direct API calls prepare what the member needs and read
 * balances, and the development server plays the merchant. The tests share the constants below and
 * the state left on the server, so the second needs the account from the first, and the third
 * needs both the paid order and the changed password.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { apiBalances, apiCall, apiPasswordLogin, devCall } from './api'
import {
  DEMO,
  activePage,
  closePlantPopup,
  expectRoute,
  freshPhone,
  openRoute,
  readSmsCode,
  signInWithPassword,
  typePayPassword,
} from './helpers'

// One new member's life, so the journeys run in order: registering and paying, the password reset,
// and an order followed from shipment to a refund.
test.describe.configure({ mode: 'serial' })

/**
 * Evaluated once when the module loads, so the tests agree on one phone number. `password` holds
 * until the reset in the second test and is refused afterwards; from there on sign-ins use
 * `newPassword`. `payPassword` is set at the cashier and asked for again when receipt is
 * confirmed.
 */
const member = {
  phone: freshPhone(),
  password: 'spring2026',
  payPassword: '258013',
  newPassword: 'autumn2026',
}
// cash only, within what the inviter hands over
const GOODS_ID = 11
/**
 * Also the upper bound of the check that ends the first test: a payment that took nothing would
 * leave the balance at 100 and fail it.
 */
const GIFT = 100
/**
 * Resolved by `readFileSync` against the directory the run starts in, not against this folder.
 */
const PARCEL_PICTURE = 'src/static/images/avatar-default.png'

/**
 * Limits a lookup to the active page. Pickers, dialogs and toasts are looked up on `page` itself
 * instead.
 */
const screen = (page: Page) => activePage(page)
/**
 * Without `exact`, Playwright matches part of a name, so '提交' would also find a button called
 * '提交申请'.
 */
const tap = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true }).click()

test('a new member registers, sets a payment password at the cashier and pays from the account', async ({
  page,
  request,
}) => {
  await page.goto(`/vm-h5/#/pages/account/register?code=${DEMO.phone}`)
  await screen(page).getByPlaceholder('请输入手机号', { exact: true }).fill(member.phone)
  await screen(page).getByText('获取验证码').click()
  // The code is requested by the tap above and read back before `fill` runs; the last argument
  // names the flow it was sent for, here `register`, later `payPwd` and `resetPwd`.
  await screen(page)
    .getByPlaceholder('请输入验证码', { exact: true })
    .fill(await readSmsCode(request, member.phone, 'register'))
  await screen(page).getByPlaceholder('请输入密码', { exact: true }).fill(member.password)
  await screen(page).getByPlaceholder('请输入确认密码', { exact: true }).fill(member.password)
  await screen(page).getByText('阅读并同意').click()
  await tap(page, '注册')
  await expectRoute(page, 'pages/account/login-smscode')

  // the inviter hands over some 消费券 from the planting area, and the member keeps an address
  const inviter = await apiPasswordLogin(request, DEMO.phone, DEMO.password)
  // The receiver is named by phone, so this has to follow the registration. `apiCall` throws when
  // the envelope's code is not 0, so a refused transfer stops the test here rather than at the
  // cashier.
  await apiCall(request, inviter, '/userinfo/tranBalance', {
    balance: GIFT,
    phone: member.phone,
    payPassword: DEMO.payPassword,
  })
  const token = await apiPasswordLogin(request, member.phone, member.password)
  // The purchase below chooses a service centre but no address, so one is saved beforehand.
  await apiCall(request, token, '/address/addAddress', {
    username: '林晓',
    phone: member.phone,
    cityCode: '330106',
    areaAddress: '浙江省 杭州市 西湖区',
    address: '文三路 90 号 2 幢 301',
    certain: true,
  })

  await signInWithPassword(page, member.password, member.phone)
  await expectRoute(page, 'pages/index/index')
  await closePlantPopup(page)
  await openRoute(page, `pages/goods/detail?id=${GOODS_ID}`)
  await screen(page).getByText('立即购买', { exact: true }).click()
  await page.locator('.detail-spec').getByText('确定', { exact: true }).click()
  await expectRoute(page, 'pages/order/confirm')
  await screen(page).getByText('请选择服务中心').click()
  // Nothing is picked in the list first, so this accepts the option the picker opens with.
  await page.locator('.van-picker').getByText('确认', { exact: true }).click()
  await screen(page).getByText('提交订单', { exact: true }).click()
  await expectRoute(page, 'pages/order/pay')

  // The member has no payment password yet, so this tap has to bring up the question instead of
  // the number pad.
  await tap(page, '确认付款')
  await expect(page.getByText('未设置支付密码，现在去设置？')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/mine/set/pay-pwd-step-1')
  await screen(page).getByText('获取验证码').click()
  await screen(page)
    .getByPlaceholder('输入验证码')
    .fill(await readSmsCode(request, member.phone, 'payPwd'))
  await tap(page, '下一步')
  await expectRoute(page, 'pages/mine/set/pay-pwd-step-2')
  // Typed twice, as entry and repetition; success is expected only after the second.
  await typePayPassword(page, member.payPassword)
  await typePayPassword(page, member.payPassword)
  await expect(page.getByText('设置成功')).toBeVisible()

  // back at the cashier, the same order is paid with the new password
  await expectRoute(page, 'pages/order/pay')
  await tap(page, '确认付款')
  await typePayPassword(page, member.payPassword)
  await expectRoute(page, 'pages/order/pay-success')
  const after = await apiBalances(request, token)
  expect(after.balance).toBeLessThan(GIFT)
})

test('the member resets the login password and signs in with the new one after signing out', async ({
  page,
  request,
}) => {
  await signInWithPassword(page, member.password, member.phone)
  await expectRoute(page, 'pages/index/index')
  await openRoute(page, 'pages/mine/set/reset-pwd-1')
  await screen(page).getByText('获取验证码').click()
  await screen(page)
    .getByPlaceholder('输入验证码')
    .fill(await readSmsCode(request, member.phone, 'resetPwd'))
  await tap(page, '下一步')
  await expectRoute(page, 'pages/mine/set/reset-pwd-2')
  await screen(page).getByPlaceholder('请输入新密码（至少8位，含字母和数字）').fill(member.newPassword)
  await screen(page).getByPlaceholder('请再次输入新密码').fill(member.newPassword)
  await tap(page, '确认重置')
  await expect(page.getByText('密码重置成功')).toBeVisible()
  // the form goes back once its toast has finished; a member waits for that before going on
  await expect(page.getByText('密码重置成功')).toBeHidden()

  await openRoute(page, 'pages/mine/set/list')
  await tap(page, '退出登录')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expectRoute(page, 'pages/account/login-smscode')

  // The old password must stop working. `apiPasswordLogin` throws "sign-in refused: " followed by
  // the server's message, and `toThrow` with a string accepts any message containing it.
  await expect(apiPasswordLogin(request, member.phone, member.password)).rejects.toThrow('账号或密码错误')
  await signInWithPassword(page, member.newPassword, member.phone)
  await expectRoute(page, 'pages/index/index')
})

test('the order ships, is tracked, received, commented and followed up, and a return brings the money back', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000)
  // Granted before the copy button is tapped further down, so that no permission question gets in
  // its way.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  const token = await apiPasswordLogin(request, member.phone, member.newPassword)
  const paid = await apiCall<{ records: { orderNo: string }[] }>(
    request,
    token,
    '/orderInfo/obtainOrderPage',
    {
      page: 1,
      size: 20,
      status: 2,
      search: '',
    },
  )
  // The member has bought once, so the first record is that order. An empty page would throw here,
  // before anything is shipped.
  const { orderNo } = paid.records[0]
  // the merchant shipped it a day and a half ago
  await devCall(request, 'ship', { orderNo, hoursAgo: 40 })

  await signInWithPassword(page, member.newPassword, member.phone)
  await expectRoute(page, 'pages/index/index')
  await closePlantPopup(page)
  await openRoute(page, 'pages/order/list?current=3')
  await screen(page).getByRole('button', { name: '查看物流' }).click()
  await expectRoute(page, 'pages/order/logistics')
  await expect(screen(page).getByText('已签收', { exact: true })).toBeVisible()
  await expect(screen(page).locator('.parcel__trace').first()).toContainText('您的快件已签收')
  await screen(page).getByText('复制', { exact: true }).click()
  await expect(page.getByText('复制成功')).toBeVisible()

  await page.goBack()
  await expectRoute(page, 'pages/order/list')
  await screen(page).getByRole('button', { name: '确认收货' }).click()
  await typePayPassword(page, member.payPassword)
  await expect(page.getByText('收货成功')).toBeVisible()

  await openRoute(page, 'pages/order/comments/list')
  await screen(page).getByRole('button', { name: '评价', exact: true }).click()
  await expectRoute(page, 'pages/order/comments/publish')
  await screen(page)
    .getByPlaceholder('从多个角度评价宝贝，可以帮助更多想买的人')
    .fill('鸡蛋很新鲜，包装也很仔细')
  await screen(page).getByRole('button', { name: '发表' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expectRoute(page, 'pages/order/comments/list')

  await screen(page).getByText('待追评', { exact: true }).click()
  await screen(page).getByRole('button', { name: '追评', exact: true }).click()
  await expectRoute(page, 'pages/order/comments/append')
  await expect(screen(page).getByText('鸡蛋很新鲜，包装也很仔细')).toBeVisible()
  await screen(page)
    .getByPlaceholder(/说说使用感受/)
    .fill('吃了一周，蛋黄很香，还会回购')
  await screen(page).getByRole('button', { name: '发表' }).click()
  await expect(page.getByText('追评成功')).toBeVisible()
  await expectRoute(page, 'pages/order/comments/list')
  await screen(page).getByText('已评价', { exact: true }).click()
  await screen(page).getByText('鸡蛋很新鲜，包装也很仔细').click()
  await expectRoute(page, 'pages/order/comments/detail')
  await expect(screen(page).locator('.comment-append')).toContainText('吃了一周，蛋黄很香，还会回购')

  // a return with refund of the received line
  const before = await apiBalances(request, token)
  await openRoute(page, `pages/order/detail?orderNo=${orderNo}`)
  await screen(page).getByText('申请售后', { exact: true }).click()
  await screen(page).getByText('退货退款', { exact: true }).click()
  await expectRoute(page, 'pages/order/after-sale/apply-return')
  await screen(page).getByText('申请原因').click()
  // Choosing the reason only moves the picker; the confirm tap below applies it.
  await page.locator('.van-picker').getByText('商品质量问题', { exact: true }).click()
  await page.locator('.van-picker').getByText('确认', { exact: true }).click()
  // The amount the form itself offers, kept for the balance check at the end. An empty field
  // becomes 0 and fails the next check.
  const refund = Number(await screen(page).locator('input[name="money"]').inputValue())
  expect(refund).toBeGreaterThan(0)
  // the uploader comes a moment after the form; a picture of the parcel goes with the request
  await screen(page)
    .locator('input[type="file"]')
    .setInputFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: readFileSync(PARCEL_PICTURE) })
  // The preview is awaited first because `toBeHidden` also passes while the uploading text has not
  // appeared yet; the two checks together keep the form from being submitted before the upload is
  // done.
  await expect(screen(page).locator('.van-uploader__preview')).toHaveCount(1)
  await expect(screen(page).getByText('上传中')).toBeHidden()
  await tap(page, '提交申请')
  await expectRoute(page, 'pages/order/after-sale/detail')
  await expect(screen(page).locator('.refund-detail__status')).toHaveText('待商家处理')
  await expect(screen(page).getByAltText('凭证图片1')).toBeVisible()
  // The route and its query sit behind the hash, where `searchParams` cannot see them. Dropping
  // '#/' turns `/vm-h5/#/pages/order/after-sale/detail?refundId=7` into a plain path with a query,
  // which gives 7.
  const refundId = Number(new URL(page.url().replace('#/', '')).searchParams.get('refundId'))

  await devCall(request, 'refund', { refundId, action: 'approve' })
  // The approval happened outside the page, so a reload fetches the new status; the hash keeps it
  // on the same refund.
  await page.reload()
  await expect(screen(page).locator('.refund-detail__status')).toHaveText('待寄回商品')
  await tap(page, '填写退货物流')
  await expectRoute(page, 'pages/order/after-sale/logistics')
  await screen(page).getByPlaceholder('请选择物流公司').click()
  await page.locator('.van-picker').getByText('确认', { exact: true }).click()
  await screen(page).getByPlaceholder('请输入物流单号').fill('SF1456789012345')
  await tap(page, '提交')
  await expectRoute(page, 'pages/order/after-sale/detail')
  await expect(screen(page).locator('.refund-detail__status')).toHaveText('待商家收货')

  // The merchant receives the parcel only after the member has entered its tracking number, the
  // step that moved the status to '待商家收货'.
  await devCall(request, 'refund', { refundId, action: 'receive' })
  await page.reload()
  await expect(screen(page).locator('.refund-detail__status')).toHaveText('退款成功')
  const after = await apiBalances(request, token)
  // `before` was read after receipt and comments, so only the return lies between the two figures.
  // Two digits allow a difference below 0.005, which absorbs floating-point noise such as 0.1 +
  // 0.2 but not a missing 0.01.
  expect(after.balance).toBeCloseTo(before.balance + refund, 2)

  await openRoute(page, 'pages/order/after-sale/list')
  await expect(screen(page).locator('.refund-list__card').first()).toContainText('退款成功')
})
