/*
 * Drives the mounted cart screen through clicks and page show events, and checks its text,
 * requests, toasts, dialogs and navigation. The fake platform answers from cartReply, which a test
 * may replace between loads to change what the next one returns. Timers are fake, so each load has
 * to be followed by settle before the screen is read.
 */
import { BRAND_TEXT } from '@/common/utils/brand'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createEventChannel } from '@/app/channel'
import { connectNavigator } from '@/app/facilities'
import { createPageContext, PAGE_CONTEXT } from '@/app/page-context'
import { MIN_LOADING_MS } from '@/common/widgets/paged-list'
import type { HttpRequest } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import Cart from './cart.vue'

/**
 * Quantities start at 1 and may go up to limitNum 5, which leaves room for the stepper clicks in
 * the tests.
 */
const line = (cartId: number, skuId: number, salePrice: number, integral: number) => ({
  cartId,
  skuId,
  goodsId: skuId + 1000,
  goodsName: `商品${cartId}`,
  skuName: '默认',
  skuPic: `/sku/${skuId}.svg`,
  salePrice,
  integral,
  cartNum: 1,
  incrNum: 1,
  limitNum: 5,
})

/**
 * Two merchants with three rows in all, plus one expired row. Prices and voucher amounts differ
 * per row, so a total shows which rows were counted.
 */
const fullCart = {
  shopCartVOList: [
    { merchantId: 7, merchantName: '七号店', cartInfos: [line(1, 11, 19.9, 0), line(2, 12, 0.1, 3)] },
    { merchantId: 9, merchantName: '九号店', cartInfos: [line(3, 31, 0, 20)] },
  ],
  shopCartVONotList: [{ cartId: 8, skuPic: '', goodsName: '下架了', skuName: '', salePrice: 5, integral: 0 }],
  userAddress: { areaAddress: '浙江省杭州市西湖区', address: '文三路1号' },
}

let fake: FakePlatform
let cartReply: unknown
let navigated: string[]

/**
 * Matches the whole URL, so the result counts exactly the calls to one cart operation.
 */
const asked = (op: string) => fake.requests.filter((r) => r.url === `/api/cart/${op}`)

async function settle() {
  await flushPromises()
  // The loading state lasts at least MIN_LOADING_MS, so the fake clock must pass it; the flush
  // before lets replies arrive, the one after lets the result render.
  await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
  await flushPromises()
}

async function open() {
  const entry = { id: 3, route: 'pages/cart/cart', query: {}, tab: true, channel: createEventChannel() }
  const page = createPageContext(entry)
  const wrapper = mount(Cart, { global: { provide: { [PAGE_CONTEXT]: page } } })
  await settle()
  // Stands in for returning to the tab: the same mounted screen gets a show event and is not
  // mounted anew.
  const show = async () => {
    page.dispatch('show')
    await settle()
  }
  return { wrapper, show }
}

const boxes = (w: VueWrapper, selector: string) => w.findAll(`${selector} .van-checkbox`)
/**
 * The index runs over the rows of all merchants together, so 2 would be the first row of the
 * second merchant.
 */
const rowBox = (w: VueWrapper, i: number) => boxes(w, '.cart-merchant .cart-row')[i]
const shopBox = (w: VueWrapper, i: number) => boxes(w, '.cart-merchant__head')[i]
/**
 * The text must match in full, count included. A missing button comes back as undefined despite
 * the "!", which the toBeDefined checks depend on.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  cartReply = fullCart
  navigated = []
  connectNavigator({ toPage: (url) => void navigated.push(url), back: () => undefined })
  fake.handle = (req: HttpRequest) => {
    // Built anew for each request, so a cartReply assigned in the middle of a test reaches the
    // next load.
    const replies: Record<string, unknown> = {
      '/api/cart/obtainCartList': cartReply,
      '/api/cart/deleteCart': null,
      '/api/goods/guessGoodsPage': { records: [{ goodsId: 5, goodsName: '猜的', mainPic: '' }], total: 1 },
    }
    // Tests for the key, not the value: deleteCart answers null and is still a known address.
    if (!(req.url in replies)) return Promise.reject(new TypeError('network down'))
    return { status: 200, headers: {}, data: { code: 0, msg: '', data: replies[req.url] } }
  }
})

afterEach(() => {
  vi.useRealTimers()
  // Replaces the recording navigator, so later navigation no longer reaches this test's list.
  connectNavigator({ toPage: () => undefined, back: () => undefined })
})

describe('cart screen', () => {
  it('settles the ticked rows with the quantities on the screen', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.cart-head__place').text()).toBe('浙江省杭州市西湖区文三路1号')
    expect(wrapper.findAll('.cart-merchant__name').map((n) => n.text())).toEqual(['七号店', '九号店'])
    expect(wrapper.findAll('.goods-item')).toHaveLength(1)

    await button(wrapper, '结算(0)').trigger('click')
    expect(fake.toasts).toEqual(['请选择商品'])
    expect(wrapper.find('.cart-settle__label').exists()).toBe(false)

    // Ticks cart row 2 alone, then the whole of the second merchant, which is row 3.
    await rowBox(wrapper, 1).trigger('click')
    await shopBox(wrapper, 1).trigger('click')
    await wrapper.findAll('.cart-merchant .van-stepper__plus')[1].trigger('click')
    await wrapper.findAll('.cart-merchant .van-stepper__plus')[1].trigger('click')
    // Row 2 is raised to 3 pieces: cash 3 * 0.10 + 0 = 0.30, vouchers 3 * 3 + 20 = 29. The button
    // counts pieces, 3 + 1 = 4, not rows.
    expect(wrapper.find('.cart-settle__amount').text()).toBe('￥0.30+兑换券29.00')
    await button(wrapper, '结算(4)').trigger('click')
    expect(navigated).toEqual([
      '/pages/order/confirm?previews=' +
        '[{"couponId":0,"merchantId":7,"remark":"","goodsInfos":[{"buyNum":3,"skuId":12}]},' +
        '{"couponId":0,"merchantId":9,"remark":"","goodsInfos":[{"buyNum":1,"skuId":31}]}]&cart=cart',
    ])
  })

  it('drops ticks and quantity changes when shown again', async () => {
    const { wrapper, show } = await open()
    await wrapper.find('.cart-settle__all').trigger('click')
    await wrapper.find('.cart-merchant .van-stepper__plus').trigger('click')
    // All three rows are ticked and the first has 2 pieces: 2 + 1 + 1 = 4.
    expect(button(wrapper, '结算(4)')).toBeDefined()
    await show()
    // One load from opening and one from the show event.
    expect(asked('obtainCartList')).toHaveLength(2)
    expect(button(wrapper, '结算(0)')).toBeDefined()
    expect(wrapper.find('.cart-merchant .van-stepper__input').element).toHaveProperty('value', '1')
  })

  it('deletes the ticked rows after confirmation, reloads, and stays in edit mode', async () => {
    const { wrapper } = await open()
    await button(wrapper, '编辑').trigger('click')
    await button(wrapper, '删除').trigger('click')
    expect(fake.toasts).toEqual(['请选择商品'])
    expect(fake.dialogs).toEqual([])

    await shopBox(wrapper, 0).trigger('click')
    // The first dialog is declined: nothing is sent, and the ticks remain for the second attempt.
    fake.dialogAnswers = [false]
    await button(wrapper, '删除').trigger('click')
    await flushPromises()
    expect(asked('deleteCart')).toHaveLength(0)

    // Set before the confirmed delete, so the reload that follows it finds only the second
    // merchant.
    cartReply = { ...fullCart, shopCartVOList: fullCart.shopCartVOList.slice(1) }
    await button(wrapper, '删除').trigger('click')
    await settle()
    expect(fake.dialogs.at(-1)).toMatchObject({
      title: '提示',
      message: '确认删除？',
      confirmColor: BRAND_TEXT,
    })
    expect(asked('deleteCart').map((r) => r.body)).toEqual([{ cartIds: [1, 2] }])
    expect(asked('obtainCartList')).toHaveLength(2)
    expect(fake.toasts.at(-1)).toBe('删除成功')
    expect(wrapper.findAll('.cart-merchant__name').map((n) => n.text())).toEqual(['九号店'])
    // 完成 in place of 编辑 is the sign that edit mode is still on.
    expect(button(wrapper, '完成')).toBeDefined()
  })

  it('shows a cart of expired goods as empty, and clears them without reloading', async () => {
    cartReply = { ...fullCart, shopCartVOList: [] }
    const { wrapper } = await open()
    expect(wrapper.find('.cart-empty__text').text()).toBe('购物车是空的哦~')
    expect(wrapper.find('.cart-settle').exists()).toBe(false)
    expect(wrapper.find('.cart-head__edit').exists()).toBe(false)
    expect(wrapper.find('.cart-expired .van-checkbox--disabled').exists()).toBe(true)

    await button(wrapper, '清空失效商品').trigger('click')
    await settle()
    expect(fake.dialogs.at(-1)).toMatchObject({ title: '提示', message: '确认清空？' })
    expect(asked('deleteCart').map((r) => r.body)).toEqual([{ cartIds: [8] }])
    // Still just the opening load: the expired block disappears without asking the server again.
    expect(asked('obtainCartList')).toHaveLength(1)
    expect(fake.toasts).toEqual(['清空成功'])
    expect(wrapper.find('.cart-expired').exists()).toBe(false)
  })

  it.each([
    ['its lines', fullCart, '.cart-merchant'],
    ['the empty state', { ...fullCart, shopCartVOList: [] }, '.cart-empty'],
    // a failed read says nothing about the cart: the placeholder stays until a reply does
    ['still the placeholder after a failure', '<html>502</html>', '.cart-pending'],
  ])('shows a placeholder, not the empty state, until the first reply, then %s', async (_, reply, shown) => {
    let answer: () => void = () => undefined
    const held = new Promise<void>((resolve) => (answer = resolve))
    // Kept before fake.handle is replaced, so the new handler can pass requests on without calling
    // itself.
    const direct = fake.handle
    cartReply = reply
    fake.handle = (req: HttpRequest) =>
      req.url === '/api/cart/obtainCartList' ? held.then(() => direct(req)) : direct(req)
    // open settles past the minimum loading time while the cart reply is still held, so the
    // placeholder is there for want of a reply, not because of that delay.
    const { wrapper } = await open()
    expect(wrapper.find('.cart-pending').exists()).toBe(true)
    expect(wrapper.find('.cart-empty').exists()).toBe(false)
    answer()
    await settle()
    expect(wrapper.find('.cart-pending').exists()).toBe(shown === '.cart-pending')
    expect(wrapper.find(shown).exists()).toBe(true)
    expect(wrapper.find('.cart-empty').exists()).toBe(shown === '.cart-empty')
  })

  it('keeps the newest cart when an older reply arrives after it', async () => {
    const { wrapper, show } = await open()
    // Collects one resolver per cart request, in the order asked, so the test decides which reply
    // arrives first.
    const held: ((cart: unknown) => void)[] = []
    const others = fake.handle
    fake.handle = (req) =>
      req.url === '/api/cart/obtainCartList'
        ? new Promise((resolve) =>
            held.push((data) => resolve({ status: 200, headers: {}, data: { code: 0, msg: '', data } })),
          )
        : others(req)
    await show()
    await show()
    // The opening load was answered before the handler changed, so these two belong to the show
    // events.
    expect(held).toHaveLength(2)
    // The newer request is answered first with one merchant; the older reply with both must then
    // change nothing.
    held[1]({ ...fullCart, shopCartVOList: fullCart.shopCartVOList.slice(1) })
    await settle()
    held[0](fullCart)
    await settle()
    expect(wrapper.findAll('.cart-merchant__name').map((n) => n.text())).toEqual(['九号店'])
  })

  it('keeps the cart on the screen when a later load fails', async () => {
    const { wrapper, show } = await open()
    // Text where the cart object belongs; both merchants from the first load must remain.
    cartReply = '<html>502</html>'
    await show()
    expect(wrapper.findAll('.cart-merchant')).toHaveLength(2)
  })
})
