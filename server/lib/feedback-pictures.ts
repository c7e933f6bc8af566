import type Database from 'better-sqlite3'
import { Code, fail } from './envelope'

export const MAX_PICTURES = 10
const OWN_UPLOAD = /^(?:https?:\/\/[^/]+)?(\/uploads\/feedback\/[0-9a-f]+\.[a-z]+)$/

/**
 * The comma-joined picture addresses of a form, as paths of this member's own uploads.
 * Replies may have turned them into absolute addresses, so the origin is dropped again.
 */
export function ownPictures(db: Database.Database) {
  const owned = db.prepare<[string, number], { n: number }>(
    "SELECT COUNT(*) AS n FROM uploads WHERE url = ? AND user_id = ? AND folder = 'feedback'",
  )
  return (value: unknown, userId: number, max = MAX_PICTURES): string[] => {
    if (value === undefined || value === null || value === '') return []
    if (typeof value !== 'string') throw fail('图片地址格式错误', Code.badRequest)
    const paths = value.split(',').map((part) => OWN_UPLOAD.exec(part.trim())?.[1])
    if (paths.length > max) throw fail(`图片最多可上传${max}张`)
    for (const path of paths) if (!path || !owned.get(path, userId)!.n) throw fail('图片地址无效')
    return paths as string[]
  }
}

export const MAX_LISTED_PICTURES = 9

/**
 * Picture addresses of a comment or an after-sale message, given as a list or joined by ",": each
 * must be one of the member's own uploads, so no viewer's browser is sent to another host.
 */
export function ownPictureList(db: Database.Database) {
  const owned = db.prepare<[string, number], { n: number }>(
    "SELECT COUNT(*) AS n FROM uploads WHERE url = ? AND user_id = ? AND folder = 'feedback'",
  )
  return (value: unknown, userId: number): string[] => {
    const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
    const pics = list
      .filter((p): p is string => typeof p === 'string')
      .map((p) => p.trim())
      .filter(Boolean)
    if (pics.length > MAX_LISTED_PICTURES) throw fail(`最多上传${MAX_LISTED_PICTURES}张图片`, Code.badRequest)
    return pics.map((pic) => {
      const path = OWN_UPLOAD.exec(pic)?.[1]
      if (!path || !owned.get(path, userId)!.n) throw fail('图片地址无效', Code.badRequest)
      return path
    })
  }
}
