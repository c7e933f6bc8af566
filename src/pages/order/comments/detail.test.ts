/*
 * Drives the comment detail screen against canned replies: its pictures and discussion, posting a
 * reply, avatars and the refusal to answer oneself. The `first` helper builds first-level replies
 * and `open` mounts the screen with a page of them, signed in as user 1. A test picks its
 * discussion through the argument of `open`.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { answer, envelope, mountScreen, sentTo, tap } from '@/test/screen-kit'
import { installFakePlatform } from '@/test/fake-platform'
import CommentDetail from './detail.vue'

/**
 * Answers get ids from 100 and carry the oneId of the reply they belong to.
 */
const first = (oneId: number, userId: number, answers = 0) => ({
  oneId,
  userId,
  userNickname: `u${userId}`,
  createTime: '2026-03-10 13:00:00',
  comment: `first ${oneId}`,
  orderTwoComments: Array.from({ length: answers }, (_, i) => ({
    id: 100 + i,
    oneId,
    userId: 2,
    createTime: '',
    toUserId: 3,
    comment: `a${i}`,
  })),
})

async function open(firstPage = { records: [first(7, 3, 5), first(8, 1)], total: 2 }) {
  const fake = installFakePlatform()
  answer(fake, {
    '/userinfo/obtainUserInfo': envelope({ userId: 1 }),
    '/obtainCommentGoodsInfo': envelope({
      userId: 2,
      nickname: '',
      commentTime: '2026-03-10 12:20:00',
      commentText: '好',
      commentPic: 'a.png,,b.png',
      skuPic: '',
      goodsName: 'g',
      skuName: 's',
      enterprise: '谢谢',
    }),
    '/obtainOneCommentPage': envelope(firstPage),
    '/obtainTwoCommentPage': envelope({ records: [], total: 5 }),
    '/replyComment': envelope({
      oneId: 9,
      userId: 1,
      userNickname: '我',
      createTime: '2026-03-11 10:00:00',
      comment: '新的',
    }),
  })
  const screen = mountScreen(CommentDetail, { query: { id: '1' } })
  // flushPromises does not sit out running timers, so real time has to pass before the second
  // flush.
  await new Promise((r) => setTimeout(r, 400))
  await flushPromises()
  return { fake, ...screen }
}

describe('comment detail', () => {
  it('shows the comment, its pictures and discussion, and puts a new reply on top', async () => {
    const { fake, wrapper } = await open()
    // The empty piece between the two commas of commentPic gives no slide.
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(2)
    expect(wrapper.text()).toContain('商家回复')
    expect(wrapper.text()).toContain('2 条评论')
    // Reply 7 arrives with five answers, a full ANSWER_PAGE_SIZE, so more may follow; reply 8 has
    // none and is done.
    expect(wrapper.findAll('.reply__more')).toHaveLength(1)

    await wrapper.find('.comment-detail__talk').trigger('click')
    await tap(wrapper, '发送')
    expect(sentTo(fake, '/replyComment')[0]?.body).toEqual({ superiorId: 0, commentId: 1, comment: '' })
    expect(fake.toasts).toContain('评论成功')
    // The fake keeps reporting a total of 2, so the third is counted on the screen itself.
    expect(wrapper.text()).toContain('3 条评论')
    expect(wrapper.find('.reply .reply__text').text()).toBe('新的')
  })

  it('a first reply takes the place of 暂无数据', async () => {
    const { wrapper } = await open({ records: [], total: 0 })
    expect(wrapper.text()).toContain('暂无数据')
    await wrapper.find('.comment-detail__talk').trigger('click')
    await tap(wrapper, '发送')
    expect(wrapper.find('.reply .reply__text').text()).toBe('新的')
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it('shows the default avatar for the author and the comment avatar for replies of both levels', async () => {
    const { wrapper } = await open()
    const file = (src?: string) => src?.split('/').pop()
    expect(file(wrapper.find('.comment-detail__author img').attributes('src'))).toBe('avatar-default.png')
    const replies = wrapper.findAll('.reply__avatar').map((i) => file(i.attributes('src')))
    // There are two first-level replies, so a third avatar proves that answers are covered as
    // well.
    expect(replies.length).toBeGreaterThan(2)
    expect(new Set(replies)).toEqual(new Set(['comment-avatar-default.png']))
  })

  it("refuses an answer to one's own reply", async () => {
    const { fake, wrapper } = await open()
    // Reply 8 was written by user 1, the signed-in member, which is the case where answerTarget
    // gives undefined.
    const own = wrapper.findAll('.reply__text').find((w) => w.text() === 'first 8')
    await own?.trigger('click')
    expect(fake.toasts).toEqual(['不能针对自己回复'])
  })
})
