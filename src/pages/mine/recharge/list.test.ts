/*
 * Drives the top-up list from the loaded goods through the quantity popup to the cashier link.
 * Fake timers carry it past the list's minimum loading time.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { MIN_LOADING_MS } from '@/common/widgets/paged-list'
import { answer, envelope, mountScreen, sentTo, tap } from '@/test/screen-kit'
import List from './list.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  // Empties the document so that no popup markup outlives its test.
  document.body.innerHTML = ''
})

it('buys a chosen quantity through the cashier with the total in plain JSON', async () => {
  answer(fake, {
    '/topGoods/obtainGoodsPage': envelope({
      records: [{ id: 4, goodsPic: '', goodsName: '话费充值 100元', goodsPrice: 100 }],
      total: 1,
    }),
  })
  const { wrapper, visits } = mountScreen(List)
  await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
  await flushPromises()
  expect(sentTo(fake, '/topGoods/obtainGoodsPage')[0].body).toEqual({ page: 1, size: 20 })
  expect(wrapper.text()).toContain('￥100.00')

  await tap(wrapper, '立即购买')
  await wrapper.find('.van-stepper__plus').trigger('click')
  expect(wrapper.find('.recharge-popup__total').text()).toBe('￥200.00')
  const input = wrapper.find('.van-stepper__input')
  // The stepper corrects typed text on blur: 500 is brought down to 300, the most it accepts here.
  await input.setValue('500')
  await input.trigger('blur')
  expect((input.element as HTMLInputElement).value).toBe('300')

  await tap(wrapper, '去支付')
  // The price is the total, 300 pieces at 100 each, and the JSON is put into the link without URL
  // encoding.
  expect(visits).toEqual([
    { url: '/pages/mine/recharge/pay?param={"price":30000,"payNum":300,"topGoodsId":4}', mode: undefined },
  ])
})
