/*
 * Tests the feedback detail screen against canned replies. The helper queues the reply, mounts the
 * screen with an id in its query and waits for the load, so assertions see the rendered result.
 * Variations are spread over one open record without pictures or a reply.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { answer, envelope, mountScreen } from '@/test/screen-kit'
import { installFakePlatform } from '@/test/fake-platform'
import Detail from './detail.vue'

const record = { id: 7, process: 1, createTime: '2026-03-10 09:12:30', describeInfo: '无法付款' }

async function shown(data: unknown) {
  const fake = installFakePlatform()
  answer(fake, { '/feedback/obtainFeedbackDetail': envelope(data) })
  const { wrapper } = mountScreen(Detail, { query: { id: '7' } })
  await flushPromises()
  return { fake, wrapper }
}

describe('feedback detail', () => {
  it('shows an open report with its pictures at full width', async () => {
    const { fake, wrapper } = await shown({ ...record, feedbackImg: '/u/a.png,/u/b.png' })
    // The query holds the text "7", but the body must carry the number 7.
    expect(fake.requests[0].body).toEqual({ id: 7 })
    expect(wrapper.text()).toContain('未处理')
    expect(wrapper.text()).toContain('上报时间：2026-03-10 09:12:30')
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['/u/a.png', '/u/b.png'])
  })

  // Handled state and reply are independent: process 2 changes the tag, while the reply section
  // depends on `backendReply` alone.
  it.each([
    [{ process: 2 }, '已处理', false],
    [{ process: 2, backendReply: '已发货' }, '已处理', true],
  ])('%o shows its tag and the reply section only with a reply', async (change, tag, withReply) => {
    const { wrapper } = await shown({ ...record, ...change })
    expect(wrapper.text()).toContain(tag)
    expect(wrapper.text().includes('处理情况')).toBe(withReply)
    if (withReply) expect(wrapper.text()).toContain('澄珂优选')
  })

  // The reply's data is plain text here; the screen must still mount and leave out the details.
  it('survives a reply that is not a record', async () => {
    const { wrapper } = await shown('oops')
    expect(wrapper.text()).not.toContain('问题详情')
  })
})
