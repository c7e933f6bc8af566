/*
 * Checks the date and picture layout rules on their own, then the mounted comments list that shows
 * their results. The list runs under a fake clock against one scripted page of four comments,
 * which differ in picture count and in whether a name and avatar were sent. Rows are matched to
 * the comments by position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, envelope, mountScreen, sentTo } from '@/test/screen-kit'
import { MIN_LOADING_MS } from '@/common/widgets/paged-list'
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform'
import CommentsList from './comments-list.vue'
import { commentDate, pictureLayout } from './comments-list-rules'

describe('comment rules', () => {
  // Single digits are padded, so 2024/1/5 gives 01月05日. Text without a leading date and a value
  // that is not text both give the empty string.
  it.each([
    ['2024-01-05 09:30:00', '2024年01月05日'],
    ['2024/1/5', '2024年01月05日'],
    ['yesterday', ''],
    [null, ''],
  ])('dates %j as %j', (time, text) => expect(commentDate(time)).toBe(text))

  // Counts 0 and 4 have no entry in the layout table and fall back to `none`.
  it.each([
    [0, 'none'],
    [1, 'beside'],
    [2, 'pair'],
    [3, 'trio'],
    [4, 'none'],
  ])('lays out %i pictures as %s', (n, layout) =>
    expect(pictureLayout(Array.from({ length: n }, (_, i) => `p${i}`))).toBe(layout),
  )
})

describe('comments list', () => {
  let fake: FakePlatform
  beforeEach(() => {
    vi.useFakeTimers()
    fake = installFakePlatform()
  })
  afterEach(() => void vi.useRealTimers())

  // `userId` is 50 plus the comment id, so comment 2 belongs to user 52, the number its fallback
  // name 澄珂_52 ends with.
  const comment = (commentId: number, commentPic: string, extra: Record<string, unknown> = {}) => ({
    commentId,
    userId: 50 + commentId,
    comment: `评价${commentId}`,
    commentPic,
    skuName: '红色 XL',
    createTime: '2024-01-05 09:30:00',
    ...extra,
  })

  it('shows each comment with name, date and its picture block, and opens its detail', async () => {
    answer(fake, {
      '/orderInfo/obtainCommentPage': envelope({
        records: [
          comment(1, '', { nickname: '小红', head: 'https://pic.test/h.png' }),
          comment(2, 'a.png,b.png'),
          comment(3, 'a.png,b.png,c.png,d.png'),
          comment(4, 'a.png,b.png,c.png'),
        ],
        total: 4,
      }),
    })
    const { wrapper, visits } = mountScreen(CommentsList, { query: { goodsId: '7' } })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(MIN_LOADING_MS)
    await flushPromises()

    expect(sentTo(fake, '/orderInfo/obtainCommentPage')[0].body).toEqual({
      goodsId: '7',
      page: 1,
      size: 20,
      type: 2,
    })
    const rows = wrapper.findAll('.comments-list__row')
    expect(rows.map((r) => r.find('.comments-list__name').text())).toEqual([
      '小红',
      '澄珂_52',
      '澄珂_53',
      '澄珂_54',
    ])
    expect(rows[0].find('.comments-list__avatar').attributes('src')).toBe('https://pic.test/h.png')
    expect(rows[1].find('.comments-list__avatar').attributes('src')).toContain('comment-avatar-default.png')
    expect(rows[0].text()).toContain('2024年01月05日')
    // One image in each row is the avatar, hence the minus one. Comment 3 has four pictures, more
    // than the layouts allow, so it counts 0.
    const pictures = rows.map((r) => r.findAll('img').length - 1)
    expect(pictures).toEqual([0, 2, 0, 3])

    await rows[3].trigger('click')
    expect(visits.at(-1)?.url).toBe('/pages/order/comments/detail?id=4')
  })
})
