/*
 * Fills in the feedback form as a member would and checks what the submit button sends or which
 * toast stops it. `filled()` prepares a form that passes the checks, optionally with pictures
 * whose uploads have just been started; each test then spoils one thing or waits for the uploads
 * before it taps 提交. Category and pictures are set through the Vant components' own event and
 * prop, because they are not plain inputs.
 */
import { flushPromises } from '@vue/test-utils'
import { Field, Picker, Uploader } from 'vant'
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { answer, envelope, mountScreen, sentTo, tap } from '@/test/screen-kit'
import { installFakePlatform } from '@/test/fake-platform'
import Add from './add.vue'

/**
 * Finds inputs by their `name` attribute and sets them one after another, so a later call can
 * overwrite a single field of a filled form.
 */
async function type(wrapper: VueWrapper, fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await wrapper.find(`[name="${name}"]`).setValue(value)
}

const picture = (name: string) => ({ file: new File(['x'], name), content: `blob:${name}` })

async function filled(pictures: string[] = []) {
  const fake = installFakePlatform()
  answer(fake, { '/feedback/feedBack': envelope(null) })
  const screen = mountScreen(Add, { depth: 2 })
  const { wrapper } = screen
  await type(wrapper, { phone: '13800138000', describeInfo: '无法付款' })
  // The second field is the category; tapping it comes first, then the picker's `confirm` is
  // emitted by hand. The value 3, not the text, is what ends up in `processType`.
  await wrapper.findAllComponents(Field)[1].trigger('click')
  wrapper.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ text: '物流', value: 3 }] })
  if (pictures.length) {
    const afterRead = wrapper.findComponent(Uploader).props('afterRead') as (
      items: unknown,
      d: unknown,
    ) => void
    // Called directly in place of choosing files, and not awaited, so the uploads may still be
    // running when `filled()` returns.
    afterRead(pictures.map(picture), { name: '1' })
  }
  return { fake, ...screen }
}

describe('feedback form', () => {
  it('sends the report with the picture addresses joined by "," and goes back after the toast', async () => {
    const { fake, wrapper } = await filled(['a.png', 'b.png'])
    const back = vi.spyOn(await import('@/app/facilities'), 'onBack')
    // the upload's code comes with the first picture
    await vi.waitFor(() => expect(fake.uploads).toHaveLength(2))
    // Two recorded uploads show that they were started, not that the form has their addresses; the
    // flush lets the replies arrive before the tap.
    await flushPromises()
    await tap(wrapper, '提交')
    expect(sentTo(fake, '/feedback/feedBack')[0].body).toEqual({
      phone: '13800138000',
      processType: 3,
      describeInfo: '无法付款',
      feedbackImg: '/uploads/a.png,/uploads/b.png',
    })
    expect(fake.toasts).toEqual(['新增成功'])
    expect(back).toHaveBeenCalled()
  })

  it('sends empty text without pictures', async () => {
    const { fake, wrapper } = await filled()
    await tap(wrapper, '提交')
    expect(sentTo(fake, '/feedback/feedBack')[0].body).toMatchObject({ feedbackImg: '' })
  })

  it('waits for pictures still uploading and sends nothing', async () => {
    const { fake, wrapper } = await filled(['a.png'])
    // Tapped without waiting for the upload, unlike in the first test.
    await tap(wrapper, '提交')
    expect(fake.toasts).toEqual(['请等待图片上传完毕'])
    expect(sentTo(fake, '/feedback/feedBack')).toHaveLength(0)
  })

  it('names a picture that failed to upload instead of waiting for it', async () => {
    const { fake, wrapper } = await filled()
    // Replaced before any picture is added, which is why `filled()` is called without pictures
    // here.
    fake.http.upload = () => Promise.reject(new TypeError('network down'))
    const afterRead = wrapper.findComponent(Uploader).props('afterRead') as (i: unknown, d: unknown) => void
    afterRead([picture('a.png')], { name: '1' })
    await flushPromises()
    // Drops the toasts shown so far, so the next check sees just what the submit tap adds.
    fake.toasts.length = 0
    await tap(wrapper, '提交')
    expect(fake.toasts).toEqual(['有图片上传失败，请删除后重新上传'])
    expect(sentTo(fake, '/feedback/feedBack')).toHaveLength(0)
  })

  // Each case spoils one field of an otherwise complete form, so the expected toast can be traced
  // to that field.
  it.each([
    [{ phone: '12345' }, '请输入有效手机号'],
    [{ describeInfo: '' }, '请输入问题'],
  ])('stops at the first failing check %o', async (change, toast) => {
    const { fake, wrapper } = await filled()
    await type(wrapper, change)
    await tap(wrapper, '提交')
    expect(fake.toasts).toEqual([toast])
    expect(sentTo(fake, '/feedback/feedBack')).toHaveLength(0)
  })

  it('asks for a category before the description', async () => {
    // Mounts the form itself because `filled()` would pick a category. Category and description
    // are both empty here, so the single toast shows which is checked first.
    const fake = installFakePlatform()
    const { wrapper } = mountScreen(Add)
    await type(wrapper, { phone: '13800138000' })
    await tap(wrapper, '提交')
    expect(fake.toasts).toEqual(['请选择问题类别'])
  })
})
