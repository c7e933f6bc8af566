import * as v from 'valibot'
import { apiRequest } from './request'
import { joined, num, page, text } from './schema'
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

export interface FeedbackRecord {
  id: number
  /** 1 not yet handled, anything else handled */
  process: number
  createTime: string
  describeInfo: string
  feedbackImg?: string
  /** the operator's answer, empty until answered */
  backendReply?: string
}

export const feedBack = (data: FeedbackRequest) => apiRequest<null>({ url: '/feedback/feedBack', data })
export const obtainFeedbackDetail = (data: { id: number }) =>
  apiRequest<FeedbackRecord>({ url: '/feedback/obtainFeedbackDetail', data })

/** A report as the member's list shows it. */
export const FeedbackEntry = v.object({
  id: num,
  /** 1 "技术", 2 "商务", 3 "物流" */
  processType: num,
  /** 1 not yet handled, anything else handled */
  process: num,
  createTime: text,
  describeInfo: text,
  feedbackImg: joined(),
  backendReply: text,
})
export type FeedbackEntry = v.InferOutput<typeof FeedbackEntry>

export const obtainFeedbackPage = (data: PageQuery) =>
  apiRequest({ url: '/feedback/obtainFeedbackPage', data }, page(FeedbackEntry))
