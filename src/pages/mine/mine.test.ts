/*
 * Mounts the mine screen and checks how four separate requests feed its header, amounts, order
 * badges and service grid. The replies table and the broken set decide what the fake platform
 * answers, and a test can change them between two showings to see which values are replaced and
 * which are kept. mountMine covers the first showing; the show it returns triggers another round
 * of requests. Paths are sorted before comparing, because the order of the requests is not part of
 * the rule.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, expect, it } from 'vitest'
import { imgUrl } from '@/app/facilities'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { mountScreen } from '@/test/screen-kit'
import Mine from './mine.vue'

const OPERATIONS = [
  '/userinfo/obtainUserInfo',
  '/orderInfo/obtainMeOrderNum',
  '/center/obtainServiceCenter',
  '/system/obtainSystemConfig',
]

const member = { userId: 1001, nickname: '', head: '', balance: 2000, integral: 520.5 }
/**
 * shippedNum is 0 and evaluatedNum is absent, two different reasons for an entry to have no badge.
 */
const counters = { paidNum: 2, shippedNum: 0, receivedNum: 1, afterSaleNum: 12 }

let fake: FakePlatform
/** the data of each operation's reply; an absent operation fails as if the network were down */
let replies: Record<string, unknown>
/** operations answered by a gateway error page instead of an envelope */
let broken: Set<string>

beforeEach(() => {
  fake = installFakePlatform()
  replies = {
    '/userinfo/obtainUserInfo': member,
    '/orderInfo/obtainMeOrderNum': counters,
    '/center/obtainServiceCenter': { id: 7, centerName: '东城服务中心', resultNum: 0, resultMoney: 0 },
    '/system/obtainSystemConfig': { systemValue: 'true' },
  }
  broken = new Set()
  // The broken set is looked at first, so a path listed there gets the error page even though
  // replies still holds data for it.
  fake.handle = (req: HttpRequest) => {
    const path = req.url.replace(/^\/api/, '')
    if (broken.has(path)) return { status: 502, headers: {}, data: '<html>Bad Gateway</html>' }
    // The key is tested, not the value: a reply of null still arrives as a successful envelope
    // with empty data, while a deleted key rejects.
    if (!(path in replies)) return Promise.reject(new TypeError('network down'))
    return { status: 200, headers: {}, data: { code: 0, msg: '', data: replies[path] } }
  }
})

async function mountMine() {
  const { wrapper, page, visits } = mountScreen(Mine)
  await flushPromises()
  const show = async () => {
    page.dispatch('show')
    await flushPromises()
  }
  return { wrapper, visits, show }
}

const paths = () => fake.requests.map((r) => r.url.replace(/^\/api/, ''))
/**
 * Gives one slot per order entry, in screen order, with undefined where no badge is drawn, so a
 * badge on the wrong entry is noticed too.
 */
const badges = (wrapper: Awaited<ReturnType<typeof mountMine>>['wrapper']) =>
  wrapper.findAll('.mine-orders__item').map((item) => {
    const badge = item.find('.van-badge')
    return badge.exists() ? badge.text() : undefined
  })
const services = (wrapper: Awaited<ReturnType<typeof mountMine>>['wrapper']) =>
  wrapper.findAll('.mine-services__item').map((item) => item.text())

it('asks for all four values on every show and draws the newest replies', async () => {
  const { wrapper, show } = await mountMine()
  expect(paths().sort()).toEqual([...OPERATIONS].sort())
  expect(fake.requests.find((r) => r.url.endsWith('/obtainSystemConfig'))?.body).toEqual({
    systemName: 'APP_IS_SHOW_AD',
  })
  // The member's nickname is empty, so the name is built from the id; the empty head likewise
  // gives the default picture.
  expect(wrapper.get('.mine-header__name').text()).toBe('澄珂_1001')
  expect(wrapper.get('.mine-header__id').text()).toBe('ID：1001')
  expect(wrapper.get('.mine-header__avatar').attributes('src')).toBe(`${imgUrl}avatar-default.png`)
  expect(wrapper.findAll('.mine-benefits__amount').map((a) => a.text())).toEqual(['2000.00', '520.50'])
  expect(badges(wrapper)).toEqual(['2', undefined, '1', undefined, '12'])
  expect(services(wrapper)).toContain('每日任务')
  expect(services(wrapper)).toContain('服务中心')

  // back from the wallet after an exchange, with no center and the tasks switched off
  replies['/userinfo/obtainUserInfo'] = { ...member, nickname: '小澄', head: '/u/a.png', balance: 1500 }
  // The new counters replace the old ones as a whole: the 1 and the 12 from the first showing must
  // disappear, not linger because their fields are absent.
  replies['/orderInfo/obtainMeOrderNum'] = { paidNum: 0 }
  replies['/center/obtainServiceCenter'] = null
  // Only the exact text 'true' shows the daily tasks, so capitals hide them.
  replies['/system/obtainSystemConfig'] = { systemValue: 'TRUE' }
  await show()
  // Four requests from the first showing and four from the second; the slice below looks at the
  // second round alone.
  expect(paths()).toHaveLength(8)
  expect(paths().slice(4).sort()).toEqual([...OPERATIONS].sort())
  expect(wrapper.get('.mine-header__name').text()).toBe('小澄')
  expect(wrapper.get('.mine-header__avatar').attributes('src')).toBe('/u/a.png')
  expect(wrapper.findAll('.mine-benefits__amount').map((a) => a.text())).toEqual(['1500.00', '520.50'])
  expect(badges(wrapper)).toEqual([undefined, undefined, undefined, undefined, undefined])
  expect(services(wrapper)).not.toContain('每日任务')
  expect(services(wrapper)).not.toContain('服务中心')
})

it('sends the four requests at once, none waiting for another, with placeholders for name and amounts', async () => {
  // No reply ever settles, so a request that waited for another would never be sent and its path
  // would be missing.
  fake.handle = () => new Promise(() => undefined)
  const { wrapper } = await mountMine()
  expect(paths().sort()).toEqual([...OPERATIONS].sort())
  expect(wrapper.get('.mine-header__name').text()).toBe('')
  expect(wrapper.find('.mine-header__bar').exists()).toBe(true)
  expect(wrapper.findAll('.mine-benefits__bar')).toHaveLength(2)
})

it('keeps the last values of the requests that fail, and replaces the others', async () => {
  const { wrapper, show } = await mountMine()
  // Two kinds of failure are mixed here: the member request rejects like a dead network, and the
  // counters get a 502 page. Each one raises a toast, which makes the two expected below.
  delete replies['/userinfo/obtainUserInfo']
  broken.add('/orderInfo/obtainMeOrderNum')
  replies['/system/obtainSystemConfig'] = { systemValue: 'false' }
  await show()

  expect(fake.toasts.length).toBe(2)
  expect(wrapper.get('.mine-header__name').text()).toBe('澄珂_1001')
  expect(wrapper.findAll('.mine-benefits__amount').map((a) => a.text())).toEqual(['2000.00', '520.50'])
  expect(badges(wrapper)).toEqual(['2', undefined, '1', undefined, '12'])
  // The center request succeeds again with id 7, so its entry stays, while the new 'false' takes
  // the tasks away.
  expect(services(wrapper)).toContain('服务中心')
  expect(services(wrapper)).not.toContain('每日任务')
})

it('keeps the placeholders, not a bare "澄珂_" or "ID：", no badges and neither optional service when nothing loads', async () => {
  replies = {}
  const { wrapper } = await mountMine()
  expect(fake.toasts).toHaveLength(4)
  // Name and id each keep their own placeholder bar.
  expect(wrapper.findAll('.mine-header__bar')).toHaveLength(2)
  expect(wrapper.text()).not.toContain('澄珂_')
  expect(wrapper.findAll('.mine-benefits__bar')).toHaveLength(2)
  expect(badges(wrapper)).toEqual([undefined, undefined, undefined, undefined, undefined])
  expect(services(wrapper)).toEqual(['我的服务', '发票管理', '收货地址', '问题反馈', '工资补贴', '自营专区'])
})

it('opens each entry with a plain push', async () => {
  const { wrapper, visits } = await mountMine()
  // Buttons are clicked in document order, so the list below fixes the order of the entries as
  // well as their targets. The 1001 and the 7 in it come from the default member and center
  // replies.
  for (const button of wrapper.findAll('button')) await button.trigger('click')
  expect(visits.map((v) => v.url)).toEqual([
    '/pages/mine/set/user-info',
    '/pages/mine/set/list',
    '/pages/mine/collect/list',
    '/pages/mine/collect/browse-record',
    '/pages/order/list',
    '/pages/order/list?current=1',
    '/pages/order/list?current=2',
    '/pages/order/list?current=3',
    '/pages/order/comments/list',
    '/pages/order/after-sale/list',
    '/pages/mine/wallet/wallet',
    '/pages/mine/wallet/wallet?current=0',
    '/pages/mine/wallet/wallet?current=1',
    '/pages/mine/publicize/team',
    '/pages/mine/task/task?userId=1001',
    '/pages/mine/invoice/record',
    '/pages/mine/address/list',
    '/pages/mine/feedback/select',
    '/pages/mine/wages/index',
    '/pages/mine/serve-center/serve-center?centerId=7',
    '/pages/mine/recharge/list',
    // the tab bar's own buttons switch tabs
    '/pages/index/index',
    '/pages/category/category',
    '/pages/cart/cart',
    '/pages/mine/mine',
  ])
})

it('keeps the service grid unseen and out of reach until both optional services are known, even when one fails', async () => {
  let answer: () => void = () => undefined
  // Hands the promise's resolver to the test, which can then choose the moment the system value
  // arrives.
  const held = new Promise<void>((resolve) => (answer = resolve))
  // The current handler must be kept before it is replaced: calling fake.handle from inside the
  // new one would call itself without end.
  const direct = fake.handle
  // The center request now fails at once, so only the held one keeps the grid pending; a failure
  // has to count as known, or the grid would never appear.
  delete replies['/center/obtainServiceCenter']
  fake.handle = (req: HttpRequest) =>
    req.url.endsWith('/obtainSystemConfig') ? held.then(() => direct(req)) : direct(req)
  const { wrapper } = await mountMine()
  const grid = wrapper.get('.mine-services')
  expect(grid.classes()).toContain('mine-services--pending')
  // The class alone would not keep the buttons from being reached; inert takes them out of focus
  // and clicking.
  expect(grid.attributes('inert')).toBeDefined()
  answer()
  await flushPromises()
  expect(grid.classes()).not.toContain('mine-services--pending')
  expect(grid.attributes('inert')).toBeUndefined()
  expect(services(wrapper)).toContain('每日任务')
  expect(services(wrapper)).not.toContain('服务中心')
})
