import * as v from 'valibot'
import { apiRequest } from './request'
import { joined, none, num, page, text } from './schema'
import type { PageQuery } from './types'

/** 1 "技术", 2 "商务", 3 "物流" */
export type FeedbackCategory = 1 | 2 | 3

export interface FeedbackRequest {
  phone: string
  processType: FeedbackCategory
  describeInfo: string
  /** addresses of the uploaded pictures joined by ",", '' without pictures */
  feedbackImg: string
}

/** 1: not yet handled; anything else: handled */
export const UNHANDLED = 1

export const FeedbackRecord = v.object({
  id: num,
  process: num,
  createTime: text,
  describeInfo: text,
  /** the pictures it was filed with */
  feedbackImg: joined(','),
  /** the operator's answer, empty until answered */
  backendReply: text,
})
export type FeedbackRecord = v.InferOutput<typeof FeedbackRecord>

export const feedBack = (data: FeedbackRequest) => apiRequest({ url: '/feedback/feedBack', data }, none)
export const obtainFeedbackDetail = (data: { id: number }) =>
  apiRequest({ url: '/feedback/obtainFeedbackDetail', data }, FeedbackRecord)

/** A report as the member's list shows it: the record and its category. */
export const FeedbackEntry = v.object({ ...FeedbackRecord.entries, processType: num })
export type FeedbackEntry = v.InferOutput<typeof FeedbackEntry>

export const obtainFeedbackPage = (data: PageQuery) =>
  apiRequest({ url: '/feedback/obtainFeedbackPage', data }, page(FeedbackEntry))
