import { mount } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { markFirstContent } from '@/app/first-content'
import { installFakePlatform } from '@/test/fake-platform'
import DeferredPictureUploader from './DeferredPictureUploader.vue'

it('holds the uploader’s place with a named tile until the screen has shown its content', async () => {
  installFakePlatform()
  const wrapper = mount(DeferredPictureUploader, {
    props: { purpose: '用于拍摄售后凭证图片', modelValue: [], class: 'form__uploader' },
  })
  expect(wrapper.find('input[type="file"]').exists()).toBe(false)
  expect(wrapper.get('button').attributes('aria-label')).toBe('上传图片')
  expect(wrapper.classes()).toContain('form__uploader')

  markFirstContent()
  // The input is not there as soon as the mark is set, so the test polls for it.
  await vi.waitFor(() => expect(wrapper.find('input[type="file"]').exists()).toBe(true))
  expect(wrapper.get('input').attributes('aria-label')).toBe('上传图片')
  expect(wrapper.find('.van-uploader.form__uploader').exists()).toBe(true)
  // The tile must be gone, or two controls would carry the same label.
  expect(wrapper.find('button').exists()).toBe(false)
})
