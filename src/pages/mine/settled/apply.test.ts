/*
 * Mounts the settle-in screen over a fake platform and checks what each application status shows
 * and lets the member edit. The cases go through `opened`, which registers the replies before
 * mounting and then flushes promises, so the assertions see the loaded screen. Statuses 0 and 3
 * leave the form open for sending, while 1, 2 and the unknown 7 lock it. The last case taps the
 * send button on an empty form and expects a toast and no request.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { answer, envelope, mountScreen, sentTo } from '@/test/screen-kit'
import { installFakePlatform } from '@/test/fake-platform'
import Apply from './apply.vue'

/**
 * Status 0 is falsy, so its reply carries no shop name or pictures, as for a member who has not
 * applied.
 */
async function opened(status: number) {
  const fake = installFakePlatform()
  answer(fake, {
    '/userinfo/obtainSettleApply': envelope(
      status ? { status, merchantName: '澄珂小铺', licenceImg: '/u/a.png', headImg: '/u/h.png' } : { status },
    ),
    '/userinfo/settleApply': envelope(null),
  })
  const { wrapper } = mountScreen(Apply)
  await flushPromises()
  return { fake, wrapper }
}

describe('settle-in screen', () => {
  it.each([
    [1, '审核中', false],
    [2, '审核通过', false],
    [3, '审核未通过', true],
    [0, '', true],
    [7, '', false],
  ])(
    'status %i shows "%s" and the agreement and button only when it can be sent',
    async (status, text, button) => {
      const { wrapper } = await opened(status)
      // An empty text in the table makes no claim, since `toContain('')` would pass on whatever is
      // shown.
      if (text) expect(wrapper.text()).toContain(text)
      expect(wrapper.text().includes('提交入驻申请')).toBe(button)
      expect(wrapper.text().includes('阅读并同意')).toBe(button)
    },
  )

  it.each([
    [0, true],
    [7, false],
  ])('status %i draws the thin rule in place of a banner: %s', async (status, rule) => {
    const { wrapper } = await opened(status)
    expect(wrapper.find('.settle__banner').exists()).toBe(false)
    expect(wrapper.find('.settle__rule').exists()).toBe(rule)
  })

  it.each([
    [1, true],
    [2, true],
    [3, false],
    [0, false],
  ])('status %i shows the form read-only when it cannot be sent: %s', async (status, readOnly) => {
    const { wrapper } = await opened(status)
    const typed = wrapper.findAll('input[name], textarea[name]')
    // Pinning the count keeps the comparison below from passing on an empty list.
    expect(typed.length).toBe(4)
    expect(typed.map((input) => input.attributes('readonly') !== undefined)).toEqual(
      typed.map(() => readOnly),
    )
    const adders = wrapper.findAll('.van-uploader__upload')
    expect(adders.some((a) => (a.element as HTMLElement).style.display !== 'none')).toBe(!readOnly)
    // A delete mark needs a picture to sit on, and status 0 comes without pictures.
    expect(wrapper.find('.van-uploader__preview-delete').exists()).toBe(!readOnly && status !== 0)
    await wrapper.find('.settle__area').trigger('click')
    expect(wrapper.findComponent({ name: 'RegionPicker' }).props('show')).toBe(!readOnly)
  })

  it('checks before sending and sends nothing while a check fails', async () => {
    const { fake, wrapper } = await opened(0)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '提交入驻申请')!
      .trigger('click')
    expect(fake.toasts).toEqual(['请输入店铺名称'])
    expect(sentTo(fake, '/userinfo/settleApply')).toHaveLength(0)
  })
})
