/*
 * Checks the after-sale type choice from its route parameter to the next page's address. The order
 * status inside the parameter decides which options appear, and the chosen option hands the same
 * record on.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen-kit'
import ApplySelect from './apply-select.vue'
import { readParams } from './apply-rules'

const goods = { skuId: 4, skuPic: 'p.png', goodsName: '苹果', skuName: '2.5kg装' }
const params = (status: number) => JSON.stringify({ goods, status, orderNo: 'N1' })

describe('after-sale type choice', () => {
  it.each([
    [2, ['仅退款(无需退货)']],
    [3, ['仅退款(无需退货)']],
    [4, ['退货退款', '换货']],
    [5, ['退货退款', '换货']],
  ])('order status %i offers %j', (status, names) => {
    const { wrapper } = mountScreen(ApplySelect, { query: { params: params(status) } })
    expect(wrapper.findAll('.apply-select__title').map((w) => w.text())).toEqual(names)
    expect(wrapper.text()).toContain('2.5kg装')
  })

  it('passes the goods line on to the chosen application as JSON text, not percent-encoded', async () => {
    const { wrapper, visits } = mountScreen(ApplySelect, { query: { params: params(4) } })
    // Status 4 offers return and exchange in that order, so index 1 is the exchange.
    await wrapper.findAll('.apply-select__option')[1].trigger('click')
    const [route, json] = visits[0].url.split('?params=')
    expect(route).toBe('/pages/order/after-sale/apply-exchange')
    // the record as JSON text, exactly as written: no percent-encoding
    expect(json).not.toMatch(/%[0-9A-F]{2}/i)
    expect(JSON.parse(json)).toMatchObject(JSON.parse(params(4)))
  })

  // Each value fails at another stage: undefined is never parsed, "not json" fails both as it
  // stands and after decoding, and the last parses but has a number where the goods record
  // belongs.
  it.each([undefined, 'not json', '{"goods":1}'])('shows nothing for the parameter %j', (text) => {
    expect(readParams(text)).toBeUndefined()
  })
})
