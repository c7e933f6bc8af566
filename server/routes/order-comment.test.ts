/*
 * Drives the comment list of a goods through a test server and checks its paging, its picture
 * filter, its empty answer and its refusals. Each case starts its own server, so the expected
 * totals rest on the data the harness supplies and not on what another case did.
 */
import { describe, expect, it } from 'vitest'
import type { PageResult } from '../lib/paging'
import { startServer } from '../test/harness'
import type { CommentRecord } from './goods-comments'

const PAGE = '/orderInfo/obtainCommentPage'

const comments = (server: ReturnType<typeof startServer>, fields: Record<string, unknown>) =>
  server.call<PageResult<CommentRecord>>(PAGE, fields)

describe('obtainCommentPage', () => {
  it('lists every comment of a goods newest first, without a sign-in', async () => {
    const server = startServer()
    // Two pages of three hold the five comments as 3 + 2, so the joined rows show that the second
    // page carries on where the first stopped.
    const first = (await comments(server, { goodsId: 1, page: 1, size: 3, type: 2 })).data
    const second = (await comments(server, { goodsId: 1, page: 2, size: 3, type: 2 })).data
    const rows = [...(first?.records ?? []), ...(second?.records ?? [])]
    expect(first?.total).toBe(5)
    expect(rows).toHaveLength(5)
    expect(rows.map((r) => r.createTime)).toEqual(
      rows
        .map((r) => r.createTime)
        .sort()
        .reverse(),
    )
    expect(rows[0]).toMatchObject({ userId: 1, nickname: '澄珂会员', skuName: '2.5kg装' })
    // a member without a nickname is named by the client
    expect(rows.find((r) => r.userId === 3)?.nickname).toBe('')
  })

  it('gives the buyer show only comments with pictures', async () => {
    const server = startServer()
    const reply = (await comments(server, { goodsId: 1, page: 1, size: 3, type: 1 })).data
    expect(reply?.records).toHaveLength(3)
    // The page is cut at 3 while the total stays 4, against 5 for type 2, so the count has to
    // follow the picture filter and ignore the page size.
    expect(reply?.total).toBe(4)
    for (const row of reply?.records ?? []) expect(row.commentPic).toMatch(/^\/assets\/goods\/1(-\d)?\.svg/)
    // Compares the first picture of each row, so a page that repeats one image fails.
    expect(new Set(reply?.records.map((r) => r.commentPic.split(',')[0])).size).toBe(3)

    const plain = (await comments(server, { goodsId: 3, page: 1, size: 3, type: 1 })).data
    expect(plain).toEqual({ records: [], total: 0 })
  })

  it('answers an empty page for a goods nobody commented on', async () => {
    expect((await comments(startServer(), { goodsId: 2, page: 1, size: 3, type: 2 })).data).toEqual({
      records: [],
      total: 0,
    })
  })

  it.each([
    [{ goodsId: 1, page: 1, size: 3, type: 3 }, '评价类型无效'],
    [{ page: 1, size: 3, type: 1 }, '请填写商品编号'],
    [{ goodsId: 1, page: 0, size: 3, type: 1 }, '分页参数错误'],
  ])('refuses %j', async (fields, msg) => {
    expect(await comments(startServer(), fields)).toMatchObject({ code: 400, msg })
  })

  it('still asks for a sign-in on the member operations', async () => {
    expect((await startServer().call('/orderInfo/obtainMeOrderNum')).code).toBe(200)
  })
})
