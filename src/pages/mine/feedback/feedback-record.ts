/*
 * Interprets fields of a feedback record for display, treating missing or blank text as absent.
 */
import type { FeedbackRecord } from '@/api/feedback'

/** The report's pictures, from the comma-joined text it was filed with. */
export const getPhtots = (record: Pick<FeedbackRecord, 'feedbackImg'> | undefined): string[] =>
  typeof record?.feedbackImg === 'string'
    ? record.feedbackImg
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean)
    : []

/**
 * Only 1 means open; any other value counts as handled.
 */
export const isHandled = (record: Pick<FeedbackRecord, 'process'>) => record.process !== 1

/**
 * A reply of spaces alone counts as none.
 */
export const hasReply = (record: Pick<FeedbackRecord, 'backendReply'>) =>
  typeof record.backendReply === 'string' && record.backendReply.trim() !== ''
