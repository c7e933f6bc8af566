/*
 * Mounts the order list on a fake platform with fake timers and follows it through tabs, search,
 * cancelling, receipt and recommendations. The handler in beforeEach answers a page request with
 * the rows that `orders` holds for the requested status. Since the clock stands still by itself, a
 * test calls settle() after each action that loads rows, and open() does so for the first load.
 * The last test swaps the handler for the local server and compares the list with its database.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { emit } from '@/app/events'
import { MIN_LOADING_MS } from '@/common/widgets/paged-list'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer } from '@/test/local-server'
import { mountScreen, type Visit } from '@/test/screen-kit'
import { statusLabel } from './list-rules'
import PayPwd from '@/common/widgets/PayPwd.vue'
import List from './list.vue'

/**
 * An order with one shop and one goods line. Unless given, the purchase number is the order number
 * with an S in front, so each order is a purchase of its own: A belongs to SA.
 */
const order = (orderNo: string, status: number, orderSumNo = `S${orderNo}`) => ({
  orderNo,
  orderSumNo,
  status,
  totalPrice: 39.9,
  integral: 0,
  payPrice: 39.9,
  goodsInfos: [
    {
      merchantId: 7,
      merchantName: '七号店',
      goodsInfos: [
        {
          skuId: 1,
          skuPic: '',
          goodsId: 11,
          goodsName: '苹果',
          skuName: '5斤',
          payNum: 1,
          goodsPrice: 39.9,
          integral: 0,
        },
      ],
    },
  ],
})

let fake: FakePlatform
let orders: Record<number, unknown[]>
let visits: Visit[]

const asked = (op: string) =>
  fake.requests
    .filter((r) => r.url.endsWith(`/orderInfo/${op}`))
    .map((r) => r.body as Record<string, unknown>)

/**
 * Lets a load finish: the first flush delivers the reply, advancing the clock ends the minimum
 * loading time, and the last flush renders the rows. Without the advance the fake clock would
 * never reach that end.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
  await flushPromises()
}

async function open(query: Record<string, string> = {}) {
  const screen = mountScreen(List, { query })
  visits = screen.visits
  await settle()
  const { wrapper } = screen
  return wrapper
}

const labels = (w: VueWrapper) => w.findAll('.order-card__status').map((s) => s.text())
/**
 * The first button with exactly this text; if there is none, the test fails at its first use.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  // Comes before any mounting, so that the timers the page starts are fake ones.
  vi.useFakeTimers()
  fake = installFakePlatform()
  // Keyed by the status asked for, 0 being the tab of all orders. Status 2 has no entry, which
  // makes its tab the empty one.
  orders = { 0: [order('A', 1), order('B', 3)], 1: [order('A', 1)], 3: [order('B', 3)] }
  fake.handle = (req: HttpRequest) => {
    const body = req.body as { status: number }
    const reply = (data: unknown) => ({ status: 200, headers: {}, data: { code: 0, msg: '', data } })
    if (req.url.endsWith('/orderInfo/obtainOrderPage'))
      return reply({ records: orders[body.status] ?? [], total: 0 })
    if (req.url.endsWith('/goods/guessGoodsPage'))
      return reply({
        records: [{ goodsId: 5, mainPic: '', goodsName: '推荐好物', salePrice: 9.9 }],
        total: 1,
      })
    if (req.url.endsWith('/orderInfo/cancelOrder') || req.url.endsWith('/orderInfo/confirm'))
      return reply(null)
    return Promise.reject(new TypeError('network down'))
  }
})

afterEach(() => void vi.useRealTimers())

it('opens on the tab of `current` and reloads page 1 with the status of a chosen tab, the chosen one too', async () => {
  const w = await open({ current: '3' })
  // `current` is a tab's position, the request carries its status; in this list of tabs the two
  // numbers are equal.
  expect(asked('obtainOrderPage')).toEqual([{ page: 1, size: 20, status: 3, search: '' }])
  expect(labels(w)).toEqual(['待收货'])

  await w.get('.order-list__search input').setValue('苹果')
  await w.findAll('.order-list__tab')[1].trigger('click')
  await settle()
  // Being the second request, it also shows that typing alone sent nothing; the text went along
  // with the tab change.
  expect(asked('obtainOrderPage')[1]).toEqual({ page: 1, size: 20, status: 1, search: '苹果' })
  expect(labels(w)).toEqual(['待付款'])

  await w.findAll('.order-list__tab')[1].trigger('click')
  await settle()
  // Choosing the tab that is already open loads it again.
  expect(asked('obtainOrderPage')).toHaveLength(3)
  expect(asked('obtainOrderPage')[2]).toEqual({ page: 1, size: 20, status: 1, search: '苹果' })
})

it("shows the chosen tab's orders when the tab before answers last", async () => {
  const w = await open()
  const held: (() => void)[] = []
  const answerNow = fake.handle
  // Holds back only the order pages; each reply waits in `held`, in sending order, until its
  // function is called. Other requests go straight to the earlier handler.
  fake.handle = (req) =>
    req.url.endsWith('/orderInfo/obtainOrderPage')
      ? new Promise((resolve) => held.push(() => resolve(answerNow(req))))
      : answerNow(req)
  await w.findAll('.order-list__tab')[2].trigger('click')
  await w.findAll('.order-list__tab')[1].trigger('click')
  await flushPromises()
  expect(held).toHaveLength(2)
  // Answers the later request, status 1, first, and the status 2 request only after its rows are
  // shown.
  held[1]()
  await settle()
  // 待发货 has no orders: its late reply must not turn 待付款 into recommendations
  held[0]()
  await settle()
  expect(labels(w)).toEqual(['待付款'])
  expect(w.text()).not.toContain('暂无相关订单')
})

it('cancels after confirming with the purchase number, and the order leaves a filtered tab', async () => {
  const w = await open({ current: '1' })
  await button(w, '取消').trigger('click')
  await flushPromises()
  expect(fake.dialogs).toMatchObject([{ title: '提示', message: '确认取消订单？' }])
  expect(asked('cancelOrder')).toEqual([{ orderSumNo: 'SA' }])
  expect(fake.toasts).toEqual(['取消成功'])
  // The order now has status -1, which does not match the tab's 1, so its card goes and the empty
  // tab turns to recommendations.
  expect(labels(w)).toEqual([])
  expect(w.text()).toContain('暂无相关订单')
  expect(w.text()).toContain('猜·你·喜·欢')
})

it('sends nothing when the cancel is declined', async () => {
  // Queues a refusal for the next dialog.
  fake.dialogAnswers = [false]
  const w = await open()
  await button(w, '取消').trigger('click')
  await flushPromises()
  expect(asked('cancelOrder')).toEqual([])
  expect(labels(w)).toEqual(['待付款', '待收货'])
})

it('takes the status of an "updateOrderStatus" event', async () => {
  const w = await open()
  emit('updateOrderStatus', { orderNo: 'A', status: 2 })
  await flushPromises()
  // Only A changes: B belongs to another purchase and is not unpaid. Both remain visible because
  // the first tab shows every status.
  expect(labels(w)).toEqual(['待发货', '待收货'])
  expect(button(w, '更换地址').exists()).toBe(true)
})

it('fills an empty tab with recommendations, where a search does nothing', async () => {
  const w = await open({ current: '2' })
  expect(w.text()).toContain('暂无相关订单')
  expect(w.text()).toContain('猜·你·喜·欢')
  expect(w.get('.goods-item').text()).toContain('推荐好物')
  await w.get('.order-list__search-btn').trigger('click')
  await settle()
  // Just the request from opening; the search button sent no second one.
  expect(asked('obtainOrderPage')).toHaveLength(1)
})

it('opens the order, the cashier and the logistics', async () => {
  const w = await open()
  await w.findAll('.order-card')[1].trigger('click')
  await button(w, '去支付').trigger('click')
  await button(w, '查看物流').trigger('click')
  // Exactly three visits: pressing a button inside a card does not open that card's order as well.
  // The pay button belongs to the unpaid A, the logistics button to the shipped B.
  expect(visits.map((v) => v.url)).toEqual([
    '/pages/order/detail?orderNo=B',
    '/pages/order/pay?param={"orderNo":"A","orderSumNo":"SA","price":39.9,"integral":0}',
    '/pages/order/logistics?orderNo=B',
  ])
})

it('confirms receipt with the payment password and completes the order', async () => {
  const w = await open()
  await button(w, '确认收货').trigger('click')
  await flushPromises()
  const pwd = w.findComponent(PayPwd)
  expect(pwd.props('show')).toBe(true)
  pwd.vm.$emit('confirm', '123456')
  await flushPromises()
  // Receipt is sent with the order's own number, unlike a cancel, which uses the purchase number.
  expect(asked('confirm')).toEqual([{ orderNo: 'B', payPass: '123456' }])
  expect(fake.toasts).toEqual(['收货成功'])
  expect(labels(w)).toEqual(['待付款', '已完成'])
})

it("lists the demo member's orders as the local server holds them, newest first", async () => {
  // Must precede open(), because mounting already sends the first page request.
  const server = await answerFromLocalServer(fake, { signedIn: true })
  // The order number settles ties between orders created at the same time, so the expected
  // sequence is fixed.
  const held = server.db
    .prepare('SELECT status FROM orders WHERE user_id = 1 ORDER BY created_at DESC, order_no DESC')
    .all() as { status: number }[]
  const w = await open()
  // One settle may end before the server has replied, so it is repeated until a card shows.
  await vi.waitFor(async () => {
    await settle()
    expect(labels(w).length).toBeGreaterThan(0)
  })
  expect(labels(w)).toEqual(held.map((o) => statusLabel(o.status)))
})
