/*
 * Runs the refund application and its detail screen against a local server with a real database
 * behind the fake platform. The order line is read from that database, so the expected maximum
 * follows the stored price. The apply tests open the form through `openApply`, pick a reason, type
 * and submit, then look at toasts, requests and visits. The detail test files its request directly
 * with the server and withdraws it on screen.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigationMode } from '@/app/facilities'
import { LOAD_FAILED } from '@/common/widgets/load-on-use'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import { answerFromLocalServer, type LocalServer } from '@/test/local-server'
import { mountScreen, sentTo, tap, type } from '@/test/screen-kit'
import ApplyRefund from './apply-refund.vue'
import Detail from './detail.vue'

// the demo member's order waiting for shipment: one line, goods 5
const PAID_ORDER = '2026031214050010000201'

let fake: FakePlatform
let server: LocalServer

// The fake platform has to exist first, because the local server is attached to it as the source
// of replies.
beforeEach(async () => {
  fake = installFakePlatform()
  server = await answerFromLocalServer(fake, { signedIn: true })
})

/**
 * The price is stored in hundredths, so a price of 1250 with 2 bought gives a maximum of 25. The
 * goods and order number travel as one JSON string in the query.
 */
function paidLine() {
  const line = server.db
    .prepare<[string], { sku_id: number; price: number; buy_num: number }>(
      'SELECT sku_id, price, buy_num FROM order_items WHERE order_no = ?',
    )
    .get(PAID_ORDER)!
  const goods = { skuId: line.sku_id, skuPic: 'p.png', goodsName: '苹果', skuName: '2.5kg装' }
  return {
    max: (line.price * line.buy_num) / 100,
    params: JSON.stringify({ goods, status: 2, orderNo: PAID_ORDER }),
  }
}

async function chooseReason(wrapper: VueWrapper, reason: string) {
  await wrapper
    .findAll('.van-cell')
    .find((c) => c.text().includes('申请原因'))!
    .trigger('click')
  // the picker's code comes with the first tap
  await vi.waitFor(() => expect(wrapper.findComponent(Picker).exists()).toBe(true))
  // Emits the picker's event with the chosen value instead of scrolling its columns, then lets the
  // screen take it over.
  wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: [reason] })
  await flushPromises()
}

async function openApply() {
  const { params, max } = paidLine()
  const screen = mountScreen(ApplyRefund, { query: { params }, depth: 3 })
  await flushPromises()
  return { ...screen, max }
}

describe('applying for a refund', () => {
  it('starts from what the line cost and refuses more, or no reason', async () => {
    const { wrapper, max } = await openApply()
    // The box shows two decimals while the refusal below prints the plain number, so 25 reads
    // "25.00" here and "25" there.
    expect(wrapper.find<HTMLInputElement>('input[name="money"]').element.value).toBe(max.toFixed(2))
    await tap(wrapper, '提交申请')
    expect(fake.toasts.at(-1)).toBe('请选择申请原因')

    await chooseReason(wrapper, '不想要了')
    // The reason is set by now, so the amount is the one thing left to refuse.
    await type(wrapper, { money: String(max + 1) })
    await tap(wrapper, '提交申请')
    expect(fake.toasts.at(-1)).toBe(`退款金额不能超过￥${max}`)
    expect(sentTo(fake, '/orderAfterSale')).toHaveLength(0)
  })

  it('files the request with what was typed and replaces itself with its detail', async () => {
    const { wrapper, visits } = await openApply()
    await chooseReason(wrapper, '拍错/多拍')
    await type(wrapper, { money: '10.5' })
    await wrapper.find('textarea').setValue('  规格拍错了  ')
    await tap(wrapper, '提交申请')
    await flushPromises()

    // The typed "10.5" goes out as a number and the description loses its outer spaces.
    // `toMatchObject` lets the body carry further fields.
    expect(sentTo(fake, '/orderAfterSale')[0].body).toMatchObject({
      orderNo: PAID_ORDER,
      type: 1,
      reason: '拍错/多拍',
      money: 10.5,
      describe: '规格拍错了',
      imgs: [],
    })
    // Replacing the form means that going back from the detail does not land on a form already
    // sent. The id is matched by pattern because the server assigns it.
    expect(visits).toEqual([
      {
        url: expect.stringMatching(/^\/pages\/order\/after-sale\/detail\?refundId=\d+$/),
        mode: NavigationMode.Replace,
      },
    ])
  })

  it('keeps what was typed when the reasons fail to come, and a later tap brings them', async () => {
    const { wrapper } = await openApply()
    await type(wrapper, { money: '3' })
    await wrapper.find('textarea').setValue('少了一袋')
    const reasons = wrapper.findAll('.van-cell').find((c) => c.text().includes('申请原因'))!
    // the picker's code fails to come, as on a lost connection
    vi.doMock('./ApplyReasons.vue', () => {
      // `doMock` is not hoisted and affects imports made after it, so the screen itself is already
      // loaded and the tap below meets this error.
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    await reasons.trigger('click')
    await vi.waitFor(() => expect(fake.toasts.at(-1)).toBe(LOAD_FAILED))
    expect(wrapper.findComponent(Picker).exists()).toBe(false)
    // Has to come before the second tap, or the retry would run into the throwing factory again.
    vi.doUnmock('./ApplyReasons.vue')

    await chooseReason(wrapper, '拍错/多拍')
    expect(reasons.text()).toContain('拍错/多拍')
    // The failed load and the later choice must both leave the typed amount and description as
    // they were.
    expect(wrapper.find<HTMLInputElement>('input[name="money"]').element.value).toBe('3')
    expect(wrapper.find('textarea').element.value).toBe('少了一袋')
  })
})

describe('the request detail', () => {
  it('shows where it stands and withdraws it after asking', async () => {
    const { params } = paidLine()
    const { skuId } = JSON.parse(params).goods
    // Files the refund without the form, using the token the signed-in member has in storage, so
    // the request belongs to the same member who then opens the detail.
    const applied = await server.call<{ refundId: number }>(
      '/orderInfo/orderAfterSale',
      { orderNo: PAID_ORDER, skuId, type: 1, reason: '不想要了', money: 5 },
      `Bearer ${fake.storage.get<string>('velmora-token')}`,
    )
    const { wrapper } = mountScreen(Detail, { query: { refundId: String(applied.data!.refundId) } })
    await flushPromises()
    expect(wrapper.find('.refund-detail__status').text()).toBe('待商家处理')
    expect(wrapper.text()).toContain('￥5.00')

    await tap(wrapper, '撤销申请')
    await flushPromises()
    expect(fake.dialogs[0].message).toContain('确定撤销')
    expect(wrapper.find('.refund-detail__status').text()).toBe('已撤销')
    // Buttons without text are left out, and the exact list shows that the withdraw button is gone
    // once the request is withdrawn.
    expect(
      wrapper
        .findAll('button')
        .map((b) => b.text())
        .filter(Boolean),
    ).toEqual(['协商记录'])
  })
})
