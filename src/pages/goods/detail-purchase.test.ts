/*
 * Drives the mounted goods screen through its option popup, cart, purchase, collect and navigation
 * controls, then checks what it sent, where it went and what it shows. Each test opens a fresh
 * screen on SKU 34 (蓝色, L), whose `incrNum` of 2 is the starting quantity. Requests and toasts
 * collect on `fake` and page changes in `navigated`; both are replaced before each test, so they
 * are read inside the tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { NavigationMode } from '@/app/facilities'
import type { HttpRequest } from '@/platform/types'
import { skusReply as skus } from './detail-fixture'
import { bodies, fake, navigated, open, openPopup, serve, setUpDetailScreen, text } from './detail-test-kit'

/**
 * One flat list across both groups: 0 红色, 1 蓝色, 2 L, 3 XL. The indexes in the tests follow the
 * fixture's group order.
 */
const options = (w: VueWrapper) => w.findAll('.detail-spec__option')
const chosenOptions = (w: VueWrapper) => w.findAll('.detail-spec__option--chosen').map((o) => o.text())

setUpDetailScreen()

describe('goods detail: choosing and buying', () => {
  it('adds the chosen SKU with the quantity to the cart and stays', async () => {
    const w = await open()
    await openPopup(w, '.detail-actions__add')
    await options(w)[0].trigger('click') // 红色: 11_21 is SKU 31
    expect(chosenOptions(w)).toEqual(['红色', 'L'])
    await w.find('.detail-spec__confirm').trigger('click')
    await flushPromises()
    // The 2 carries over from SKU 34, since SKU 31 allows 1 to 5.
    expect(bodies('/cart/addCart')).toEqual([{ cartNum: 2, skuId: 31 }])
    expect(fake.toasts).toEqual(['加入购物车成功'])
    expect(navigated).toEqual([])
  })

  it('asks again for options that failed to load when the member opens them, and adds what they chose', async () => {
    let skuFailures = 1
    // The key stays present with no value, so the reply is a successful envelope without data, not
    // a network error.
    serve({ '/goods/obtainGoodsSkuInfo': undefined })
    const answer = fake.handle
    fake.handle = (req: HttpRequest) =>
      req.url.endsWith('/goods/obtainGoodsSkuInfo') && skuFailures-- <= 0
        ? { status: 200, headers: {}, data: { code: 0, msg: '', data: skus } }
        : answer(req)
    const w = await open()
    expect(w.find('.detail-pending').exists()).toBe(true)
    await openPopup(w, '.detail-actions__add')
    expect(bodies('/goods/obtainGoodsSkuInfo')).toHaveLength(2)
    expect(w.find('.detail-spec__code').text()).not.toBe('编码：')
    await w.find('.detail-spec__confirm').trigger('click')
    await flushPromises()
    expect(bodies('/cart/addCart')).toHaveLength(1)
    expect(fake.toasts.at(-1)).toBe('加入购物车成功')
  })

  it('keeps the choice on a combination no SKU has, and does nothing for the option already chosen', async () => {
    const w = await open()
    await openPopup(w, '.detail-actions__add')
    // Spied on after the popup is open, so that loading shown while opening does not count.
    const showLoading = vi.spyOn(fake.ui, 'showLoading')
    await options(w)[1].trigger('click') // 蓝色 again
    expect(showLoading).not.toHaveBeenCalled()
    await options(w)[3].trigger('click') // XL: 12_22 is not sold
    expect(fake.toasts).toEqual(['暂无此规格组合'])
    expect(chosenOptions(w)).toEqual(['蓝色', 'L'])
    expect(text(w, '.detail-spec__code')).toBe('编码：CK34')
    expect(fake.loading).toBe(false)
  })

  it('adds nothing when the popup is closed by its cross', async () => {
    const w = await open()
    await openPopup(w, '.detail-actions__add')
    await w.find('.van-popup__close-icon').trigger('click')
    await flushPromises()
    expect(bodies('/cart/addCart')).toEqual([])
  })

  it('buys at once with the quantity kept within the new SKU’s bounds', async () => {
    const w = await open()
    await openPopup(w, '.detail-actions__buy')
    await w.find('.van-stepper__plus').trigger('click') // 3 of SKU 34
    // This step must come before XL: from 蓝色, XL would name the unsold 12_22 and be refused. The
    // quantity 3 fits here and drops to 2 at SKU 32.
    await options(w)[0].trigger('click') // 红色, L: SKU 31 allows up to 5
    await options(w)[3].trigger('click') // 红色, XL: SKU 32 allows 2
    expect(text(w, '.detail-options__chosen')).toBe('红色, XL, 2件，可选服务')
    await w.find('.detail-spec__confirm').trigger('click')
    expect(navigated).toEqual([
      [
        '/pages/order/confirm?previews=[{"couponId":0,"merchantId":12,"remark":"","goodsInfos":[{"buyNum":2,"skuId":32}]}]',
        undefined,
      ],
    ])
  })

  it('flips the heart on each successful collect, and not on a failed one', async () => {
    const w = await open()
    // Looked up anew on each call, to read the classes after the latest render.
    const heart = () => w.find('.detail-actions__collect .van-icon').classes()
    await w.find('.detail-actions__collect').trigger('click')
    await flushPromises()
    expect(heart()).toContain('van-icon-like')
    await w.find('.detail-actions__collect').trigger('click')
    await flushPromises()
    expect(heart()).toContain('van-icon-like-o')
    expect(bodies('/goods/goodsCollect')).toEqual([{ goodsId: 7 }, { goodsId: 7 }])

    // A string is answered with status 502. The heart is empty at this point, so a wrong flip
    // would show the filled icon.
    serve({ '/goods/goodsCollect': '<html>502</html>' })
    await w.find('.detail-actions__collect').trigger('click')
    await flushPromises()
    expect(heart()).toContain('van-icon-like-o')
  })

  it('opens a recommended goods in place of this one, and the cart as a tab', async () => {
    const w = await open()
    await w.find('.detail-guess__item').trigger('click')
    await w.find('.detail-actions__cart').trigger('click')
    // The navigator just records, so the screen stays mounted for the second tap.
    expect(navigated).toEqual([
      ['/pages/goods/detail?id=8', NavigationMode.Replace],
      ['/pages/cart/cart', NavigationMode.SwitchTab],
    ])
  })
})
