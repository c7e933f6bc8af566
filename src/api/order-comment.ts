// Comments of bought goods and their discussion: still operations of the order area (`/orderInfo/…`).
import * as v from 'valibot'
import { apiRequest } from './request'
import { joined, list, maybe, num, numOrNull, page, records, requiredCount, text } from './schema'
import type { OpenFields, PageQuery } from './types'

/** 1 = the buyer show, 2 = the ordinary list */
export type CommentListType = 1 | 2

/** The buyer's follow-up under the first comment; "" and no pictures while there is none. */
const appendFields = { appendText: text, appendPic: joined(','), appendTime: text }

export const CommentRecord = v.pipe(
  v.object({
    commentId: num,
    head: text,
    nickname: text,
    userId: num,
    comment: text,
    /** picture addresses, sent joined by "," */
    commentPic: joined(','),
    skuName: text,
    createTime: text,
    ...appendFields,
  }),
  v.transform(({ commentPic, ...comment }) => ({ ...comment, imgs: commentPic })),
)
export type CommentRecord = v.InferOutput<typeof CommentRecord>

/** A page of comments; a page that does not say its total leaves it null. */
export const CommentPage = v.object({ records: records(CommentRecord), total: numOrNull })

export const CommentDetail = v.object({
  userId: num,
  nickname: text,
  head: text,
  commentTime: text,
  commentText: text,
  /** picture addresses, sent joined by "," */
  commentPic: joined(','),
  skuPic: text,
  goodsName: text,
  skuName: text,
  /** the merchant's reply */
  enterprise: text,
  ...appendFields,
})
export type CommentDetail = v.InferOutput<typeof CommentDetail>

const replyFields = {
  oneId: num,
  userId: num,
  userNickname: text,
  userHead: text,
  createTime: text,
  comment: text,
}

/** An answer without its own id cannot be answered or kept apart, and is left out. */
export const SecondLevelReply = v.object({
  ...replyFields,
  id: requiredCount,
  toUserId: num,
  toUserNickname: text,
})
export type SecondLevelReply = v.InferOutput<typeof SecondLevelReply>

export const FirstLevelReply = v.object({
  ...replyFields,
  oneId: requiredCount,
  /** the first second-level replies, at most 5 */
  orderTwoComments: list(SecondLevelReply),
})
export type FirstLevelReply = v.InferOutput<typeof FirstLevelReply>

/** What a sent reply comes back as: a first-level reply, or an answer under one. */
export const SentReply = maybe(v.object({ ...replyFields, id: num, toUserId: num, toUserNickname: text }))

export interface ReplyCommentRequest {
  /** 0 = a first-level reply to the comment; else the first-level reply answered under */
  superiorId: number
  commentId: number
  comment: string
}

/** A row of the comment center. */
export const CommentCenterRow = v.object({
  orderNo: text,
  merchantId: num,
  merchantName: text,
  skuId: num,
  skuPic: text,
  goodsName: text,
  skuName: text,
  commentId: numOrNull,
  commentTime: text,
  commentText: text,
  // a written comment's follow-up, empty while there is none
  ...appendFields,
})
export type CommentCenterRow = v.InferOutput<typeof CommentCenterRow>

export const obtainCommentPage = (data: PageQuery & { goodsId: number | string; type: CommentListType }) =>
  apiRequest({ url: '/orderInfo/obtainCommentPage', data }, CommentPage)
export const obtainCommentGoods = (data: PageQuery & OpenFields) =>
  apiRequest({ url: '/orderInfo/obtainCommentGoods', data }, page(CommentCenterRow))
export const obtainCommentGoodsInfo = (data: { id: number | string }) =>
  apiRequest({ url: '/orderInfo/obtainCommentGoodsInfo', data }, maybe(CommentDetail))
/** the goods line to be commented on; null when the reply names none */
export const obtainCommentInfo = (data: OpenFields) =>
  apiRequest({ url: '/orderInfo/obtainCommentInfo', data }, maybe(CommentCenterRow))
export const obtainOneCommentPage = (data: PageQuery & { id: number | string }) =>
  apiRequest({ url: '/orderInfo/obtainOneCommentPage', data }, page(FirstLevelReply))
export const obtainTwoCommentPage = (data: PageQuery & { id: number }) =>
  apiRequest({ url: '/orderInfo/obtainTwoCommentPage', data }, page(SecondLevelReply))
export const orderComment = (data: OpenFields) =>
  apiRequest({ url: '/orderInfo/orderComment', data }, maybe(v.object({ commentId: num })))
export const replyComment = (data: ReplyCommentRequest) =>
  apiRequest({ url: '/orderInfo/replyComment', data }, SentReply)
