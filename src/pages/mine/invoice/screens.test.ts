/*
 * Mounts the invoice screens on a fake platform and checks what they show, which requests they
 * send and which pages they open. Where replies matter, a test registers them by path before
 * mounting, lets loading finish through settle, then reads the wrapper, the visits and the
 * recorded toasts and requests. Fake timers are on in each test, so time passes only when settle
 * moves the clock. The platform is installed anew before each test, so nothing recorded carries
 * over.
 */
import { BRAND_TEXT } from '@/common/utils/brand'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { MIN_LOADING_MS } from '@/common/widgets/paged-list'
import { answer, envelope, mountScreen, sentTo, tap, type } from '@/test/screen-kit'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import Detail from './detail.vue'
import HeadEdit from './head-edit.vue'
import HeadList from './head-list.vue'
import Record from './record.vue'

/**
 * The empty skuPic and the null payNum are deliberate: they drive the fallbacks to the logo and to
 * one piece.
 */
const invoice = {
  id: 5,
  skuPic: '',
  orderNo: 'CK2026031800001',
  price: 123.4,
  payNum: null,
  taxInfo: { riseName: '林澄' },
  createTime: '2026-03-18 10:00:00',
}
/**
 * Only two of the riseInfo fields are given, so the list test can show the others being filled
 * with empty text.
 */
const title = { riseId: 3, riseType: 2, riseInfo: { riseName: '澄珂科技', taxNo: '91440300MA5EXAMPLE' } }

let fake: FakePlatform

/**
 * The first flush lets replies that are already due resolve, the clock then passes the minimum
 * loading time, and the last flush lets what the timers released reach the DOM.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
})

/**
 * Removes all whitespace, so that an expected text can run across elements whatever the spacing of
 * the template.
 */
const text = (w: VueWrapper) => w.text().replace(/\s+/g, '')

describe('invoice list', () => {
  it('shows a row with one piece and the logo when those are missing, and opens its detail', async () => {
    answer(fake, { '/rise/obtainRiseLogPage': envelope({ records: [invoice], total: 1 }) })
    const { wrapper, visits } = mountScreen(Record)
    await settle()
    expect(text(wrapper)).toContain('订单编号：CK2026031800001')
    expect(text(wrapper)).toContain('开票金额：￥123.40共1件')
    expect(wrapper.find('.invoice-row img').attributes('src')).toMatch(/logo\.png$/)
    await wrapper.find('.invoice-row').trigger('click')
    await tap(wrapper, '抬头管理')
    // The detail page gets the whole row as JSON in its query. payNum is already 1 there, so the
    // default belongs to the row's data and not just to its drawn text.
    expect(visits.map((v) => v.url)).toEqual([
      `/pages/mine/invoice/detail?item=${JSON.stringify({ ...invoice, payNum: 1 })}`,
      '/pages/mine/invoice/head-list',
    ])
    wrapper.unmount()
  })
})

describe('invoice detail', () => {
  // 24 and 2 have labels and 31 has none; the picture is expected only where the state brings
  // imgUrls.
  it.each([
    [{ status: 24 }, '开票失败', false],
    [{ status: 2, imgUrls: 'https://example.com/inv.png' }, '已开票', true],
    [{ status: 31 }, '', false],
  ])('state %j shows "%s"', async (state, label, picture) => {
    answer(fake, { '/rise/obtainRiseInfo': envelope({ result: [state] }) })
    const { wrapper } = mountScreen(Detail, { query: { item: JSON.stringify(invoice) } })
    await settle()
    // The riseId asked for is the id of the row passed in the query, here 5.
    expect(sentTo(fake, '/rise/obtainRiseInfo')[0].body).toEqual({ riseId: 5 })
    // text() throws on an element that was not found, so existence is asked first; a missing label
    // and an empty one both count as ''.
    expect(
      wrapper.find('.invoice-detail__state').exists() ? wrapper.find('.invoice-detail__state').text() : '',
    ).toBe(label)
    expect(wrapper.find('.invoice-detail__pic').exists()).toBe(picture)
    wrapper.unmount()
  })

  it('asks nothing for an unreadable item', async () => {
    const { wrapper } = mountScreen(Detail, { query: { item: '{oops' } })
    await settle()
    expect(fake.requests).toHaveLength(0)
    wrapper.unmount()
  })
})

describe('title list', () => {
  it('deletes a title after the red confirmation, reloads and toasts', async () => {
    answer(fake, {
      '/rise/obtainPage': envelope({ records: [title], total: 1 }),
      '/rise/delRise': envelope(null),
    })
    const { wrapper, visits } = mountScreen(HeadList)
    await settle()
    expect(text(wrapper)).toContain('澄珂科技企业')
    await tap(wrapper, '删除')
    await settle()
    // No confirm button is pressed in this test: the fake platform records the dialog and the
    // deletion goes ahead.
    expect(fake.dialogs[0]).toMatchObject({
      title: '提示',
      message: '确认删除抬头？',
      confirmColor: BRAND_TEXT,
    })
    expect(sentTo(fake, '/rise/delRise')[0].body).toEqual({ riseId: 3 })
    expect(fake.toasts).toEqual(['删除成功'])
    // One load comes from opening the screen, the second from the reload after the deletion.
    expect(sentTo(fake, '/rise/obtainPage')).toHaveLength(2)
    await wrapper.find('[aria-label="编辑"]').trigger('click')
    await tap(wrapper, '新增抬头')
    // Editing passes on the title as the list read it, with the five absent fields now ''. Adding
    // passes no item, which is what opens a blank form.
    expect(visits.map((v) => v.url)).toEqual([
      `/pages/mine/invoice/head-edit?item=${JSON.stringify({ ...title, riseInfo: { ...title.riseInfo, address: '', bankName: '', account: '', phone: '', email: '' } })}`,
      '/pages/mine/invoice/head-edit',
    ])
    wrapper.unmount()
  })

  it('shows "个人" for type 1 and "企业" for any other, and keeps the type the server sent', async () => {
    const row = (riseId: number, riseType: number) => ({
      riseId,
      riseType,
      riseInfo: { riseName: `抬头${riseId}` },
    })
    // Type 3 is neither of the two known kinds: it is labelled like a company, but must not be
    // turned into 2 on the way to the form.
    answer(fake, { '/rise/obtainPage': envelope({ records: [row(1, 1), row(2, 2), row(3, 3)], total: 3 }) })
    const { wrapper, visits } = mountScreen(HeadList)
    await settle()
    expect(wrapper.findAll('.head-list__type').map((t) => t.text())).toEqual(['个人', '企业', '企业'])
    await wrapper.findAll('[aria-label="编辑"]')[2].trigger('click')
    expect(JSON.parse(visits[0].url.split('?item=')[1])).toMatchObject({ riseId: 3, riseType: 3 })
    wrapper.unmount()
  })

  it('reloads when shown again', async () => {
    answer(fake, { '/rise/obtainPage': envelope({ records: [], total: 0 }) })
    const { wrapper, page } = mountScreen(HeadList)
    await settle()
    // Opening the screen has loaded the list once, so this showing accounts for the second
    // request.
    page.dispatch('show')
    await settle()
    expect(sentTo(fake, '/rise/obtainPage')).toHaveLength(2)
    wrapper.unmount()
  })
})

describe('title form', () => {
  it('checks before sending, then adds a company title', async () => {
    answer(fake, { '/rise/addRise': envelope({ riseId: 9 }) })
    const { wrapper } = mountScreen(HeadEdit)
    // The second radio is the company, which makes the tax number required.
    await wrapper.findAll('[role="radio"]')[1].trigger('click')
    await type(wrapper, { riseName: '澄珂科技', address: '科技园路18号' })
    await tap(wrapper, '提交')
    // Phone and email are empty as well, but the tax number is checked before them, so its message
    // is the only toast.
    expect(fake.toasts).toEqual(['请填写纳税人识别号'])
    expect(fake.requests).toHaveLength(0)

    // The letter and the space must vanish from the phone: '138a0013 8000' is sent as 13800138000.
    await type(wrapper, { taxNo: '91440300ma5example', phone: '138a0013 8000', email: 'tax@example.com' })
    await tap(wrapper, '提交')
    await settle()
    // Comparing the whole list also proves that the refused first attempt sent nothing and that a
    // new title carries no riseId.
    expect(sentTo(fake, '/rise/addRise').map((r) => r.body)).toEqual([
      {
        riseType: 2,
        riseName: '澄珂科技',
        taxNo: '91440300MA5EXAMPLE',
        address: '科技园路18号',
        bankName: '',
        account: '',
        phone: '13800138000',
        email: 'tax@example.com',
      },
    ])
    expect(fake.toasts.at(-1)).toBe('保存成功')
    wrapper.unmount()
  })

  it('shows in the phone box what it keeps: at most 11 digits, typed key by key', async () => {
    const { wrapper } = mountScreen(HeadEdit)
    const input = wrapper.find('input[name="phone"]')
    const box = input.element as HTMLInputElement
    for (const key of '138a-0013 80001234') {
      // Each key is appended to what the box shows at that moment, so a character the form dropped
      // but left visible would spoil the result. The keys hold 15 digits, 138001380001234, of
      // which the first 11 stay.
      box.value += key
      await input.trigger('input')
    }
    expect(box.value).toBe('13800138000')
    wrapper.unmount()
  })

  it('edits the title it was opened with', async () => {
    answer(fake, { '/rise/editRise': envelope(null) })
    // The shared title has no phone or email, and without them the checks would stop the submit
    // before any request.
    const item = { ...title, riseInfo: { ...title.riseInfo, phone: '13800138000', email: 'a@b.cn' } }
    const { wrapper } = mountScreen(HeadEdit, { query: { item: JSON.stringify(item) } })
    await flushPromises()
    expect((wrapper.find('input[name="riseName"]').element as HTMLInputElement).value).toBe('澄珂科技')
    await tap(wrapper, '提交')
    await settle()
    // The riseId must come back from the opened item, since it tells the server which title to
    // change.
    expect(sentTo(fake, '/rise/editRise')[0].body).toMatchObject({
      riseId: 3,
      riseType: 2,
      riseName: '澄珂科技',
    })
    wrapper.unmount()
  })
})
