/*
 * Drives the account screens in a browser: registration, both kinds of sign-in, an expired token
 * and signing out. Each test starts from its own page and signs in for itself if it needs to. SMS
 * codes are read back through the request fixture, and the last test also uses it to ask the
 * server directly about a token.
 */
import { expect, test } from '@playwright/test'
import {
  DEMO,
  activePage,
  agree,
  fill,
  closePlantPopup,
  expectRoute,
  freshPhone,
  openHome,
  openRoute,
  readSmsCode,
  signInWithPassword,
  tap,
} from './helpers'

test('a new member registers with an invitation code, signs in by SMS code and scrolls the feed', async ({
  page,
  request,
}) => {
  const phone = freshPhone()
  await page.goto(`/vm-h5/#/pages/account/register?code=${DEMO.phone}`)
  await expect(activePage(page).getByPlaceholder('选填')).toHaveValue(DEMO.phone)

  await fill(page, '请输入手机号', phone)
  await activePage(page).getByText('获取验证码').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // The code can be read only once the server has issued it, hence the wait for the sent message
  // first.
  await fill(page, '请输入验证码', await readSmsCode(request, phone, 'register'))
  await fill(page, '请输入密码', 'spring2026')
  await fill(page, '请输入确认密码', 'spring2026')
  await agree(page)
  await tap(page, '注册')
  await expect(page.getByText('注册成功')).toBeVisible()
  // Registering does not sign the member in; a second code, issued for login, is needed below.
  await expectRoute(page, 'pages/account/login-smscode')

  await fill(page, '请输入手机号', phone)
  await activePage(page).getByText('获取验证码').click()
  await fill(page, '请输入验证码', await readSmsCode(request, phone, 'login'))
  await agree(page)
  await tap(page, '立即登录')
  await expectRoute(page, 'pages/index/index')
  await expect(page.locator('section.page')).toHaveCount(1)
  await closePlantPopup(page)

  // the feed pages on as the member scrolls past its first 20 goods (only the cards near the
  // viewport are drawn, so the pages asked for are counted rather than the cards)
  const pages: number[] = []
  // Listening starts after the home screen has opened, so page 1 may be missing from the list; the
  // poll below waits for page 2.
  page.on('request', (r) => {
    if (r.url().endsWith('/goods/obtainCategoryIndexGoodPage'))
      pages.push((r.postDataJSON() as { page: number }).page)
  })
  const cards = activePage(page).locator('.goods-item')
  await expect(cards.first()).toBeVisible()
  // Scrolls again on every attempt, because the scroll height can grow as goods arrive and one
  // jump might stop short of the end.
  await expect
    .poll(async () => {
      await activePage(page)
        .locator('.page-scroll')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return pages
    })
    .toContain(2)
  await expect(cards.last()).toBeVisible()
  // A page number requested twice would make the set smaller than the list.
  expect(new Set(pages).size).toBe(pages.length)
})

test('the demo member signs in with a password', async ({ page }) => {
  await signInWithPassword(page, 'wrong-password1')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expectRoute(page, 'pages/account/login-withpwd')

  // Only the password is typed again; the account stays in the form after the refusal.
  await fill(page, '请输入密码', DEMO.password)
  await tap(page, '立即登录')
  await expectRoute(page, 'pages/index/index')
  await expect(page.locator('section.page')).toHaveCount(1)
})

test('a screen that needs the member relaunches on the SMS-code login with the server message', async ({
  page,
}) => {
  await openHome(page)
  await expect(activePage(page).locator('.goods-item').first()).toBeVisible()

  // a token the server no longer accepts, kept from an earlier sign-in
  await page.evaluate(() => localStorage.setItem('ckyx:velmora-token', JSON.stringify('expired-token')))
  await page.reload()
  await expectRoute(page, 'pages/index/index')
  await activePage(page).locator('.tabbar').getByText('我的', { exact: true }).click()
  await expectRoute(page, 'pages/account/login-smscode')
  await expect(page.getByText('登录已过期，请重新登录').first()).toBeVisible()
  await expect(page.locator('section.page')).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('ckyx:velmora-token'))).toBeNull()
})

test('signing out in the settings ends the token on the server', async ({ page, request }) => {
  await signInWithPassword(page)
  await expectRoute(page, 'pages/index/index')

  await openRoute(page, 'pages/mine/set/list')
  await tap(page, '退出登录')
  // The wait is set up before the click that sends the request; started afterwards, it could miss
  // it.
  const loggedOut = page.waitForRequest((r) => r.url().endsWith('/login/logout'))
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  const token = (await loggedOut).headers().authorization
  await expectRoute(page, 'pages/account/login-smscode')

  expect(token).toMatch(/^Bearer /)
  const reply = await request.post('/api/userinfo/obtainUserInfo', {
    data: {},
    headers: { authorization: token },
  })
  // Success is code 0 in this API, as apiCall shows, so 200 here means the old token was refused.
  expect(await reply.json()).toMatchObject({ code: 200 })
})
