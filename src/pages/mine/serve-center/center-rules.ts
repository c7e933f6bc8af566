// The service center's replies, read defensively, and its date form.
import type { CenterMemberRow, ServiceCenter } from '@/api/center'

type Loose = Record<string, unknown>
const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
const num = (v: unknown) => {
  const n = typeof v === 'string' && v.trim() ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const readCenter = (v: unknown): ServiceCenter | undefined =>
  isRecord(v)
    ? {
        id: num(v.id),
        centerName: text(v.centerName),
        resultNum: num(v.resultNum),
        resultMoney: num(v.resultMoney),
      }
    : undefined

export const readMembers = (v: unknown): CenterMemberRow[] =>
  (isRecord(v) && Array.isArray(v.records) ? v.records.filter(isRecord) : []).map((r) => ({
    userId: num(r.userId),
    head: text(r.head),
    nickname: text(r.nickname),
    resultNum: num(r.resultNum),
    resultMoney: num(r.resultMoney),
    payTime: text(r.payTime),
  }))

/** "yyyy-mm-dd" of a server time text such as "2026-01-05 20:11:09" or "2026/1/5". */
export function dayOf(time: string): string {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(time.trim())
  if (!m) return ''
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
}
