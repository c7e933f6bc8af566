/*
 * Follows a comment from publishing to its follow-up through the order and comment endpoints, and
 * checks each place that shows it. Both tests begin with commented(), which publishes a comment on
 * a completed order of the seed data and hands back the server, the token and the ids. The first
 * test depends on its order of calls, since the follow-up moves the comment from one list type to
 * another and can be made only once.
 */
import { expect, it } from 'vitest'
import { startServer } from '../test/harness'

const COMPLETED_ORDER = '2026022011400010000401'

async function commented() {
  const server = startServer()
  const token = await server.signIn()
  // The SKU comes from the order itself, so the comment is for something that was bought in it.
  const { sku_id: skuId, goods_id: goodsId } = server.db
    .prepare('SELECT sku_id, goods_id FROM order_items WHERE order_no = ?')
    .get(COMPLETED_ORDER) as { sku_id: number; goods_id: number }
  const published = await server.call<{ commentId: number }>(
    '/orderInfo/orderComment',
    { orderNo: COMPLETED_ORDER, skuId, total: 5, logistics: 5, service: 5, content: '很甜', pics: [] },
    token,
  )
  return { server, token, goodsId, commentId: published.data!.commentId }
}

it('takes one follow-up on a comment and shows it under the comment wherever the comment shows', async () => {
  const { server, token, goodsId, commentId } = await commented()
  // Returns the comment ids in one tab of the member's comment center. Records may lack an id,
  // hence the optional field.
  const center = async (type: number) =>
    (
      await server.call<{ records: { commentId?: number }[] }>(
        '/orderInfo/obtainCommentGoods',
        { page: 1, size: 20, type },
        token,
      )
    ).data!.records.map((r) => r.commentId)
  expect(await center(1)).toContain(commentId)

  // Records the picture as an upload of user 1, the signed-in member, before the follow-up names
  // it.
  server.db
    .prepare(
      "INSERT INTO uploads (user_id, folder, url, mime, size, created_at) VALUES (1, 'feedback', ?, 'image/png', 1, '')",
    )
    .run('/uploads/feedback/ab12cd.png')
  const append = (comment: string) =>
    server.call(
      '/orderInfo/appendComment',
      { commentId, comment, pics: ['/uploads/feedback/ab12cd.png'] },
      token,
    )
  // The order matters: the blank text is refused without using up the one follow-up, the next call
  // stores it, and the third finds it taken.
  expect((await append('   ')).msg).toBe('请填写追评内容')
  expect((await append('用了一周，还不错')).code).toBe(0)
  expect((await append('再追一次')).msg).toBe('该评价已追评')

  expect(await center(1)).not.toContain(commentId)
  expect(await center(2)).toContain(commentId)
  const follow = { appendText: '用了一周，还不错', appendPic: '/uploads/feedback/ab12cd.png' }
  // Detail and list are called without a token, as the follow-up is public along with its comment.
  const detail = await server.call('/orderInfo/obtainCommentGoodsInfo', { id: commentId })
  expect(detail.data).toMatchObject(follow)
  const list = await server.call<{ records: { commentId: number }[] }>('/orderInfo/obtainCommentPage', {
    goodsId,
    type: 2,
    page: 1,
    size: 20,
  })
  expect(list.data!.records.find((r) => r.commentId === commentId)).toMatchObject(follow)
  const written = await server.call<{ records: { commentId: number }[] }>(
    '/orderInfo/obtainCommentGoods',
    { page: 1, size: 20, type: 2 },
    token,
  )
  // Only the format of the time is checked, not its value.
  expect(written.data!.records.find((r) => r.commentId === commentId)).toMatchObject({
    ...follow,
    appendTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
  })
})

it("keeps another member's comment out of reach", async () => {
  const { server, token, commentId } = await commented()
  // Handing the comment to user 2 makes the signed-in member a stranger to it without a second
  // sign-in. Both endpoints must then answer 404, even though the follow-up text is valid.
  server.db.prepare('UPDATE comments SET user_id = 2 WHERE comment_id = ?').run(commentId)
  expect((await server.call('/orderInfo/obtainAppendComment', { id: commentId }, token)).code).toBe(404)
  expect((await server.call('/orderInfo/appendComment', { commentId, comment: '好' }, token)).code).toBe(404)
})
