/*
 * Tests publishing at two levels: the table calls publishProblem on plain forms, and the second
 * test sends a comment through the mounted screen. Both expect the same toast for an empty text.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { answer, envelope, mountScreen, sentTo } from '@/test/screen-kit'
import { installFakePlatform } from '@/test/fake-platform'
import Publish from './publish.vue'
import { publishProblem } from './publish-rules'

describe('publishing a comment', () => {
  it.each([
    [{ total: 0 }, '请为描述相符打分'],
    [{ content: '  ' }, '请输入评价内容'],
    [{ uploading: true }, '图片上传中，请稍候'],
    [{ logistics: 0 }, '请为物流服务打分'],
    [{ service: 0 }, '请为服务态度打分'],
    [{}, ''],
  ])('%j → %s', (change, toast) => {
    // Each row spoils one field of a valid form, so its toast can come from that check alone; the
    // empty change leaves the form valid and gives ''.
    const form = { total: 5, content: '好', logistics: 5, service: 4.5, uploading: false, ...change }
    expect(publishProblem(form)).toBe(toast)
  })

  it('sends the ratings and text, then goes back', async () => {
    const fake = installFakePlatform()
    answer(fake, {
      '/obtainCommentInfo': envelope({ skuPic: 'p.png', goodsName: '车厘子', skuName: '1kg' }),
      '/orderComment': envelope({ commentId: 9 }),
    })
    const { wrapper } = mountScreen(Publish, { query: { orderNo: 'N1', skuId: '3' } })
    await flushPromises()
    expect(wrapper.text()).toContain('车厘子')

    await wrapper.find('.publish__send').trigger('click')
    await flushPromises()
    // The ratings already pass, so the text is the first check to fail.
    expect(fake.toasts).toEqual(['请输入评价内容'])

    await wrapper.find('textarea[name="content"]').setValue('很新鲜')
    await wrapper.find('.publish__send').trigger('click')
    await flushPromises()
    // No rating was touched, so the fives are the screen's starting values; skuId turns from route
    // text into a number.
    expect(sentTo(fake, '/orderComment')[0]?.body).toEqual({
      orderNo: 'N1',
      skuId: 3,
      total: 5,
      content: '很新鲜',
      pics: [],
      logistics: 5,
      service: 5,
    })
    expect(fake.toasts).toContain('评价成功')
  })
})
