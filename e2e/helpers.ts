import { expect, type APIRequestContext, type Page } from '@playwright/test'

export const DEMO = { phone: '13800138000', password: 'abc12345', payPassword: '123456' }

let phoneSeq = 0
/** A mobile number nobody has registered in this run (the database is fresh for every run). */
export function freshPhone(): string {
  phoneSeq += 1
  const tail = String((Date.now() + phoneSeq * 7919) % 100000000).padStart(8, '0')
  return `139${tail}`
}

/** Opens a route as a deep link, the way a reload or the invitation link does. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(`/vm-h5/#/${route.replace(/^\//, '')}`)
}

/** The latest SMS code the server sent to `phone`, read from its development-only endpoint. */
export async function readSmsCode(request: APIRequestContext, phone: string, scene: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const res = await request.get(`/dev/sms?phone=${phone}&scene=${scene}`)
      if (!res.ok()) return ''
      const body = (await res.json()) as { code?: string }
      code = body.code ?? ''
      return code
    })
    .toMatch(/^\d{4}$/)
  return code
}

/** The visible screen: every live screen stays mounted, only the top one is shown. */
export const activePage = (page: Page) => page.locator('[data-active-page]')

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(activePage(page)).toHaveAttribute('data-route', route)
}

/** Opens the home screen and closes the one-time planting popup that greets a new installation. */
export async function openHome(page: Page): Promise<void> {
  await openRoute(page, 'pages/index/index')
  await expectRoute(page, 'pages/index/index')
  await closePlantPopup(page)
}

export async function closePlantPopup(page: Page): Promise<void> {
  const close = page.getByAltText('关闭')
  await expect(close).toBeVisible()
  await close.click()
  await expect(close).toBeHidden()
}

/** Signs in on the password login screen, agreeing to the terms, and waits for the home screen. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await openRoute(page, 'pages/account/login-withpwd')
  await activePage(page).getByPlaceholder('请输入手机号', { exact: true }).fill(phone)
  await activePage(page).getByPlaceholder('请输入密码', { exact: true }).fill(password)
  await activePage(page).getByText('阅读并同意').click()
  await activePage(page).getByRole('button', { name: '立即登录', exact: true }).click()
  await expectRoute(page, 'pages/index/index')
}

/** Types six digits on the app's own number pad; its keys answer touches, as on a phone. */
export async function typePayPassword(page: Page, digits: string): Promise<void> {
  const pad = page.locator('.van-number-keyboard:visible')
  for (const digit of digits) await pad.getByRole('button', { name: digit, exact: true }).tap()
}
