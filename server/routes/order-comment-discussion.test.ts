/*
 * Exercises product comments through the server: reading a comment with its two levels of replies,
 * replying, and publishing a comment on a completed order. Each test starts its own server, so
 * replies and comments written in one aren't seen by another. Most checks read the reply envelope,
 * where 0 is success; a few look into the database for what the reply doesn't show.
 */
import { describe, expect, it } from 'vitest'
import type { PageResult } from '../lib/paging'
import { startServer } from '../test/harness'
import type { CommentCenterRow, FirstLevelReply, SecondLevelReply } from './order-comment'

// the demo member's completed order holds goods 3
const COMPLETED_ORDER = '2026022011400010000401'

describe('comment detail and discussion', () => {
  it('reads the comment, its first-level replies with their first answers, and more answers by page', async () => {
    const server = startServer()
    const detail = await server.call('/orderInfo/obtainCommentGoodsInfo', { id: 1 })
    expect(detail.data).toMatchObject({ userId: 2, enterprise: '感谢您的认可，我们会继续挑选好果子！' })

    const first = (
      await server.call<PageResult<FirstLevelReply>>('/orderInfo/obtainOneCommentPage', {
        id: 1,
        page: 1,
        size: 10,
      })
    ).data
    expect(first?.total).toBe(2)
    const busy = first?.records.find((r) => r.comment === '请问是哪个产地的？')
    // The reply carries its first 5 answers. The next request therefore asks for page 2 at size 5,
    // which continues right after them and finds the sixth; another page size would skip or repeat
    // answers.
    expect(busy?.orderTwoComments).toHaveLength(5)
    const more = (
      await server.call<PageResult<SecondLevelReply>>('/orderInfo/obtainTwoCommentPage', {
        id: busy?.oneId,
        page: 2,
        size: 5,
      })
    ).data
    expect(more?.records).toHaveLength(1)
    expect(more?.records[0]).toMatchObject({ oneId: busy?.oneId, toUserId: expect.any(Number) })
  })

  it("adds a member's reply at either level and refuses an answer under another comment", async () => {
    const server = startServer()
    const token = await server.signIn()
    // A `superiorId` of 0 makes a first-level reply to the comment. The new reply starts with an
    // empty list of answers.
    const top = await server.call<FirstLevelReply>(
      '/orderInfo/replyComment',
      { superiorId: 0, commentId: 2, comment: '同感' },
      token,
    )
    expect(top.data).toMatchObject({ userId: 1, comment: '同感', orderTwoComments: [] })

    // Passing the `oneId` of a first-level reply puts the answer beneath it. The member answers
    // their own reply here, so `toUserId` is 1 as well.
    const under = await server.call<SecondLevelReply>(
      '/orderInfo/replyComment',
      { superiorId: top.data?.oneId, commentId: 2, comment: '嗯' },
      token,
    )
    expect(under.data).toMatchObject({ oneId: top.data?.oneId, toUserId: 1 })

    // The superior exists but belongs to comment 2, while the request names comment 1. The pair
    // must match, or the answer would hang under the wrong comment.
    const elsewhere = await server.call(
      '/orderInfo/replyComment',
      { superiorId: top.data?.oneId, commentId: 1, comment: 'x' },
      token,
    )
    expect(elsewhere.code).toBe(404)
    expect(
      (await server.call('/orderInfo/replyComment', { superiorId: 0, commentId: 2, comment: '' }, token))
        .code,
    ).toBe(400)
    expect(
      (
        await server.call(
          '/orderInfo/replyComment',
          { superiorId: 0, commentId: 2, comment: '好'.repeat(301) },
          token,
        )
      ).code,
    ).toBe(400)
  })

  // The 200 here is the envelope's code for a missing sign-in, not a success. `orderComment` gets
  // an empty body and still answers 200, so the sign-in check comes before validation. The read at
  // the end succeeds with 0.
  it('asks for a sign-in to write, not to read', async () => {
    const server = startServer()
    expect(
      (await server.call('/orderInfo/replyComment', { superiorId: 0, commentId: 1, comment: 'x' })).code,
    ).toBe(200)
    expect((await server.call('/orderInfo/orderComment', {})).code).toBe(200)
    expect((await server.call('/orderInfo/obtainCommentGoods', { page: 1, size: 10 })).code).toBe(200)
    expect((await server.call('/orderInfo/obtainOneCommentPage', { id: 1, page: 1, size: 10 })).code).toBe(0)
  })
})

describe('publishing a comment', () => {
  // A valid comment apart from `skuId`, which the tests set themselves. The 4.5 for `logistics` is
  // accepted, whereas the same value for `total` is refused further down.
  const publish = {
    orderNo: COMPLETED_ORDER,
    skuId: 0,
    total: 5,
    logistics: 4.5,
    service: 5,
    content: '很好吃',
    pics: [] as string[],
  }

  it('moves the line from waiting to written and marks the order commented', async () => {
    const server = startServer()
    const token = await server.signIn()
    // Type 0 lists the lines waiting for a comment; type 2, used below, lists those already
    // written.
    const waiting = (
      await server.call<PageResult<CommentCenterRow>>(
        '/orderInfo/obtainCommentGoods',
        { page: 1, size: 10, type: 0 },
        token,
      )
    ).data
    expect(waiting?.records).toHaveLength(1)
    const line = waiting?.records[0]
    expect(line).toMatchObject({ orderNo: COMPLETED_ORDER, merchantName: expect.any(String) })

    // The picture is sent as a full address with a host. The check on the stored row expects just
    // the upload path, so the host must be dropped on the way in.
    const sent = await server.call<{ commentId: number }>(
      '/orderInfo/orderComment',
      { ...publish, skuId: line?.skuId, pics: [`http://shop.example${server.uploaded()}`] },
      token,
    )
    expect(sent.code).toBe(0)
    const stored = server.db
      .prepare('SELECT comment_pic FROM comments WHERE comment_id = ?')
      .get(sent.data?.commentId)
    expect(stored).toEqual({ comment_pic: expect.stringMatching(/^\/uploads\/feedback\/[0-9a-f]+\.png$/) })
    const written = (
      await server.call<PageResult<CommentCenterRow>>(
        '/orderInfo/obtainCommentGoods',
        { page: 1, size: 10, type: 2 },
        token,
      )
    ).data
    expect(written?.records[0]).toMatchObject({ commentId: sent.data?.commentId, commentText: '很好吃' })
    // The line has to leave the waiting list as well as appear in the written one.
    expect(
      (
        await server.call<PageResult<CommentCenterRow>>(
          '/orderInfo/obtainCommentGoods',
          { page: 1, size: 10, type: 0 },
          token,
        )
      ).data?.total,
    ).toBe(0)
    // The completed order had a single waiting line, so commenting on it is enough to set the flag
    // on the order.
    expect(server.db.prepare('SELECT commented FROM orders WHERE order_no = ?').get(COMPLETED_ORDER)).toEqual(
      { commented: 1 },
    )

    // The same line can't be commented twice. The refusal is a 404, the code for a line that isn't
    // open to comments.
    const again = await server.call('/orderInfo/orderComment', { ...publish, skuId: line?.skuId }, token)
    expect(again).toMatchObject({ code: 404, msg: '该商品不能评价或已评价' })
  })

  // Each change is spread last over a valid body, so one field is wrong at a time. The ten paths
  // in the last row aren't uploads either, yet the message is about the count, so the number of
  // pictures is checked before their origin.
  it.each([
    [{ total: 4.5 }, '请为描述相符打分'],
    [{ logistics: 0 }, '请为物流服务打分'],
    [{ service: 5.5 }, '请为服务态度打分'],
    [{ content: '' }, '请填写评价内容'],
    [{ pics: ['javascript:alert(1)'] }, '图片地址无效'],
    [{ pics: Array.from({ length: 10 }, (_, i) => `/p/${i}.png`) }, '最多上传9张图片'],
  ])('refuses %j', async (change, msg) => {
    const server = startServer()
    const token = await server.signIn()
    const reply = await server.call('/orderInfo/orderComment', { ...publish, skuId: 1, ...change }, token)
    expect(reply).toMatchObject({ code: 400, msg })
  })

  // The pictures are given as functions because an upload can be made only once the test's server
  // exists. `uploaded(2)` gives a real upload, but one of member 2, so existing isn't enough: it
  // must belong to the signed-in member.
  it.each([
    ['another host', () => 'https://tracker.invalid/pixel.gif'],
    ["another member's upload", (server: ReturnType<typeof startServer>) => server.uploaded(2)],
    ['a path no upload gave', () => '/uploads/feedback/0123abcd.png'],
  ])("takes pictures only from the member's own uploads, not %s", async (_label, pic) => {
    const server = startServer()
    const token = await server.signIn()
    const reply = await server.call(
      '/orderInfo/orderComment',
      { ...publish, skuId: 1, pics: [pic(server)] },
      token,
    )
    expect(reply).toMatchObject({ code: 400, msg: '图片地址无效' })
  })

  it("refuses another member's order", async () => {
    const server = startServer()
    const token = await server.signIn()
    const reply = await server.call(
      '/orderInfo/orderComment',
      { ...publish, orderNo: 'nope', skuId: 1 },
      token,
    )
    expect(reply.code).toBe(404)
  })
})
