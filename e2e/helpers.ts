import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiPasswordLogin, storeToken } from './api'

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
  // the care mode offers nothing
  if (await page.evaluate(() => document.documentElement.classList.contains('ck-care'))) return
  const close = page.getByAltText('关闭')
  await expect(close).toBeVisible()
  await close.click()
  await expect(close).toBeHidden()
}

export async function fill(page: Page, placeholder: string, value: string): Promise<void> {
  await activePage(page).getByPlaceholder(placeholder, { exact: true }).fill(value)
}

export async function tap(page: Page, text: string): Promise<void> {
  await activePage(page).getByRole('button', { name: text, exact: true }).click()
}

/** Ticks the agreement line of the sign-in and registration forms. */
export async function agree(page: Page): Promise<void> {
  await activePage(page).getByText('阅读并同意').click()
}

/**
 * Starts the app signed in as the demo member, as after an earlier sign-in: the token is asked of
 * the server directly, so the journey begins on the screen it is about. Returns the token.
 */
export async function signIn(page: Page, request: APIRequestContext): Promise<string> {
  const token = await apiPasswordLogin(request, DEMO.phone, DEMO.password)
  await storeToken(page, token)
  return token
}

/** Signs in through the password login form, the way a member does. */
export async function signInWithPassword(
  page: Page,
  password = DEMO.password,
  phone = DEMO.phone,
): Promise<void> {
  await openRoute(page, 'pages/account/login-withpwd')
  await fill(page, '请输入手机号', phone)
  await fill(page, '请输入密码', password)
  await agree(page)
  await tap(page, '立即登录')
}

/** Types the payment password on the app's own number pad, whose keys answer touches as on a phone. */
export async function typePayPassword(page: Page, digits = DEMO.payPassword): Promise<void> {
  // the one showing: a screen may keep another pad mounted but hidden
  const pad = page.locator('.van-number-keyboard:visible')
  for (const digit of digits) await pad.getByRole('button', { name: digit, exact: true }).tap()
}
