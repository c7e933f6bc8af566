/*
 * Clicks the file input of a mounted uploader and checks what comes between the tap and the file
 * chooser: the explaining sheet, the camera prompt, or nothing. The fake platform records sheets
 * and prompts and supplies the answers.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import PictureUploader from './PictureUploader.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

function mountUploader() {
  const wrapper = mount(PictureUploader, {
    props: { purpose: '用于拍摄评价图片', modelValue: [] },
    attachTo: document.body,
  })
  const input = wrapper.find<HTMLInputElement>('input[type="file"]').element
  // a chooser opens when its click is not cancelled
  const opened = vi.fn()
  // Counts a click only if nothing that ran earlier has cancelled it, which stands in for the
  // chooser the test cannot see.
  input.addEventListener('click', (e) => void (e.defaultPrevented || opened()))
  return { wrapper, input, opened }
}

describe('picture field', () => {
  it('where the chooser may use the camera, says what for before it opens', async () => {
    const { input, opened } = mountUploader()
    input.click()
    expect(opened).not.toHaveBeenCalled()
    // the sheet's code is fetched on the first tap
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1))
    expect(fake.sheets.map((s) => s.title)).toEqual(['相机权限使用说明'])
    expect(fake.prompts).toEqual(['camera'])
  })

  it('a refused camera still opens the chooser for the album, and is not asked again', async () => {
    // Queued before the tap, so the sheet is answered with a refusal when it appears.
    fake.sheetAnswers.push(false)
    const { input, opened } = mountUploader()
    input.click()
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1))
    input.click()
    await flushPromises()
    // One opening from each tap, while the sheet count stays at one: the refusal is remembered.
    expect(opened).toHaveBeenCalledTimes(2)
    expect(fake.sheets).toHaveLength(1)
    expect(fake.prompts).toEqual([])
  })

  it('where the chooser asks nothing (a browser, Android), it opens at once', () => {
    fake.permissions.chooserKinds = []
    const { input, opened } = mountUploader()
    input.click()
    // Checked without waiting: the chooser has to open within the same click.
    expect(opened).toHaveBeenCalledTimes(1)
    expect(fake.sheets).toEqual([])
  })
})
