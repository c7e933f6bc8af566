// The top bars of screens whose look is fixed for them, read from the bar each screen mounts.
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import Better from '@/pages/index/better/better.vue'
import Gift from '@/pages/index/gift/gift.vue'
import CommentDetail from '@/pages/order/comments/detail.vue'
import QrCode from '@/pages/mine/publicize/qrcode.vue'
import TaskMp from '@/pages/mine/task/mp.vue'
import Task from '@/pages/mine/task/task.vue'
import InvoiceDetail from '@/pages/mine/invoice/detail.vue'
import InvoiceTitles from '@/pages/mine/invoice/head-list.vue'
import InvoiceRecord from '@/pages/mine/invoice/record.vue'
import SeedTransfer from '@/pages/mine/plant/transfer.vue'
import Team from '@/pages/mine/publicize/team.vue'
import ToExchange from '@/pages/mine/wallet/to-exchange.vue'
import { BAR_TITLE, LILAC, TEAL } from '@/common/utils/brand'
import { installFakePlatform } from '@/test/fake-platform'
import { mountScreen } from '@/test/screen-kit'
import TopBar from './TopBar.vue'
import { barHeight, barLook, type TopBarConfig } from './top-bar'

/**
 * Both pairs read [at the top, after scrolling]. A row that leaves out height expects 44, and one
 * that leaves out floating expects a bar that keeps its space in the page.
 */
interface Expected {
  color: [string, string]
  background: [string, string]
  height?: number
  floating?: boolean
}

beforeEach(() => {
  // Every request is rejected, so the bar is checked as the screen sets it up without any server
  // data.
  installFakePlatform().handle = () => Promise.reject(new TypeError('offline'))
})

describe('top bar settings of the screens', () => {
  // The first column only names the test; it is not compared with the title in the bar.
  it.each<[string, Component, Expected]>([
    ['每日任务', Task, { color: ['#ffffff', '#000000'], background: [TEAL, '#ffffff'] }],
    ['每日任务 (mp)', TaskMp, { color: ['#ffffff', '#000000'], background: [TEAL, '#ffffff'] }],
    ['我的服务码', QrCode, { color: ['#ffffff', '#ffffff'], background: [TEAL, TEAL] }],
    // the dark grey of the bars' titles and arrows, not black
    ...(
      [
        ['发票管理', InvoiceRecord],
        ['抬头管理', InvoiceTitles],
        ['开票详情', InvoiceDetail],
        ['我的服务', Team],
        ['转出权益分', SeedTransfer],
        ['兑换券转消费券', ToExchange],
      ] as const
    ).map(([title, screen]): [string, Component, Expected] => [
      title,
      screen,
      { color: [BAR_TITLE, BAR_TITLE], background: ['#ffffff', '#ffffff'] },
    ]),
    ['评价详情', CommentDetail, { color: ['#2A2A2A', '#2A2A2A'], background: ['#fff', '#fff'], height: 56 }],
    ['精品上新', Better, { color: ['#ffffff', '#000000'], background: [LILAC, '#ffffff'], floating: true }],
    ['买赠专区', Gift, { color: ['#ffffff', '#000000'], background: [LILAC, '#ffffff'], floating: true }],
  ])('%s', async (_, screen, expected) => {
    const { wrapper } = mountScreen(screen)
    await flushPromises()
    // The config is taken from the mounted bar and passed through the same rule functions, so no
    // scrolling or layout is needed here.
    const config = wrapper.findComponent(TopBar).props('config') as TopBarConfig
    // For 精品上新 the unscrolled look gives white on LILAC and the scrolled one black on white. A
    // config with a single colour gives that colour in both looks.
    const [top, scrolled] = [barLook(config, false), barLook(config, true)]
    expect([top.color, scrolled.color]).toEqual(expected.color)
    // Compared as text, so '#fff' and '#ffffff' count as different even though they draw the same.
    expect([top.background, scrolled.background]).toEqual(expected.background)
    expect(barHeight(config)).toBe(expected.height ?? 44)
    // Only an explicit false makes the bar float; an unset barPlaceholder compares as not
    // floating.
    expect(config.barPlaceholder === false).toBe(expected.floating ?? false)
  })
})
