// The comment previews of the goods detail, read defensively: a reply that is not a page gives none.
import type { CommentRecord } from '@/api/order'
import { commentImages } from './detail-rules'

export type CommentRow = CommentRecord & { imgs: string[] }

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const recordsIn = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

const rowsOf = (reply: unknown) => (isRecord(reply) ? recordsIn(reply.records) : [])

export function commentsOf(reply: unknown): { rows: CommentRow[]; total: number } {
  const rows = rowsOf(reply).map((r) => ({
    ...(r as unknown as CommentRecord),
    imgs: commentImages(r.commentPic),
  }))
  const total = isRecord(reply) ? Number(reply.total) : NaN
  return { rows, total: Number.isFinite(total) ? total : rows.length }
}
