import { readFile } from 'node:fs/promises'
import { expect, test } from '@playwright/test'
import { DEMO, activePage, closePlantPopup, expectRoute, fill, readSmsCode, signIn, tap } from './helpers'

// the phone app's behaviour, looked at in the browser build
const asApp = (route: string) => `/vm-h5/?platform=android#/${route}`

test('the privacy group: the lists, the permission sheet, the recommendation switch, a copy of my information and withdrawing the consent', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await page.goto(asApp('pages/index/index'))
  await page.getByText('同意', { exact: true }).click()
  await closePlantPopup(page)

  await page.goto(asApp('pages/mine/set/list'))
  await expectRoute(page, 'pages/mine/set/list')
  const settings = activePage(page)
  await expect(settings.getByText('隐私', { exact: true })).toBeVisible()
  // the agreement stays where it was, in the last group
  await expect(settings.getByText('隐私协议')).toBeVisible()

  await settings.getByText('个人信息收集清单').click()
  await expectRoute(page, 'pages/mine/set/privacy-collected')
  await expect(activePage(page).getByText('138****8000')).toBeVisible()
  await page.goBack()

  await settings.getByText('第三方信息共享清单').click()
  await expect(activePage(page).getByText('高德地图开放平台（地图与逆地理编码）')).toBeVisible()
  await page.goBack()

  await settings.getByText('系统权限管理').click()
  await expect(activePage(page).getByText('位置信息')).toBeVisible()
  await page.goBack()

  // off: 猜你喜欢 of a goods detail asks for goods not chosen from the history
  const toggle = settings.getByRole('switch', { name: '个性化推荐' })
  await toggle.click()
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  const guess = page.waitForRequest((r) => r.url().includes('/goods/guessGoodsPage'))
  await page.goto(asApp('pages/goods/detail?id=1'))
  expect((await guess).postDataJSON()).toMatchObject({ personalized: false })

  // the address map says what the position is for before the browser asks; after a refusal it
  // offers the settings instead of asking again
  await page.goto(asApp('pages/mine/address/choose-location'))
  await expect(page.getByText('用于选择收货地址')).toBeVisible()
  await page.getByRole('button', { name: '暂不开启' }).click()
  await page.reload()
  await expect(page.getByText('未开启位置信息权限')).toBeVisible()
  await expect(page.getByText('位置信息权限使用说明')).toBeHidden()
  await page.getByRole('button', { name: '取消' }).click()

  await page.goto(asApp('pages/mine/set/privacy-download'))
  await activePage(page).getByText('获取验证码').click()
  await fill(page, '输入验证码', await readSmsCode(request, DEMO.phone, 'exportInfo'))
  const download = page.waitForEvent('download')
  await tap(page, '下载我的信息')
  const file = await (await download).path()
  const copy = JSON.parse(await readFile(file, 'utf8')) as { profile: { phone: string }; orders: unknown[] }
  expect(copy.profile.phone).toBe(DEMO.phone)
  await expect(page.getByText('已生成我的信息')).toBeVisible()

  await page.goto(asApp('pages/mine/set/list'))
  await activePage(page).getByText('撤回隐私政策同意').click()
  await page.getByRole('button', { name: '撤回同意' }).click()
  // the app starts again and asks first; nothing of the member is left in storage
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
  const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('ckyx:')))
  expect(kept).toEqual([])
})
