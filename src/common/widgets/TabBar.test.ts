/*
 * Checks the tab bar in both directions: taps go out to a recording navigator, and cart counts
 * come in from the fake server and the event bus. The badge test needs its token, reply and
 * first-content mark in place before the count can appear, and its later steps build on the number
 * shown before them.
 */
import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { emit } from '@/app/events'
import { connectNavigator, imgUrl, NavigationMode } from '@/app/facilities'
import { markFirstContent } from '@/app/first-content'
import { setToken } from '@/api/session'
import { installFakePlatform } from '@/test/fake-platform'
import TabBar from './TabBar.vue'

it('marks the current item with the filled icon and switches tabs on a tap', async () => {
  const calls: [string, NavigationMode | undefined][] = []
  connectNavigator({ toPage: (url, mode) => calls.push([url, mode]), back: () => undefined })
  const wrapper = mount(TabBar, { props: { current: 1 } })
  const items = wrapper.findAll('.tabbar__item')
  expect(items.map((i) => i.text())).toEqual(['首页', '分类', '购物车', '我的'])
  expect(items.map((i) => i.get('img').attributes('src'))).toEqual([
    `${imgUrl}tabbar/home.png`,
    `${imgUrl}tabbar/category-fill.png`,
    `${imgUrl}tabbar/cart.png`,
    `${imgUrl}tabbar/mine.png`,
  ])
  expect(items.map((i) => i.classes('tabbar__item--active'))).toEqual([false, true, false, false])
  await items[2].trigger('click')
  await items[0].trigger('click')
  expect(calls).toEqual([
    ['/pages/cart/cart', NavigationMode.SwitchTab],
    ['/pages/index/index', NavigationMode.SwitchTab],
  ])
})

it('badges the cart item with the number of cart lines, and follows the bus', async () => {
  const fake = installFakePlatform()
  // Without a token the badge read clears the number and sends no request.
  setToken('tok', '')
  // Each group holds one cart line, so two groups give a badge of 2.
  const group = (n: number) => ({
    merchantId: n,
    merchantName: '店',
    cartInfos: [{ cartId: n, skuId: n, cartNum: 1 }],
  })
  fake.handle = () => ({
    status: 200,
    headers: {},
    data: { code: 0, data: { shopCartVOList: [group(1), group(2)], shopCartVONotList: [] } },
  })
  const wrapper = mount(TabBar, { props: { current: 0 } })
  // The badge read is queued behind the first content; this call releases it.
  markFirstContent()
  await vi.waitFor(() => expect(wrapper.find('.tabbar__badge').text()).toBe('2'))
  // A known count is taken from the event without a request, and zero hides the badge.
  emit('cartChanged', { lines: 0 })
  await nextTick()
  expect(wrapper.find('.tabbar__badge').exists()).toBe(false)
  // An event without a count makes the cart be read again, and the unchanged fake reply brings
  // back 2.
  emit('cartChanged', {})
  await vi.waitFor(() => expect(wrapper.find('.tabbar__badge').text()).toBe('2'))
  expect(fake.toasts).toEqual([])
})
