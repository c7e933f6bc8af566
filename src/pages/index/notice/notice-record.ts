import type { NoticeRecord } from '@/api/banner'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A stored or received notice made safe to draw; anything that is not a record gives undefined. */
export function readNotice(value: unknown): NoticeRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const v = value as Record<string, unknown>
  return {
    ...v,
    noticeId: Number(v.noticeId) || 0,
    noticeTitle: text(v.noticeTitle),
    noticePic: text(v.noticePic),
    createTime: text(v.createTime),
    noticeContent: text(v.noticeContent),
  }
}
