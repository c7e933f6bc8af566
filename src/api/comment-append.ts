// The buyer's follow-up on their own comment.
import * as v from 'valibot'
import { apiRequest } from './request'
import { joined, none, num, text } from './schema'

export const AppendableComment = v.object({
  commentId: num,
  skuPic: text,
  goodsName: text,
  skuName: text,
  commentText: text,
  commentPic: joined(),
  commentTime: text,
  /** the follow-up, "" while there is none */
  appendText: text,
  appendPic: joined(),
  appendTime: text,
})
export type AppendableComment = v.InferOutput<typeof AppendableComment>

/**
 * The comment is named by `id` here but by `commentId` in appendComment.
 */
export const obtainAppendComment = (data: { id: number }) =>
  apiRequest({ url: '/orderInfo/obtainAppendComment', data }, AppendableComment)
/**
 * Takes the pictures as an array, unlike feedBack, which wants one joined string. The reply is
 * read as `none`, so obtainAppendComment has to be asked again for the stored follow-up.
 */
export const appendComment = (data: { commentId: number; comment: string; pics: string[] }) =>
  apiRequest({ url: '/orderInfo/appendComment', data }, none)
