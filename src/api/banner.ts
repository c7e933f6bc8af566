import * as v from 'valibot'
import { apiRequest } from './request'
import { num, optionalText, page, records, text } from './schema'
import type { OpenFields, PageQuery } from './types'

export const BannerRecord = v.object({
  bannerId: num,
  bannerImg: text,
  /** an in-app route; empty: the slide does nothing */
  jumpUrl: text,
})
export type BannerRecord = v.InferOutput<typeof BannerRecord>

// loose: the notice is handed to its detail whole, fields the app does not read included
export const NoticeRecord = v.looseObject({
  noticeId: num,
  noticeTitle: text,
  noticePic: text,
  createTime: text,
  /** the notice's text as HTML */
  noticeContent: optionalText,
})
export type NoticeRecord = v.InferOutput<typeof NoticeRecord>

export const obtainBannerPage = (data: OpenFields = {}) =>
  apiRequest({ url: '/banner/obtainBannerPage', data }, records(BannerRecord))
export const obtainNoticeIndex = () =>
  apiRequest({ url: '/noticeInfo/obtainNoticeIndex' }, records(NoticeRecord))
export const obtainNoticePage = (data: PageQuery) =>
  apiRequest({ url: '/noticeInfo/obtainNoticePage', data }, page(NoticeRecord))
