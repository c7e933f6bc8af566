import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createEventChannel } from '@/app/channel'
import { connectNavigator } from '@/app/facilities'
import { createPageContext, PAGE_CONTEXT } from '@/app/page-context'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import List from './list.vue'

const CARD = {
  id: 3,
  bankShort: 'ICBC',
  bankName: '中国工商银行',
  bankType: 'CC',
  cardId: '62220200112233440',
}

let fake: FakePlatform
let replies: Record<string, unknown>
let opened: string[]

async function open() {
  const channel = createEventChannel()
  const page = createPageContext({ id: 1, route: 'pages/mine/bank/list', query: {}, tab: false, channel })
  const wrapper = mount(List, { global: { provide: { [PAGE_CONTEXT]: page } } })
  await flushPromises()
  const add = async () => {
    await wrapper.find('.bank-list__add').trigger('click')
    await flushPromises()
  }
  return { wrapper, add }
}

beforeEach(() => {
  fake = installFakePlatform()
  // the card face reads its bank logo, which has no network here
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  opened = []
  connectNavigator({ toPage: (url) => void opened.push(url), back: () => undefined })
  replies = { '/api/userinfo/obtainBanks': [CARD, { id: 'broken' }], '/api/userinfo/obtainRealName': null }
  fake.handle = (req: HttpRequest) =>
    req.url in replies
      ? { status: 200, headers: {}, data: { code: 0, msg: '', data: replies[req.url] } }
      : Promise.reject(new TypeError('network down'))
})

afterEach(() => {
  connectNavigator({ toPage: () => undefined, back: () => undefined })
  vi.restoreAllMocks()
})

it('draws each well-formed card with its bank and kind', async () => {
  const { wrapper } = await open()
  const cards = wrapper.findAll('.bank-item')
  expect(cards).toHaveLength(1)
  expect(cards[0].text()).toContain('中国工商银行')
  expect(cards[0].text()).toContain('信用卡')
  expect(cards[0].text()).toContain('3440')
  expect(wrapper.find('.bank-list__add').text()).toBe('+ 添加银行卡')
})

it('opens the add-card form for a verified member', async () => {
  replies['/api/userinfo/obtainRealName'] = { userId: 1, username: '林晓澄', cardNo: '110105199003071239' }
  const { add } = await open()
  await add()
  expect(fake.dialogs).toEqual([])
  expect(opened).toEqual(['/pages/mine/bank/add'])
})

it.each([
  [true, ['/pages/mine/bank/real']],
  [false, []],
])('offers real-name verification first; confirmed %s opens %o', async (answer, urls) => {
  fake.dialogAnswers = [answer]
  const { add } = await open()
  await add()
  expect(fake.dialogs).toEqual([
    { title: '提示', message: '暂未实名认证，现在前去？', confirmColor: '#F54F4E' },
  ])
  expect(opened).toEqual(urls)
})
