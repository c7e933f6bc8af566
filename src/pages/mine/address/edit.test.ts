/*
 * Drives the address editor from its route parameter to the request it sends, on a fake platform
 * with a navigator that counts the steps back. Without an `item` the editor creates an address,
 * with one it edits or deletes that address. `beforeEach` resets the shared `fake`, `replies` and
 * `backs`; a test adjusts `replies` to change or fail an operation. A finished job shows up in
 * three places: the request body, the toast and one step back, while a stopped or failed one must
 * leave `backs` at 0.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Cascader } from 'vant'
import { connectNavigator } from '@/app/facilities'
import { getRegionData } from '@/common/utils/region'
import type { ChannelHandlers } from '@/app/channel'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { mountScreen } from '@/test/screen-kit'
import Edit from './edit.vue'

/**
 * A record that passes all the form checks, so a test can spoil one field and know which check
 * stops it.
 */
const saved = {
  addressId: 7,
  username: '林澄',
  phone: '13800138000',
  cityCode: '110101',
  areaAddress: '北京市-市辖区-东城区',
  address: '王府井大街88号',
  certain: false,
}

let fake: FakePlatform
let replies: Record<string, unknown>
let backs: number

/**
 * Failed requests are recorded too, so this counts attempts and not successes.
 */
const sent = (op: string) => fake.requests.filter((r) => r.url === `/api/address/${op}`)
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)

/**
 * Opens the editor and gathers what it reports to its opener in `created`. The navigator has to be
 * connected after the mount, which connects one of its own and would replace an earlier one.
 */
async function open(query: Record<string, string> = {}) {
  const created: unknown[] = []
  const { wrapper, page } = mountScreen(Edit, { query, depth: 2 })
  page.entry.channel.on('editAddressEvent', (a) => void created.push(a))
  // the editor goes back once it is done; count how often
  connectNavigator({ toPage: () => undefined, back: () => void backs++, depth: () => 2 })
  await flushPromises()
  const save = async () => {
    await button(wrapper, '保存')!.trigger('click')
    await flushPromises()
  }
  return { wrapper, page, created, save }
}

/**
 * The record travels as JSON text in the `item` parameter, the form `parseAddressItem` reads.
 */
const openSaved = () => open({ item: JSON.stringify(saved) })

beforeEach(() => {
  fake = installFakePlatform()
  backs = 0
  connectNavigator({ toPage: () => undefined, back: () => void backs++, depth: () => 2 })
  replies = {
    '/api/address/obtainDefaultAddress': null,
    '/api/address/addAddress': { ...saved, addressId: 12 },
    '/api/address/editAddress': null,
    '/api/address/deleteAddress': null,
  }
  fake.handle = (req: HttpRequest) => {
    // The map service answers in its own shape, without the `code` and `data` envelope of the
    // shop's API, and is therefore handled first. It gives names only, no region code.
    if (req.url === '/v3/geocode/regeo') {
      const addressComponent = { province: '广东省', city: '深圳市', district: '南山区' }
      return { status: 200, headers: {}, data: { status: '1', regeocode: { addressComponent } } }
    }
    // A null reply is still a reply, since the key is what counts; deleting the key makes the
    // operation fail.
    if (!(req.url in replies)) return Promise.reject(new TypeError('network down'))
    return { status: 200, headers: {}, data: { code: 0, msg: '', data: replies[req.url] } }
  }
})

afterEach(() => connectNavigator({ toPage: () => undefined, back: () => undefined }))

describe('address editor checks', () => {
  // Each case spoils one field of a valid address. The blank name is caught because the check
  // trims it; 1380013800 is one digit short, and 12800138000 has the right length but a wrong
  // second digit.
  it.each<[string, (w: VueWrapper) => Promise<void>, string]>([
    ['an empty consignee', (w) => w.find('.address-edit__name input').setValue(''), '请输入收货人'],
    ['a blank consignee', (w) => w.find('.address-edit__name input').setValue('  '), '请输入收货人'],
    [
      'a ten-digit phone',
      (w) => w.find('.address-edit__phone input').setValue('1380013800'),
      '请输入有效手机号',
    ],
    [
      'a phone not starting 13-19',
      (w) => w.find('.address-edit__phone input').setValue('12800138000'),
      '请输入有效手机号',
    ],
    ['a cleared region', (w) => w.find('.region-row__clear').trigger('click'), '请选择所在地区'],
    ['an empty detail', (w) => w.find('.address-edit__detail textarea').setValue(''), '请输入详细地址'],
  ])('stops at %s with its toast and sends nothing', async (_case, spoil, toast) => {
    const { wrapper, save } = await openSaved()
    await spoil(wrapper)
    await save()
    // One toast exactly: `checkForm` stops at the first failing row.
    expect(fake.toasts).toEqual([toast])
    expect(sent('editAddress')).toEqual([])
    expect(backs).toBe(0)
  })

  // All the fields are empty here, so the toast shows which check comes first.
  it('asks for the consignee first on a new address left empty', async () => {
    const { save } = await open()
    await save()
    expect(fake.toasts).toEqual(['请输入收货人'])
    expect(sent('addAddress')).toEqual([])
  })
})

describe('address editor', () => {
  it('creates an address with the picked region codes and reports it to the opener', async () => {
    // This default address also has a region and a street. The placeholder expected below shows
    // that they are not copied into the new one.
    replies['/api/address/obtainDefaultAddress'] = { ...saved, certain: true }
    const { wrapper, page, created, save } = await open()
    expect(page.title.value).toBe('')
    expect(button(wrapper, '删除')).toBeUndefined()
    // only the consignee and the phone come from the default address
    expect(wrapper.find<HTMLInputElement>('.address-edit__name input').element.value).toBe('林澄')
    expect(wrapper.find<HTMLInputElement>('.address-edit__phone input').element.value).toBe('13800138000')
    expect(wrapper.find('.region-row__placeholder').text()).toBe('省、市、区')

    // Nodes of the real region tree, so the code 440305 expected below is the one the app itself
    // would store for this county.
    const guangdong = getRegionData().find((p) => p.label === '广东省')!
    const shenzhen = guangdong.children.find((c) => c.label === '深圳市')!
    const nanshan = shenzhen.children.find((c) => c.label === '南山区')!
    await wrapper.find('.region-row__value').trigger('click')
    // Emits the picker's closing event directly instead of tapping through three levels.
    // `regionFromPicker` joins the three names with "-" and keeps the code of the last one.
    wrapper.findComponent(Cascader).vm.$emit('finish', {
      value: nanshan.value,
      selectedOptions: [guangdong, shenzhen, nanshan],
      tabIndex: 2,
    })
    // The blanks around the street must be gone from the request, as `toRequest` trims it.
    await wrapper.find('.address-edit__detail textarea').setValue(' 科技园路1号 ')
    await wrapper.find('.van-switch').trigger('click')
    await save()

    expect(sent('addAddress').map((r) => r.body)).toEqual([
      {
        addressId: '',
        username: '林澄',
        phone: '13800138000',
        cityCode: '440305',
        areaAddress: '广东省-深圳市-南山区',
        address: '科技园路1号',
        certain: true,
      },
    ])
    // The opener gets the record from the reply, with the new id 12, and not the form, whose id is
    // still empty.
    expect(created).toEqual([{ ...saved, addressId: 12 }])
    expect(fake.toasts).toEqual(['新增成功'])
    expect(backs).toBe(1)
  })

  it('edits an address under the title "编辑", keeping the editor open when the save fails', async () => {
    // Makes the first save fail; the editor must then stay open with what was typed.
    delete replies['/api/address/editAddress']
    const { wrapper, page, created, save } = await openSaved()
    expect(page.title.value).toBe('编辑')
    expect(wrapper.find('.region-row__text').text()).toBe('北京市-市辖区-东城区')
    // The default address only prefills a new one, so an edit does not ask for it.
    expect(sent('obtainDefaultAddress')).toEqual([])

    await wrapper.find('.address-edit__name input').setValue('林珂')
    await save()
    expect(backs).toBe(0)

    replies['/api/address/editAddress'] = null
    await save()
    // Two equal bodies, the failed attempt and the repeated one: the changed name outlived the
    // failure.
    expect(sent('editAddress').map((r) => r.body)).toEqual([
      { ...saved, username: '林珂' },
      { ...saved, username: '林珂' },
    ])
    expect(fake.toasts.at(-1)).toBe('修改成功')
    // The event is for new addresses; an edit goes back without sending it.
    expect(created).toEqual([])
    expect(backs).toBe(1)
  })

  it('deletes the edited address after it is confirmed', async () => {
    // Used up in order: the first dialog is declined, the second confirmed.
    fake.dialogAnswers = [false, true]
    const { wrapper } = await openSaved()
    await button(wrapper, '删除')!.trigger('click')
    await flushPromises()
    expect(sent('deleteAddress')).toEqual([])

    await button(wrapper, '删除')!.trigger('click')
    await flushPromises()
    expect(fake.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['提示', '确认删除改地址？'],
      ['提示', '确认删除改地址？'],
    ])
    expect(sent('deleteAddress').map((r) => r.body)).toEqual([{ addressId: 7 }])
    expect(fake.toasts).toEqual(['删除成功'])
    expect(backs).toBe(1)
  })

  it('fills the detail, the region and the city code from the chosen place; closing the chooser changes nothing', async () => {
    const opened: { url: string; events?: ChannelHandlers }[] = []
    const { wrapper, save } = await openSaved()
    // after mounting, which connects a navigator of its own
    connectNavigator({
      toPage: () => undefined,
      back: () => void backs++,
      depth: () => 2,
      open: (url, _mode, events) => void opened.push({ url, events }),
    })

    // the chooser opens around the device position and is closed without a choice
    await button(wrapper, '定位')!.trigger('click')
    await flushPromises()
    expect(opened[0].url).toBe('/pages/mine/address/choose-location?longitude=116.397428&latitude=39.90923')
    expect(wrapper.find('.region-row__text').text()).toBe('北京市-市辖区-东城区')
    // Closing the chooser hands over no place, so there is no point to look up a region for.
    expect(fake.requests.some((r) => r.url === '/v3/geocode/regeo')).toBe(false)

    await button(wrapper, '定位')!.trigger('click')
    await flushPromises()
    const place = {
      id: 'B0',
      name: '科技园',
      address: '科苑路15号',
      longitude: 113.9472,
      latitude: 22.5484,
      distance: 30,
    }
    // Plays the chooser by calling the handler that the editor passed along when opening it.
    opened[1].events!.chooseLocation(place)
    await flushPromises()
    expect(fake.requests.find((r) => r.url === '/v3/geocode/regeo')?.query).toMatchObject({
      location: '113.9472,22.5484',
    })
    expect(wrapper.find('.region-row__text').text()).toBe('广东省-深圳市-南山区')
    // The name of the place fills the detail, not its street address 科苑路15号.
    expect(wrapper.find<HTMLTextAreaElement>('.address-edit__detail textarea').element.value).toBe('科技园')

    await save()
    // The text names the district, but the code is the city's, 440300, where the picker would have
    // given 440305 for the same district.
    expect(sent('editAddress')[0].body).toMatchObject({
      cityCode: '440300',
      areaAddress: '广东省-深圳市-南山区',
      address: '科技园',
    })
  })

  it('a refused position opens no chooser and changes nothing', async () => {
    const opened: string[] = []
    connectNavigator({ toPage: () => undefined, back: () => undefined, open: (url) => void opened.push(url) })
    fake.location.getPosition = () => Promise.reject(new Error('denied'))
    const { wrapper } = await openSaved()
    await button(wrapper, '定位')!.trigger('click')
    await flushPromises()
    expect(opened).toEqual([])
    // The loading sign must come down on the failing path as well, or it would stay over the form.
    expect(fake.loading).toBe(false)
    expect(wrapper.find('.region-row__text').text()).toBe('北京市-市辖区-东城区')
  })
})
