/*
 * Follows the after-sale list from its first load through a tab change to an opened request, using
 * a local server behind the fake platform. Two requests are filed beforehand, a refund that is
 * withdrawn at once and an exchange left waiting, so that the tabs have different contents. The
 * paged list holds its loading state for a minimum time, so each load has to be waited out before
 * the cards are read.
 */
import { flushPromises } from '@vue/test-utils'
import { Tabs } from 'vant'
import { beforeEach, expect, it } from 'vitest'
import { MIN_LOADING_MS } from '@/common/widgets/paged-list'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer, type LocalServer } from '@/test/local-server'
import { mountScreen, sentTo } from '@/test/screen-kit'
import List from './list.vue'

let fake: FakePlatform
let server: LocalServer

beforeEach(async () => {
  fake = installFakePlatform()
  server = await answerFromLocalServer(fake, { signedIn: true })
})

const settle = async () => {
  // A real wait, 50 ms longer than the minimum loading time; flushing promises alone would not let
  // that timer run out.
  await new Promise((resolve) => setTimeout(resolve, MIN_LOADING_MS + 50))
  await flushPromises()
}

it('lists the requests of each tab and opens one', async () => {
  const token = `Bearer ${fake.storage.get<string>('velmora-token')}`
  const lineOf = (orderNo: string) =>
    (
      server.db.prepare('SELECT sku_id FROM order_items WHERE order_no = ?').get(orderNo) as {
        sku_id: number
      }
    ).sku_id
  const refund = { orderNo: '2026031214050010000201', type: 1, reason: '不想要了', money: 3 }
  const first = await server.call<{ refundId: number }>(
    '/orderInfo/orderAfterSale',
    { ...refund, skuId: lineOf(refund.orderNo) },
    token,
  )
  await server.call('/orderInfo/revocationRefund', { refundId: first.data!.refundId }, token)
  const exchange = { orderNo: '2026022011400010000401', type: 3, reason: '尺码/规格不合适' }
  await server.call('/orderInfo/orderAfterSale', { ...exchange, skuId: lineOf(exchange.orderNo) }, token)

  const { wrapper, visits } = mountScreen(List)
  await settle()
  const statuses = () => wrapper.findAll('.refund-list__status').map((s) => s.text())
  // The exchange was filed last and comes first. It shows no amount of its own, so the first money
  // element found below belongs to the refund.
  expect(statuses()).toEqual(['待商家处理', '已撤销'])
  expect(wrapper.find('.refund-list__money').text()).toBe('退款 ￥3.00')

  // Both events are sent by hand: the first moves the bound tab value, the second reports the
  // change. The value 3 must arrive in the request as the status, with paging back at 1.
  wrapper.findComponent(Tabs).vm.$emit('update:active', 3)
  wrapper.findComponent(Tabs).vm.$emit('change', 3)
  await settle()
  expect(sentTo(fake, '/obtainRefundPage').at(-1)?.body).toMatchObject({ page: 1, status: 3 })
  expect(statuses()).toEqual(['已撤销'])

  await wrapper.find('.refund-list__card').trigger('click')
  expect(visits).toEqual([{ url: `/pages/order/after-sale/detail?refundId=${first.data!.refundId}` }])
})
