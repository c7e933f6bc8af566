/*
 * Drives the feedback routes through a started test server, checking filing, listing, detail and
 * the refusals. Each test starts its own server, so rows written in one are not seen by another.
 * Uploads, a second member and that member's report are inserted straight into the database,
 * because the tests need rows whose owner they control. Replies are judged by the envelope's
 * `code` and `msg`, where `code` 0 means success.
 */
import { describe, expect, it } from 'vitest'
import type { PageResult } from '../lib/paging'
import { DEMO_MEMBER } from '../seed'
import { startServer } from '../test/harness'

type Server = ReturnType<typeof startServer>

/**
 * The `!` is a precondition: a phone with no member row makes the read of `user_id` throw, which
 * stops the test at its setup.
 */
const memberId = (server: Server, phone = DEMO_MEMBER.phone) =>
  server.db.prepare<[string], { user_id: number }>('SELECT user_id FROM members WHERE phone = ?').get(phone)!
    .user_id

/**
 * Records an upload for the given owner without writing a picture file. The returned address, such
 * as /uploads/feedback/aa01.png, is what a report must carry to match the row.
 */
function uploaded(server: Server, userId: number, name: string) {
  const url = `/uploads/feedback/${name}.png`
  server.db
    .prepare(
      "INSERT INTO uploads (user_id, folder, url, mime, size, created_at) VALUES (?, 'feedback', ?, 'image/png', 1, '')",
    )
    .run(userId, url)
  return url
}

function otherMember(server: Server) {
  return Number(
    server.db.prepare("INSERT INTO members (phone, created_at) VALUES ('13900000001', '')").run()
      .lastInsertRowid,
  )
}

/**
 * Tests spread this first and override single fields after it, so a refused case differs from it
 * in just the field under test.
 */
const report = { phone: '13800138000', processType: 2, describeInfo: '无法付款', feedbackImg: '' }

describe('feedBack', () => {
  it('files a report with the member’s own pictures, absolute or not, and lists it first', async () => {
    const server = startServer()
    const token = await server.signIn()
    const a = uploaded(server, memberId(server), 'aa01')
    const b = uploaded(server, memberId(server), 'bb02')
    // The second picture is sent with a host in front. The list below must give back the bare
    // path, so both forms end up stored alike.
    const sent = await server.call(
      '/feedback/feedBack',
      { ...report, feedbackImg: `${a},http://10.0.0.2:8080${b}` },
      token,
    )
    expect(sent.code).toBe(0)

    const list = await server.call<PageResult<Record<string, unknown>>>(
      '/feedback/obtainFeedbackPage',
      { page: 1 },
      token,
    )
    // `process` 1 is the pending state written on insert. The empty `backendReply` comes from the
    // column's default, since the insert does not name that column.
    expect(list.data!.records[0]).toMatchObject({
      process: 1,
      backendReply: '',
      describeInfo: '无法付款',
      feedbackImg: `${a},${b}`,
    })
    const detail = await server.call(
      '/feedback/obtainFeedbackDetail',
      { id: list.data!.records[0].id },
      token,
    )
    expect(detail.data).toMatchObject({ processType: 2, phone: '13800138000' })
  })

  it.each([
    ['a bad number', { phone: '1380013800' }, '请输入有效手机号'],
    ['an unknown category', { processType: 4 }, '请选择问题类别'],
    ['an empty description', { describeInfo: '  ' }, '请填写问题'],
    ['a picture that was never uploaded', { feedbackImg: '/uploads/feedback/ffff.png' }, '图片地址无效'],
    ['a picture outside the uploads', { feedbackImg: 'https://evil.example/x.png' }, '图片地址无效'],
  ])('refuses %s', async (_, change, msg) => {
    const server = startServer()
    const reply = await server.call('/feedback/feedBack', { ...report, ...change }, await server.signIn())
    // The exact message shows which rule refused the report; a non-zero code alone would also
    // accept a refusal for another reason.
    expect(reply.msg).toBe(msg)
    expect(reply.code).not.toBe(0)
  })

  it('refuses another member’s picture and does not show their reports', async () => {
    const server = startServer()
    const token = await server.signIn()
    const other = otherMember(server)
    // This upload exists but belongs to the other member, and it gets the same message as a
    // picture that was never uploaded.
    const theirs = uploaded(server, other, 'cc03')
    expect((await server.call('/feedback/feedBack', { ...report, feedbackImg: theirs }, token)).msg).toBe(
      '图片地址无效',
    )

    server.db
      .prepare(
        "INSERT INTO feedbacks (user_id, phone, process_type, describe_info, created_at) VALUES (?, '13900000001', 1, '别人的', '')",
      )
      .run(other)
    // The highest id is the row just inserted, so the detail call asks for a report that does
    // exist and must still answer that it does not.
    const id = server.db.prepare<[], { id: number }>('SELECT MAX(feedback_id) AS id FROM feedbacks').get()!.id
    expect((await server.call('/feedback/obtainFeedbackDetail', { id }, token)).msg).toBe('反馈不存在')
  })

  it.each(['/feedback/feedBack', '/feedback/obtainFeedbackPage', '/feedback/obtainFeedbackDetail'])(
    '%s answers 200 when signed out',
    async (path) => {
      // This is the envelope's own `code`, where success is 0, so 200 here marks the signed-out
      // reply.
      expect((await startServer().call(path, report)).code).toBe(200)
    },
  )
})
