// The purchase road under a failing network: the server of this project runs with FAULTS, so a
// fifth of its replies are error envelopes, 502 pages, late or later than the app waits. Members
// retry as people do (tap again after a failure toast, go back and in again), and afterwards the
// database must show one paid order per purchase, no cart line lost and ledgers that add up.
import Database from 'better-sqlite3'
import { expect, test, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test'
import { apiPasswordLogin, storeToken } from './api'
import { DEMO } from './helpers'

export const FAULTS_DB = '.data/e2e-faults/mall.sqlite'
const LANES = 10
const RUNS_PER_LANE = 3
// longer than a timed-out reply (10 s and its toast), so that every failure is seen before a retry
const STEP_WAIT_MS = 13_000
const FAILURE = /请稍后再试/

// a tap or a navigation that hangs fails its attempt, and the member tries again
test.use({ actionTimeout: STEP_WAIT_MS, navigationTimeout: STEP_WAIT_MS })

const screen = (page: Page, route: string) => page.locator(`[data-active-page][data-route="${route}"]`)
const loading = (page: Page) => page.locator('.van-toast--loading')

const failureToast = (page: Page) => page.locator('.van-toast:visible').filter({ hasText: FAILURE })

/** Waits for `done`, or for a failure toast; true when `done` came. */
async function outcome(page: Page, done: Locator): Promise<boolean> {
  const failure = failureToast(page)
  await Promise.race([
    done.first().waitFor({ timeout: STEP_WAIT_MS }),
    failure.first().waitFor({ timeout: STEP_WAIT_MS }),
  ]).catch(() => undefined)
  return done.first().isVisible()
}

interface Step {
  act: (attempt: number) => Promise<void>
  done: Locator
  /** what a person does after a failure before acting again; by default nothing */
  recover?: (attempt: number) => Promise<void>
}

/** Acts until the step's result shows, the way a member taps again after a failure. */
async function persist(page: Page, label: string, { act, done, recover }: Step, tally: Tally) {
  const began = Date.now()
  for (let attempt = 1; attempt <= 10; attempt++) {
    // a tap the loading indicator blocks is a tap a person could not make either
    await act(attempt).catch(() => undefined)
    if (await outcome(page, done)) {
      tally.log(`${label}: ${attempt} attempt(s), ${Date.now() - began} ms`)
      return
    }
    tally.retries += 1
    const route = await page
      .locator('[data-active-page]')
      .getAttribute('data-route')
      .catch(() => '?')
    const toasts = await page
      .locator('.van-toast:visible')
      .allTextContents()
      .catch(() => [])
    tally.log(`${label}: attempt ${attempt} failed on ${route} ${JSON.stringify(toasts)}`)
    await expect(loading(page)).toBeHidden({ timeout: STEP_WAIT_MS })
    // the failure toast goes first, so that the next attempt is judged by its own outcome
    await expect(failureToast(page)).toHaveCount(0, { timeout: STEP_WAIT_MS })
    await recover?.(attempt).catch(() => undefined)
  }
  const route = await page.locator('[data-active-page]').getAttribute('data-route')
  const shot = test.info().outputPath(`${label.replace(/\W+/g, '-')}-${Date.now()}.png`)
  await page.screenshot({ path: shot })
  throw new Error(`${label}: no success after 10 attempts, on ${route} (${shot})`)
}

interface Tally {
  retries: number
  errors: string[]
  log: (line: string) => void
}

async function buyOnce(page: Page, goodsName: string, tally: Tally, who: string): Promise<string> {
  const home = screen(page, 'pages/index/index')
  const detail = screen(page, 'pages/goods/detail')
  const cart = screen(page, 'pages/cart/cart')
  const confirm = screen(page, 'pages/order/confirm')
  const pay = screen(page, 'pages/order/pay')
  // by name: the feed's order follows sales, which these purchases change
  const item = home.locator('.goods-item').filter({ hasText: goodsName }).first()
  // the feed renders the rows near the screen only: scroll down to the one to buy
  const findItem = async () => {
    await home.locator('.goods-item').first().waitFor({ timeout: STEP_WAIT_MS })
    for (let i = 0; i < 12 && !(await item.isVisible()); i++) {
      await home.evaluate((el) => {
        for (const box of [el, ...el.querySelectorAll('*')])
          if (box.scrollHeight > box.clientHeight + 50) box.scrollBy(0, 500)
      })
    }
  }
  const openHome = async () => {
    await page.goto('/vm-h5/#/pages/index/index')
    await findItem()
  }

  await persist(
    page,
    `${who} feed`,
    {
      act: async (attempt) => {
        if (attempt === 1) await openHome()
        else {
          await page.reload()
          await findItem()
        }
      },
      done: item,
    },
    tally,
  )
  const name = (await item.locator('.goods-item__name').textContent())?.trim() ?? ''

  const toDetail = async () => {
    if (!(await detail.isVisible())) await item.click({ timeout: STEP_WAIT_MS })
  }
  // back from a detail that did not load; from anywhere else, the home screen anew (the first
  // screen of the run has nothing to go back to)
  const againIntoDetail = async () => {
    if (await detail.isVisible()) {
      await page.goBack()
      await findItem()
    } else await openHome()
    await toDetail()
  }
  const addButton = detail.getByText('加入购物车', { exact: true })
  await persist(page, `${who} detail`, { act: toDetail, done: addButton, recover: againIntoDetail }, tally)

  const specOk = page.locator('.detail-spec').getByText('确定', { exact: true })
  await persist(
    page,
    `${who} add to cart`,
    {
      act: async () => {
        if (!(await specOk.isVisible())) await addButton.click({ timeout: STEP_WAIT_MS })
        await specOk.click({ timeout: STEP_WAIT_MS })
      },
      done: page.getByText('加入购物车成功'),
      // a detail whose options did not load offers nothing to choose: back and in again
      recover: async (attempt) => {
        if (attempt % 2 === 0 && !(await specOk.isVisible())) await againIntoDetail()
      },
    },
    tally,
  )

  const row = cart.locator('.cart-row').filter({ hasText: name })
  // the cart is a tab: back from it would leave the app, so a person opens it again instead
  const reopenCart = async () => {
    if (await cart.isVisible()) await page.reload()
  }
  const toCart = async () => {
    if (!(await cart.isVisible()))
      await detail.getByText('购物车', { exact: true }).click({ timeout: STEP_WAIT_MS })
  }
  await persist(page, `${who} cart`, { act: toCart, done: row, recover: reopenCart }, tally)

  const submit = confirm.getByText('提交订单', { exact: true })
  const centerChosen = confirm.locator('.confirm-center').filter({ hasNotText: '请选择服务中心' })
  const settle = async () => {
    if (await confirm.isVisible()) return
    const check = row.first().locator('.van-checkbox')
    if ((await check.getAttribute('aria-checked')) !== 'true') await check.click({ timeout: STEP_WAIT_MS })
    await cart.getByRole('button', { name: /^结算\(\d+\)$/ }).click({ timeout: STEP_WAIT_MS })
  }
  await persist(page, `${who} confirmation`, { act: settle, done: submit, recover: reopenCart }, tally)

  const picker = page.locator('.van-picker')
  const payButton = pay.getByRole('button', { name: '确认付款' })
  await persist(
    page,
    `${who} submit`,
    {
      act: async () => {
        if (!(await centerChosen.isVisible())) {
          if (!(await picker.isVisible()))
            await confirm.getByText('请选择服务中心').click({ timeout: STEP_WAIT_MS })
          await picker.getByText('确认', { exact: true }).click({ timeout: STEP_WAIT_MS })
        }
        await submit.click({ timeout: STEP_WAIT_MS })
      },
      done: payButton,
      // a confirmation whose prices or address did not load: open it again
      recover: async (attempt) => {
        if (attempt % 2 === 0) await page.reload()
      },
    },
    tally,
  )
  const totalNo = /orderSumNo[^0-9]*(\d+)/.exec(decodeURIComponent(page.url()))?.[1] ?? ''

  const pad = page.locator('.van-number-keyboard')
  const paid = page.getByText('订单已支付')
  const success = screen(page, 'pages/order/pay-success')
  await persist(
    page,
    `${who} pay`,
    {
      act: async () => {
        if (!(await pad.isVisible())) await payButton.click({ timeout: STEP_WAIT_MS })
        await expect(pad).toBeVisible({ timeout: 3_000 })
        for (const digit of DEMO.payPassword)
          await pad.getByRole('button', { name: digit, exact: true }).tap()
      },
      // a payment whose reply was lost: paying again says so, and the member looks at the order list
      done: success.or(paid),
    },
    tally,
  )

  const list = screen(page, 'pages/order/list')
  await persist(
    page,
    `${who} order list`,
    {
      act: async (attempt) => {
        if (attempt > 1) await page.reload()
        else if (await success.isVisible()) await success.getByText('我的订单', { exact: true }).click()
        else await page.goto('/vm-h5/#/pages/order/list')
      },
      done: list.getByText('待发货'),
    },
    tally,
  )
  // nothing is left waiting once the road is done
  await expect(loading(page)).toBeHidden({ timeout: STEP_WAIT_MS })
  return totalNo
}

async function lane(
  browser: Browser,
  index: number,
  goodsName: string,
  token: string,
  tally: Tally,
  bought: string[],
) {
  const context = await browser.newContext()
  for (let run = 0; run < RUNS_PER_LANE; run++) {
    const page = await context.newPage()
    // the planting popup opens once the feed is drawn, whenever that is: close it when it is in the way
    await page.addLocatorHandler(page.getByAltText('关闭'), (close) => close.click())
    await storeToken(page, token)
    page.on('pageerror', (error) => tally.errors.push(`lane ${index} run ${run}: ${error.message}`))
    bought.push(await buyOnce(page, goodsName, tally, `lane ${index} run ${run}`))
    await page.close()
  }
  await context.close()
}

interface Figures {
  figures: number[]
  ledgers: number[]
}

function readBook(db: Database.Database, userId: number): Figures {
  const m = db
    .prepare('SELECT balance, integral, free_integral FROM members WHERE user_id = ?')
    .get(userId) as {
    balance: number
    integral: number
    free_integral: number
  }
  const seeds = db.prepare('SELECT balance FROM plants WHERE user_id = ?').get(userId) as
    { balance: number } | undefined
  const sum = db.prepare<[number, number], { n: number }>(
    'SELECT COALESCE(SUM(CASE add_balance WHEN 1 THEN money ELSE -money END), 0) AS n FROM member_logs WHERE user_id = ? AND log_type = ?',
  )
  return {
    figures: [m.balance, m.integral, m.free_integral, seeds?.balance ?? 0],
    ledgers: [1, 2, 3, 4].map((kind) => sum.get(userId, kind)!.n),
  }
}

const cartOf = (db: Database.Database, userId: number) =>
  db.prepare('SELECT sku_id, cart_num FROM cart_lines WHERE user_id = ? ORDER BY sku_id').all(userId)

/** The first goods of the feed priced in cash only, within what the member's balance covers. */
async function cheapFeedGoods(request: APIRequestContext, db: Database.Database): Promise<string[]> {
  let records: { goodsId: number; goodsName: string }[] = []
  await expect
    .poll(async () => {
      const res = await request.post('/api/goods/obtainCategoryIndexGoodPage', {
        data: { page: 1, size: 20 },
      })
      const body = (await res.json().catch(() => null)) as {
        data?: { records?: { goodsId: number; goodsName: string }[] }
      } | null
      records = body?.data?.records ?? []
      return records.length
    })
    .toBeGreaterThan(0)
  const dearest = db.prepare<[number], { price: number; integral: number }>(
    'SELECT MAX(sale_price) AS price, MAX(integral) AS integral FROM skus WHERE goods_id = ?',
  )
  // a flash-sale SKU limits each member to a few, so the same purchase could not be made again
  const flash = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM flash_slot_goods f JOIN skus s ON s.sku_id = f.sku_id WHERE s.goods_id = ?',
  )
  const cheapest = records
    .map((row, i) => ({ i, sku: dearest.get(row.goodsId), flash: flash.get(row.goodsId)?.n ?? 0 }))
    .filter(({ sku, flash }) => !flash && sku && sku.integral === 0 && sku.price > 0 && sku.price <= 40_000)
    .slice(0, LANES)
  expect(cheapest.length).toBe(LANES)
  // some buys go twice into the cart (an add whose reply was lost), so keep a margin
  const balance = (db.prepare('SELECT balance FROM members WHERE user_id = 1').get() as { balance: number })
    .balance
  expect(2 * RUNS_PER_LANE * cheapest.reduce((sum, { sku }) => sum + sku!.price, 0)).toBeLessThan(balance)
  return cheapest.map(({ i }) => records[i].goodsName)
}

const minus = (a: number[], b: number[]) => a.map((x, i) => x - b[i])

test('thirty purchases through a failing network leave one paid order each and books that add up', async ({
  browser,
  request,
}) => {
  test.setTimeout(420_000)
  const started = Date.now()
  let token = ''
  await expect
    .poll(async () => (token = await apiPasswordLogin(request, DEMO.phone, DEMO.password).catch(() => '')), {
      timeout: 60_000,
    })
    .not.toBe('')

  const db = new Database(FAULTS_DB, { readonly: true, fileMustExist: true })
  const userId = (
    db.prepare('SELECT user_id FROM members WHERE phone = ?').get(DEMO.phone) as { user_id: number }
  ).user_id
  const ordersBefore = db.prepare('SELECT order_no FROM orders WHERE user_id = ?').all(userId).length
  const cartBefore = cartOf(db, userId)
  const before = readBook(db, userId)

  // each step's attempts, printed when the run fails, to replay it with the same seed
  const steps: string[] = []
  const tally: Tally = {
    retries: 0,
    errors: [],
    log: (line) => steps.push(`${((Date.now() - started) / 1000).toFixed(1)} s ${line}`),
  }
  const bought: string[] = []
  const feed = await cheapFeedGoods(request, db)
  await Promise.all(feed.map((goodsName, i) => lane(browser, i, goodsName, token, tally, bought))).catch(
    (error: unknown) => {
      console.log(steps.join('\n'))
      throw error
    },
  )

  const orders = db
    .prepare<[number, number], { total_no: string; status: number; price: number; integral: number }>(
      'SELECT total_no, status, price, integral FROM orders WHERE user_id = ? ORDER BY created_at LIMIT -1 OFFSET ?',
    )
    .all(userId, ordersBefore)
  const paidFromAccount = db
    .prepare<[number, number], { price: number; integral: number }>(
      'SELECT COALESCE(SUM(price), 0) AS price, COALESCE(SUM(integral), 0) AS integral FROM order_payments WHERE user_id = ? AND paid_at >= ?',
    )
    .get(userId, started)!
  const after = readBook(db, userId)
  const cartAfter = cartOf(db, userId)
  const faults = await (await request.get('/dev/faults')).json()
  db.close()

  const purchases = LANES * RUNS_PER_LANE
  const report = {
    purchases,
    ...faults,
    retries: tally.retries,
    orders: orders.length,
    seconds: (Date.now() - started) / 1000,
  }
  console.log(`fault journey: ${JSON.stringify(report)}`)

  expect(tally.errors).toEqual([])
  expect(new Set(bought).size).toBe(purchases)
  // one order per purchase, each paid: an unpaid one would be a second order for the same purchase
  expect(orders.filter((o) => o.status !== 2)).toEqual([])
  expect(orders.map((o) => o.total_no).sort()).toEqual([...bought].sort())
  // the lines bought left the cart, and nothing else in it moved
  expect(cartAfter).toEqual(cartBefore)
  // every figure moved exactly as its ledger says, and the account paid what the orders cost
  expect(minus(after.figures, before.figures)).toEqual(minus(after.ledgers, before.ledgers))
  expect(minus(before.figures, after.figures).slice(0, 2)).toEqual([
    paidFromAccount.price,
    paidFromAccount.integral,
  ])
  expect(orders.reduce((sum, o) => sum + o.price, 0)).toBe(paidFromAccount.price)
  expect(orders.reduce((sum, o) => sum + o.integral, 0)).toBe(paidFromAccount.integral)
})
