/*
 * Drives the picture upload route through a started server: what it stores and serves back, what
 * it rejects, who may use it and how many pictures a day it takes. The upload helper posts a form
 * for the tests and removes the server's upload directory afterwards. The quota tests move the
 * server's clock to reach the next day.
 */
import { readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, onTestFinished } from 'vitest'
import type { Envelope } from '../lib/envelope'
import { startServer } from '../test/harness'
import { DAY, formatDate } from '../lib/time'
import { MAX_UPLOAD_BYTES, UPLOADS_PER_DAY } from './upload'

/**
 * Sent wherever a test expects the upload itself to be acceptable, so a refusal there comes from
 * the sign-in or the quota.
 */
const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
])

async function upload(
  server: ReturnType<typeof startServer>,
  bytes: Uint8Array<ArrayBuffer>,
  { folder = 'avatar', name = 'photo.png', token }: { folder?: string; name?: string; token?: string } = {},
) {
  // Registered before the request, so the directory goes even if the upload fails. With force a
  // repeated removal does no harm, which matters when one test uploads 100 times.
  onTestFinished(() => rmSync(server.uploadDir, { recursive: true, force: true }))
  const form = new FormData()
  form.set('folder', folder)
  // The declared type is image/png for any bytes, so the rejections below can't rest on what the
  // client claims.
  form.set('file', new File([bytes], name, { type: 'image/png' }))
  // No content type is set by hand, because the form body brings its own with the boundary in it.
  const res = await server.request('/api/upload/uploadFile', {
    method: 'POST',
    body: form,
    headers: token ? { authorization: token } : {},
  })
  return (await res.json()) as Envelope<string>
}

describe('uploadFile', () => {
  it('stores an image under a generated name and serves it back', async () => {
    const server = startServer()
    // The name tries to climb out of the folder; the expected path shows that none of it survives
    // except the extension.
    const reply = await upload(server, PNG, { name: '../../escape.png', token: await server.signIn() })
    expect(reply.code).toBe(0)
    expect(reply.data).toMatch(/^\/uploads\/avatar\/[0-9a-f]{32}\.png$/)
    expect(readdirSync(join(server.uploadDir, 'avatar'))).toHaveLength(1)
    const served = await server.request(reply.data ?? '')
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  // Each case gives a title, the bytes, the options for upload and the expected message. The
  // oversized one is a single byte past the limit and holds one repeated value, yet it expects the
  // size message and not the one about formats.
  it.each([
    [
      'a text file named .png',
      new TextEncoder().encode('not a picture'),
      {},
      '仅支持 PNG、JPEG、WEBP、GIF 格式的图片',
    ],
    [
      'an SVG, which could carry script',
      new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      { name: 'a.svg' },
      '仅支持 PNG、JPEG、WEBP、GIF 格式的图片',
    ],
    ['an unknown folder', PNG, { folder: '../avatar' }, '上传目录无效'],
    ['a file over 5 MB', new Uint8Array(MAX_UPLOAD_BYTES + 1).fill(0xff), {}, '图片不能超过5MB'],
  ])('rejects %s', async (_case, bytes, options, msg) => {
    const server = startServer()
    const reply = await upload(server, bytes, { ...options, token: await server.signIn() })
    expect(reply).toMatchObject({ msg })
    expect(reply.code).not.toBe(0)
  })

  it('is for signed-in members only', async () => {
    const server = startServer()
    // In this envelope 0 means success, so 200 is a refusal here and not an HTTP status.
    expect((await upload(server, PNG)).code).toBe(200)
  })
})

describe('upload quota', () => {
  it('takes only so many pictures from a member a day', async () => {
    const server = startServer()
    const token = await server.signIn()
    // Uses up the day's quota without sending files, so the one real upload that follows is the
    // first over the limit.
    for (let i = 0; i < UPLOADS_PER_DAY; i++) server.uploaded(1)
    expect(await upload(server, PNG, { token })).toMatchObject({
      msg: '今日上传图片数量已达上限，请明天再试',
    })
    // The quota is counted by the server's clock, so moving it a day ahead frees the member
    // without waiting.
    server.clock.now += DAY
    expect((await upload(server, PNG, { token })).code).toBe(0)
  })
})

describe('upload quota under concurrency', () => {
  it("lets exactly the day's quota through of 100 uploads sent at once, and gives refused ones their slot back", async () => {
    const server = startServer()
    const token = await server.signIn()
    // All requests start before any has finished. If the route counted first and recorded its
    // upload only after an await, more than the quota would pass.
    const replies = await Promise.all(Array.from({ length: 100 }, () => upload(server, PNG, { token })))
    expect(replies.filter((r) => r.code === 0)).toHaveLength(UPLOADS_PER_DAY)
    // Counting the files as well as the replies shows that a refused upload leaves no picture
    // behind.
    expect(readdirSync(join(server.uploadDir, 'avatar'))).toHaveLength(UPLOADS_PER_DAY)

    // A new day gives the bad uploads free slots to take, so they are refused for their content
    // and not for the quota.
    server.clock.now += DAY
    const bad = new TextEncoder().encode('not a picture')
    await Promise.all(Array.from({ length: 5 }, () => upload(server, bad, { token })))
    const count = server.db.prepare('SELECT COUNT(*) AS n FROM uploads WHERE created_at >= ?')
    // Yesterday's rows are older than the moved clock, so any row found here would be a slot that
    // a rejected picture kept.
    expect(count.get(formatDate(server.clock.now))).toEqual({ n: 0 })
    expect((await upload(server, PNG, { token })).code).toBe(0)
  })
})
