/*
 * Mounts the negotiation record screen on a fake platform with canned replies and walks through
 * one visit: the list loads, an empty note is refused, a real one is sent. The steps share one
 * fake, whose toasts and requests add up, so their order matters to the counts.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { answer, envelope, mountScreen, sentTo, tap } from '@/test/screen-kit'
import { installFakePlatform } from '@/test/fake-platform'
import Consult from './consult.vue'

describe('negotiation record', () => {
  it('lists entries, refuses an empty note and sends one', async () => {
    const fake = installFakePlatform()
    answer(fake, {
      '/obtainNegotiationList': envelope([
        {
          id: 1,
          head: '',
          nickname: '澄珂会员',
          createTime: '2026-03-12 10:00:00',
          msg: '请尽快',
          imgs: ['a.png'],
        },
        { id: 2, nickname: '店铺', createTime: '', msg: '好的', imgs: null },
        'junk',
      ]),
      '/orderNegotiation': envelope(null),
    })
    const { wrapper } = mountScreen(Consult, { query: { id: '5' } })
    await flushPromises()
    // Three elements came in, but the string has no numeric id and is dropped; null pictures do
    // not cost entry 2 its place.
    expect(wrapper.findAll('.consult__entry')).toHaveLength(2)
    expect(wrapper.text()).toContain('凭证：')
    expect(wrapper.find('.consult__entry img').attributes('src')).toMatch(/\/avatar-default\.png$/)

    await tap(wrapper, '提交协商记录')
    await tap(wrapper, '提交')
    expect(fake.toasts).toEqual(['请输入内容'])
    expect(sentTo(fake, '/orderNegotiation')).toHaveLength(0)

    await wrapper.find('textarea[name="msg"]').setValue('补充说明')
    await tap(wrapper, '提交')
    expect(sentTo(fake, '/orderNegotiation')[0]?.body).toEqual({ refundId: '5', msg: '补充说明', imgs: [] })
    expect(fake.toasts).toContain('提交成功')
    // One request from opening and one after sending, so the new note comes from a fresh list.
    expect(sentTo(fake, '/obtainNegotiationList')).toHaveLength(2)
  })
})
