import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { connectNavigator, imgUrl, NavigationMode } from '@/app/facilities'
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
