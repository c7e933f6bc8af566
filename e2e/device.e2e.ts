/*
 * Two browser journeys that reach beyond the page itself, one into the phone's location and one
 * into a file download. The first starts an address form, picks a nearby place on a second screen,
 * checks what came back into the form, then saves and reads the address list over the API. The
 * second opens the invitation QR code and saves its picture.
 */
import { expect, test } from '@playwright/test'
import { activePage, expectRoute, openRoute, signIn } from './helpers'

// A phone in Shenzhen's Nanshan district, as its location service reports it (WGS-84).
test.use({ geolocation: { longitude: 113.9325, latitude: 22.5255 }, permissions: ['geolocation'] })

test('定位 without a map key: the position, the places around it, one picked fills the address', async ({
  page,
  request,
}) => {
  const token = await signIn(page, request)
  await openRoute(page, 'pages/mine/address/edit')
  await expectRoute(page, 'pages/mine/address/edit')
  await activePage(page).getByPlaceholder('请输入收货人').fill('林澄')
  await activePage(page).getByPlaceholder('请输入联系电话').fill('13900139000')

  await activePage(page).getByRole('button', { name: '定位' }).click()
  await expectRoute(page, 'pages/mine/address/choose-location')
  const places = activePage(page).locator('.place')
  await expect(places.first()).toBeVisible()
  await expect(activePage(page).getByText('按当前位置列出附近地点')).toBeVisible()
  await activePage(page).locator('.place', { hasText: '深圳湾科技生态园' }).click()

  await expectRoute(page, 'pages/mine/address/edit')
  await expect(activePage(page).locator('.region-row__text')).toHaveText('广东省-深圳市-南山区')
  await expect(activePage(page).locator('.address-edit__detail textarea')).toHaveValue('深圳湾科技生态园')
  // what the member typed before locating is still there
  await expect(activePage(page).getByPlaceholder('请输入收货人')).toHaveValue('林澄')

  await activePage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('新增成功')).toBeVisible()
  // The list is read back with the member's token because the form shows only the region's names;
  // the stored cityCode can be checked only in the reply.
  const res = await request.post('/api/address/obtainAddressList', {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  })
  const { data } = (await res.json()) as {
    data: { address: string; cityCode: string; areaAddress: string }[]
  }
  // Other addresses and further fields such as the receiver may be present; one entry with these
  // three values is enough.
  expect(data).toContainEqual(
    expect.objectContaining({
      address: '深圳湾科技生态园',
      cityCode: '440300',
      areaAddress: '广东省-深圳市-南山区',
    }),
  )
})

test('保存二维码到手机 in a browser downloads the picture', async ({ page, request }) => {
  await signIn(page, request)
  await openRoute(page, 'pages/mine/publicize/qrcode')
  await expect(activePage(page).getByAltText('邀请二维码')).toBeVisible()

  // The wait is started, not awaited, before the click: a download that began before anyone
  // listened would be missed.
  const download = page.waitForEvent('download')
  await activePage(page).getByRole('button', { name: '保存二维码到手机' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('保存成功')).toBeVisible()
})
