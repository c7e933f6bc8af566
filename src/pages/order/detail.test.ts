/*
 * Mounts the order detail on a fake platform and drives it through its buttons. The handler set in
 * beforeEach answers each request from `order`, `titles` and `payload`, which a test changes
 * before open() or before the click that sends the request. open() mounts the page, waits for the
 * first load and keeps the recorded navigations in `visits`. The tests then compare what the page
 * shows with what it sent, which toasts and dialogs it raised, and where it navigated.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { on } from '@/app/events'
import { NavigationMode } from '@/app/facilities'
import PayPwd from '@/common/widgets/PayPwd.vue'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { mountScreen, type Visit } from '@/test/screen-kit'
import Detail from './detail.vue'

/**
 * A goods line that may still have both an invoice and an after-sale: status 1 is open for
 * after-sale, and `rise` false means no invoice yet. `extra` is spread last, so it overrides these
 * defaults.
 */
const line = (skuId: number, extra: Record<string, unknown> = {}) => ({
  skuId,
  skuPic: '',
  goodsId: 10 + skuId,
  goodsName: `商品${skuId}`,
  skuName: '规格',
  payNum: 1,
  goodsPrice: 20,
  integral: 0,
  status: 1,
  rise: false,
  ...extra,
})

const placedMinutesAgo = (minutes: number) => {
  const d = new Date(Date.now() - minutes * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  // Written from local fields because the page reads createTime as local time; a UTC text would
  // shift the countdown by the zone's offset. Minutes and seconds must have two digits or the time
  // counts as unreadable.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

let fake: FakePlatform
let visits: Visit[]
/**
 * Reads `visits` when called, so it is of use only after open() has set it.
 */
const navigated = () => visits.map((v): [string, NavigationMode | undefined] => [v.url, v.mode])
let order: Record<string, unknown>
let titles: unknown[]
let payload: boolean

const orderOf = (status: number, lines = [line(1), line(2, { rise: true })]) => ({
  orderNo: 'N1',
  orderSumNo: 'S1',
  status,
  totalPrice: 40,
  integral: 5,
  payPrice: 40,
  defaultPrice: 0,
  couponPrice: 2,
  deductionPrice: null,
  createTime: placedMinutesAgo(10),
  orderAddress: {
    addressId: 3,
    username: '林澄',
    phone: '13800138000',
    areaAddress: '广东省-深圳市-南山区',
    address: '科技园',
  },
  goodsInfos: [
    {
      merchantId: 7,
      merchantName: '七号店',
      goodsInfos: lines,
      giftInfos: [{ skuPic: '', goodsName: '赠品杯', skuName: '白', giftNum: 1 }],
    },
  ],
})

/**
 * Bodies of the requests whose address ends in `op`, in sending order; an empty array means that
 * nothing was sent.
 */
const asked = (op: string) =>
  fake.requests.filter((r) => r.url.endsWith(op)).map((r) => r.body as Record<string, unknown>)

async function open() {
  const screen = mountScreen(Detail, { query: { orderNo: 'N1' } })
  visits = screen.visits
  await flushPromises()
  return screen.wrapper
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)

afterEach(() => {
  // Undone here rather than in the test that freezes the date, so that a failing assertion there
  // cannot leave later tests with a frozen clock.
  vi.useRealTimers()
})

beforeEach(() => {
  fake = installFakePlatform()
  order = orderOf(4)
  titles = []
  payload = true
  fake.handle = (req: HttpRequest) => {
    const reply = (data: unknown) => ({ status: 200, headers: {}, data: { code: 0, msg: '', data } })
    // Looks up `order` at each request, so a reload sees whatever has been assigned since the
    // first load.
    if (req.url.endsWith('/orderInfo/obtainOrderInfo')) return reply(order)
    if (req.url.endsWith('/rise/obtainPage')) return reply({ records: titles, total: titles.length })
    if (req.url.endsWith('/userinfo/obtainUserInfo')) return reply({ userId: 1, payload })
    if (req.url.endsWith('/orderInfo/rise')) {
      order = orderOf(4, [line(1, { rise: true }), line(2, { rise: true })])
      return reply(null)
    }
    if (/\/orderInfo\/(cancelOrder|confirm)$/.test(req.url)) return reply(null)
    // A request that no test expects fails like a lost connection instead of getting an empty
    // success.
    return Promise.reject(new TypeError('network down'))
  }
})

it('loads the order of the route and shows its amounts, gifts and per-line buttons', async () => {
  const w = await open()
  expect(asked('/obtainOrderInfo')).toEqual([{ totalNo: 'N1' }])
  expect(w.text()).toContain('已完成')
  expect(w.text()).toContain('林澄 138****8000')
  expect(w.text()).toContain('赠品杯')
  expect(w.text()).toContain('￥40.00+兑换券5.00')
  expect(w.findAll('button').filter((b) => b.text() === '开具发票')).toHaveLength(1)
  expect(w.findAll('button').filter((b) => b.text() === '申请售后')).toHaveLength(2)
  expect(w.text()).not.toContain('种子抵扣')
  await button(w, '展开')!.trigger('click')
  // The row appears only after expanding, and the null deduction of the reply is shown as zero.
  expect(w.text()).toContain('种子抵扣￥0.00')
  await w.get('.detail-amounts__copy').trigger('click')
  await flushPromises()
  expect(fake.toasts).toEqual(['复制成功'])
})

it('counts down the time left to pay an unpaid order and pays it in place of the detail', async () => {
  // the clock stands still between placing the order and reading the countdown, however slow the machine
  vi.useFakeTimers({ toFake: ['Date'] })
  // Built anew after the date is frozen, since the order from beforeEach took its time from the
  // running clock.
  order = orderOf(1)
  const w = await open()
  // createTime has no milliseconds, so up to 999 ms are lost: at 10:00:00.400 the order dates from
  // 09:50:00.000, and 19 minutes 59.6 seconds are left. Hence both readings are accepted.
  expect(w.get('.order-detail__left').text()).toMatch(/^剩\s*00:(20:00|19:59)\s*订单关闭$/)
  await button(w, '去支付')!.trigger('click')
  expect(navigated()).toEqual([
    [
      '/pages/order/pay?param={"orderNo":"N1","orderSumNo":"S1","price":40,"integral":5}',
      NavigationMode.Replace,
    ],
  ])
})

it('shows no bottom bar and no line buttons on a cancelled order', async () => {
  order = orderOf(-1)
  const w = await open()
  expect(w.find('.order-detail__bar').exists()).toBe(false)
  expect(w.find('.detail-merchant__actions').exists()).toBe(false)
})

it('cancels after confirming, tells the order list and reloads', async () => {
  order = orderOf(1)
  const heard = vi.fn()
  const stop = on('updateOrderStatus', heard)
  const w = await open()
  await button(w, '取消')!.trigger('click')
  await flushPromises()
  // Ends the subscription before the assertions, so a failure below does not leave the listener
  // behind.
  stop()
  expect(fake.dialogs).toMatchObject([{ title: '提示', message: '确认取消订单？' }])
  // The cancel goes out with the purchase number, whereas the event below names the single order.
  expect(asked('/cancelOrder')).toEqual([{ orderSumNo: 'S1' }])
  expect(heard).toHaveBeenCalledWith({ orderNo: 'N1', status: -1 })
  // One load on opening and one after the cancel. The fake still answers with status 1, so the
  // count is what proves the reload.
  expect(asked('/obtainOrderInfo')).toHaveLength(2)
  expect(fake.toasts).toEqual(['取消成功'])
})

it('offers to set a payment password before a receipt when none is set, never the password popup', async () => {
  order = orderOf(3)
  payload = false
  const w = await open()
  await button(w, '确认收货')!.trigger('click')
  await flushPromises()
  expect(fake.dialogs).toMatchObject([{ title: '提示', message: '未设置支付密码，现在去设置？' }])
  expect(w.findComponent(PayPwd).props('show')).toBe(false)
  // No mode is given here, unlike the payment, which replaces the detail.
  expect(navigated()).toEqual([['/pages/mine/set/pay-pwd-step-1', undefined]])
})

it('confirms receipt with the password', async () => {
  order = orderOf(3)
  const w = await open()
  await button(w, '确认收货')!.trigger('click')
  await flushPromises()
  // Emits the popup's event directly, so typing the password is not part of this test.
  w.findComponent(PayPwd).vm.$emit('confirm', '123456')
  await flushPromises()
  expect(asked('/orderInfo/confirm')).toEqual([{ orderNo: 'N1', payPass: '123456' }])
  expect(fake.toasts).toEqual(['收货成功'])
})

it('refuses an invoice request without a title and sends nothing', async () => {
  const w = await open()
  await button(w, '开具发票')!.trigger('click')
  await flushPromises()
  expect(asked('/rise/obtainPage')).toEqual([{ page: 1, size: 999 }])
  expect(w.text()).toContain('暂无抬头')
  // With no titles the chosen id stays undefined, and the submit stops at the toast before any
  // request.
  await button(w, '提交申请')!.trigger('click')
  expect(fake.toasts).toEqual(['请选择抬头'])
  expect(asked('/orderInfo/rise')).toEqual([])
})

it('requests an invoice with the first title and the chosen kind; the reloaded line has no button', async () => {
  titles = [
    { riseId: 5, riseType: 1, riseInfo: { riseName: '林澄' } },
    { riseId: 6, riseType: 2, riseInfo: { riseName: '澄珂公司' } },
  ]
  const w = await open()
  await button(w, '开具发票')!.trigger('click')
  await flushPromises()
  await button(w, '专票')!.trigger('click')
  await button(w, '提交申请')!.trigger('click')
  await flushPromises()
  // Id 5 is the preselected first title. The kind 2 comes from the button pressed and not from
  // that title, whose own type is 1; sku 1 is the line whose button was clicked.
  expect(asked('/orderInfo/rise')).toEqual([{ orderNo: 'N1', riseId: 5, riseType: 2, skuId: 1 }])
  expect(fake.toasts).toEqual(['申请成功'])
  expect(button(w, '开具发票')).toBeUndefined()
})

it('opens the after-sale choice with the line, the status and the number, and clears its storage entry', async () => {
  fake.storage.set('order-detail', { any: 1 })
  const w = await open()
  await button(w, '申请售后')!.trigger('click')
  // Compared as text, so the order of the keys counts, both in the parameter and in line().
  expect(navigated()[0][0]).toBe(
    `/pages/order/after-sale/apply-select?params=${JSON.stringify({ goods: line(1), status: 4, orderNo: 'N1' })}`,
  )
  w.unmount()
  // The entry put in before opening has to be gone once the page is unmounted; its content does
  // not matter.
  expect(fake.storage.dump()).toEqual({})
})
