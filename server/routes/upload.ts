import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { requireMember } from '../lib/auth'
import { Code, fail, refuse, ok } from '../lib/envelope'
import { formatDate, formatDateTime } from '../lib/time'

/**
 * The folder becomes part of the path on disk, so only an exact match with this list is accepted.
 */
export const UPLOAD_FOLDERS = ['avatar', 'feedback'] as const
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
/** Pictures one member may upload a calendar day: far more than any form asks for. */
export const UPLOADS_PER_DAY = 30
const TOO_LARGE = '图片不能超过5MB'

interface ImageKind {
  ext: string
  mime: string
}

/** The image kind of a file by its first bytes; the name and type the client gives prove nothing. */
export function imageKindOf(bytes: Uint8Array): ImageKind | undefined {
  // Past the end of a short file `bytes[at + i]` is undefined and matches nothing, so no length
  // check is needed.
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', mime: 'image/png' }
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' }
  // GIF comes in two versions, 87a and 89a, which differ in the fifth byte.
  if (starts([0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) {
    return { ext: 'gif', mime: 'image/gif' }
  }
  // RIFF is a container shared with other formats such as WAV, so the name at offset 8 has to
  // match too. Bytes 4 to 7 hold a length and are skipped.
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8))
    return { ext: 'webp', mime: 'image/webp' }
  return undefined
}

export function uploadRoutes(deps: Deps): AreaRoutes {
  // A slot of the day's quota is a row taken in one statement, so that concurrent uploads of one
  // member cannot all pass the count before any of them is written; it gets its file's address
  // once the file is stored, and is given back when the upload is refused.
  const reserve = deps.db.prepare<{ user: number; url: string; at: string; since: string; quota: number }>(
    `INSERT INTO uploads (user_id, folder, url, mime, size, created_at)
     SELECT @user, 'avatar', @url, '', 0, @at
     WHERE (SELECT COUNT(*) FROM uploads WHERE user_id = @user AND created_at >= @since) < @quota`,
  )
  const fill = deps.db.prepare(
    'UPDATE uploads SET folder = ?, url = ?, mime = ?, size = ? WHERE upload_id = ?',
  )
  const release = deps.db.prepare('DELETE FROM uploads WHERE upload_id = ?')
  const app = new Hono<AppEnv>()

  app.post(
    '/uploadFile',
    requireMember(deps),
    // taken before the body is read, so a member over the quota costs nothing more
    async (c, next) => {
      const now = deps.now()
      const taken = reserve.run({
        user: c.get('member').user_id,
        url: `pending:${randomBytes(16).toString('hex')}`,
        at: formatDateTime(now),
        since: `${formatDate(now)} 00:00:00`,
        quota: UPLOADS_PER_DAY,
      })
      if (taken.changes === 0) throw fail('今日上传图片数量已达上限，请明天再试')
      const slot = Number(taken.lastInsertRowid)
      slots.set(c, slot)
      try {
        await next()
      } finally {
        if (slots.has(c)) release.run(slot)
      }
    },
    // Room for the multipart framing around the largest accepted file.
    bodyLimit({ maxSize: MAX_UPLOAD_BYTES + 64 * 1024, onError: (c) => refuse(c, Code.failure, TOO_LARGE) }),
    async (c) => {
      let form: Record<string, string | File | (string | File)[]>
      try {
        form = await c.req.parseBody({ all: true })
      } catch {
        throw fail('请使用表单上传文件', Code.badRequest)
      }
      const folder = form.folder
      if (typeof folder !== 'string' || !(UPLOAD_FOLDERS as readonly string[]).includes(folder)) {
        throw fail('上传目录无效', Code.badRequest)
      }
      const file = form.file
      if (!(file instanceof File) || file.size === 0) throw fail('请选择要上传的图片', Code.badRequest)
      if (file.size > MAX_UPLOAD_BYTES) throw fail(TOO_LARGE)
      const bytes = new Uint8Array(await file.arrayBuffer())
      const kind = imageKindOf(bytes)
      if (!kind) throw fail('仅支持 PNG、JPEG、WEBP、GIF 格式的图片')

      const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
      const dir = join(deps.uploadDir, folder)
      mkdirSync(dir, { recursive: true })
      writeFileSync(join(dir, name), bytes, { flag: 'wx' })
      const url = `/uploads/${folder}/${name}`
      fill.run(folder, url, kind.mime, bytes.length, slots.get(c))
      slots.delete(c)
      return ok(c, url)
    },
  )

  return { open: app }
}

/** The quota slot each upload in progress holds. */
const slots = new WeakMap<Context, number>()
