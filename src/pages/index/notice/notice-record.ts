import { NoticeRecord } from '@/api/banner'
import { readAs } from '@/api/schema'

/** A stored notice made safe to draw; anything that is not a notice record gives undefined. */
export const readNotice = (value: unknown): NoticeRecord | undefined => readAs(NoticeRecord, value)
