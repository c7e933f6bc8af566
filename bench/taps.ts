// Tap → content painted, measured inside the page: from the pointerdown of the tap to the first frame
// that shows what the member came for. Cold is the first visit of a screen, warm the next one.
import type { Browser, Page } from 'playwright-core'
import { phoneContext, throttledPage, type Throttle } from './profile'

export interface TapFigures {
  detailCold: number
  detailWarm: number
  cartCold: number
  cartWarm: number
  mineCold: number
  mineWarm: number
  /** 1 when the cart painted its empty state before its lines */
  cartEmptyFirst: number
  /** 1 when the mine screen painted before the member's figures had come */
  mineEmptyFirst: number
}

type Goal = { kind: 'detail'; name: string } | { kind: 'cart' } | { kind: 'mine' }

function armTap() {
  const w = window as unknown as { __tapAt: number }
  w.__tapAt = 0
  if ((window as unknown as { __tapArmed?: boolean }).__tapArmed) return
  ;(window as unknown as { __tapArmed: boolean }).__tapArmed = true
  document.addEventListener('pointerdown', (e) => (w.__tapAt ||= e.timeStamp), { capture: true })
}

// Resolves with [ms from the tap to the frame that shows the goal, empty state seen first].
function waitGoal(goal: Goal): Promise<[number, number]> {
  const w = window as unknown as { __tapAt: number }
  const active = () => document.querySelector<HTMLElement>('[data-active-page]')
  const route = () => active()?.dataset.route
  let emptyFirst = 0
  const reached = () => {
    const el = active()
    if (!el) return false
    if (goal.kind === 'detail')
      return route() === 'pages/goods/detail' && (el.textContent ?? '').includes(goal.name)
    if (goal.kind === 'cart') {
      if (route() !== 'pages/cart/cart') return false
      if (el.querySelector('.cart-empty__text')) emptyFirst = 1
      return !!el.querySelector('.cart-row')
    }
    if (route() !== 'pages/mine/mine') return false
    const ok = /\d/.test(el.querySelector('.mine-header__id')?.textContent ?? '')
    // placeholder bars while the member's reply is on its way are not an empty state
    if (!ok && el.querySelector('.mine-header') && !el.querySelector('.mine-header__bar')) emptyFirst = 1
    return ok
  }
  return new Promise((resolve, reject) => {
    const limit = setTimeout(() => reject(new Error(`no ${goal.kind} content within 20 s`)), 20000)
    const frame = (t: number) => {
      if (w.__tapAt && reached()) {
        clearTimeout(limit)
        resolve([t - w.__tapAt, emptyFirst])
      } else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

async function tapFor(page: Page, target: string, goal: Goal): Promise<[number, number]> {
  await page.evaluate(armTap)
  const measured = page.evaluate(waitGoal, goal)
  // a failure surfaces at the await below, not as an unhandled rejection meanwhile
  measured.catch(() => undefined)
  await page.locator(target).first().tap()
  return measured
}

const tab = (text: string) => `.tabbar__item:visible:has-text("${text}")`
const activeRoute = (page: Page, route: string) =>
  page.waitForSelector(`[data-active-page][data-route="${route}"]`, { timeout: 20000 })

export async function measureTaps(
  browser: Browser,
  url: string,
  throttle: Throttle,
  storage: Record<string, string>,
): Promise<TapFigures> {
  const context = await phoneContext(browser, { storage })
  const { page } = await throttledPage(context, throttle)
  await page.goto(url)
  const card = '[data-active-page] .goods-item'
  await page.waitForSelector(card, { timeout: 30000 })
  await page.waitForLoadState('networkidle')
  const name = ((await page.locator(`${card} .goods-item__name`).first().textContent()) ?? '').trim()

  const detail = async () => {
    const [ms] = await tapFor(page, card, { kind: 'detail', name })
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => history.back())
    await activeRoute(page, 'pages/index/index')
    return ms
  }
  const detailCold = await detail()
  const detailWarm = await detail()

  const toTab = async (text: string, goal: Goal) => {
    const r = await tapFor(page, tab(text), goal)
    await page.waitForLoadState('networkidle')
    return r
  }
  const home = async () => {
    await page.locator(tab('首页')).first().tap()
    await activeRoute(page, 'pages/index/index')
  }
  const [cartCold, cartEmptyFirst] = await toTab('购物车', { kind: 'cart' })
  await home()
  const [cartWarm] = await toTab('购物车', { kind: 'cart' })
  await home()
  const [mineCold, mineEmptyFirst] = await toTab('我的', { kind: 'mine' })
  await home()
  const [mineWarm] = await toTab('我的', { kind: 'mine' })
  await context.close()
  return { detailCold, detailWarm, cartCold, cartWarm, mineCold, mineWarm, cartEmptyFirst, mineEmptyFirst }
}
