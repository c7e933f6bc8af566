/*
 * Covers the planting screen, the transfer screen and the rules behind the transfer form, on a
 * fake platform installed anew for each test. Replies are registered by path before a screen is
 * mounted, and a later answer call changes what the next requests get, which is how a test moves
 * the server from one state to another. Outcomes are read from the toasts, the visits, the storage
 * and the recorded request bodies.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { connectNavigator } from '@/app/facilities'
import { answer, envelope, mountScreen, sentTo, tap, type } from '@/test/screen-kit'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import Plant from './index.vue'
import Transfer from './transfer.vue'
import { FIRST_ENTER_KEY } from './plant-rules'
import { checkTransfer, cleanAmount } from './transfer-rules'

let fake: FakePlatform
/**
 * The balance of 2000 is the limit the transfer screen tests work against.
 */
const member = { userId: 1, balance: 2000, integral: 0, freeIntegral: 0, payload: true }

beforeEach(() => {
  fake = installFakePlatform()
})

describe('planting area', () => {
  // The argument is the reply to the planting query: null stands for a member who has not planted,
  // a record with a balance for one who has.
  async function open(plant: unknown) {
    answer(fake, {
      '/userinfo/obtainUserInfo': envelope(member),
      '/userinfo/obtainPlant': envelope(plant),
      '/userinfo/plant': envelope(null),
    })
    const screen = mountScreen(Plant)
    screen.page.dispatch('show')
    await flushPromises()
    return screen
  }

  it('shows the guide on the first visit only', async () => {
    const first = await open(null)
    expect(first.wrapper.find('.plant__guide').exists()).toBe(true)
    expect(fake.storage.get(FIRST_ENTER_KEY)).toBe('1')
    first.wrapper.unmount()
    // Unmounting does not clear the fake storage, so the second screen finds the '1' left by the
    // first.
    const second = await open(null)
    expect(second.wrapper.find('.plant__guide').exists()).toBe(false)
  })

  it('refuses the transfer before planting', async () => {
    const { wrapper, visits } = await open(null)
    await wrapper.find('.plant__badge--value').trigger('click')
    expect(fake.toasts).toEqual(['请先完成种植'])
    expect(visits).toEqual([])
    expect(wrapper.find('.plant__tree').exists()).toBe(false)
  })

  it('plants from the soil and then shows the tree and the seeds', async () => {
    const { wrapper, visits } = await open(null)
    await wrapper.find('.plant__soil').trigger('click')
    // Registered after opening and before confirming: the first reading had to find nothing
    // planted, while the one after planting must find 12.5 seeds.
    answer(fake, { '/userinfo/plant': envelope(null), '/userinfo/obtainPlant': envelope({ balance: 12.5 }) })
    await tap(wrapper, '确认种植')
    expect(fake.toasts).toEqual(['种植成功'])
    expect(wrapper.find('.plant__tree').exists()).toBe(true)
    expect(wrapper.find('.plant__badge--seed').text()).toContain('12.50')
    await wrapper.find('.plant__badge--value').trigger('click')
    await wrapper.find('.plant__badge--seed').trigger('click')
    expect(visits.map((v) => v.url)).toEqual([
      '/pages/mine/plant/transfer',
      '/pages/mine/wallet/wallet?current=3',
    ])
  })

  it('keeps the last seed count when a later showing reads no planting record', async () => {
    const screen = await open({ balance: 12.5 })
    // The same null that means "not planted" on a first reading must not wipe out a count already
    // shown.
    answer(fake, { '/userinfo/obtainUserInfo': envelope(member), '/userinfo/obtainPlant': envelope(null) })
    screen.page.dispatch('show')
    await flushPromises()
    expect(screen.wrapper.find('.plant__badge--seed').text()).toContain('12.50')
    expect(screen.wrapper.find('.plant__tree').exists()).toBe(true)
  })

  it('keeps the popup open when planting is refused', async () => {
    const { wrapper } = await open({ balance: 3 })
    await wrapper.find('.plant__soil').trigger('click')
    // A planted member can still open the popup; the refusal comes from the server, as code 500,
    // and its message becomes the toast.
    answer(fake, { '/userinfo/plant': envelope(null, 500, '您已完成种植') })
    await tap(wrapper, '确认种植')
    expect(fake.toasts).toEqual(['您已完成种植'])
    expect(wrapper.find('.plant-popup__confirm').isVisible()).toBe(true)
  })
})

describe('transfer form', () => {
  it.each([
    [{ amount: '', phone: '13900139004' }, '请输入转出数量'],
    [{ amount: '0', phone: '13900139004' }, '请输入转出数量'],
    [{ amount: '100.01', phone: '13900139004' }, '转出金额不能大于剩余数量'],
    [{ amount: '100', phone: '1390013900' }, '请输入有效接收手机号'],
    [{ amount: '100', phone: '13900139004' }, ''],
  ])('%o -> %s', (form, toast) => {
    // The limit is 100 and may be reached: 100 passes and 100.01 does not. The refused phone is
    // one digit short.
    expect(checkTransfer(form, 100)).toBe(toast)
  })

  // From '12a3' only the letter goes, but '5.678' loses all its decimals and keeps the dot, rather
  // than being cut to '5.67'.
  it.each([
    ['12a3', '123'],
    ['1.2.3', '1.'],
    ['5.678', '5.'],
    ['.5', ''],
  ])('cleans %s to %s', (text, clean) => {
    expect(cleanAmount(text)).toBe(clean)
  })
})

describe('transfer screen', () => {
  // Runs after the outer beforeEach, so the replies land on the platform just installed.
  beforeEach(() => {
    answer(fake, { '/userinfo/obtainUserInfo': envelope(member), '/userinfo/tranBalance': envelope(null) })
  })

  it('sends nothing while a check fails', async () => {
    const { wrapper } = mountScreen(Transfer)
    await flushPromises()
    // One more than the balance, with a valid phone, so the amount alone can stop the transfer.
    await type(wrapper, { amount: '2001', phone: '13900139004' })
    await tap(wrapper, '确认转出')
    expect(fake.toasts).toEqual(['转出金额不能大于剩余数量'])
    expect(sentTo(fake, '/userinfo/tranBalance')).toEqual([])
  })

  it('moves the whole balance after the password and goes back', async () => {
    const { wrapper } = mountScreen(Transfer, { depth: 2 })
    const backs: number[] = []
    // Records each step back in place of real navigation; a call without a number counts as 1.
    connectNavigator({ toPage: () => undefined, back: (n) => void backs.push(n ?? 1), depth: () => 2 })
    await flushPromises()
    expect(wrapper.text()).toContain('当前数量有2000，')
    await tap(wrapper, '全部转出')
    await type(wrapper, { phone: '13900139004' })
    await tap(wrapper, '确认转出')
    // The password box is driven through its confirm event, so no keys have to be simulated.
    wrapper.findComponent({ name: 'PayPwd' }).vm.$emit('confirm', '123456')
    await flushPromises()
    // Tapping for the whole balance filled in the amount, and it goes out as the number 2000, not
    // as text.
    expect(sentTo(fake, '/userinfo/tranBalance')[0].body).toEqual({
      balance: 2000,
      payPassword: '123456',
      phone: '13900139004',
    })
    expect(fake.toasts).toEqual(['转出成功'])
    expect(backs).toEqual([1])
  })
})
