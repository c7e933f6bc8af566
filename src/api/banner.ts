import { apiRequest } from './request'
import type { OpenFields, PageQuery, PageResult } from './types'

export interface BannerRecord {
  bannerId?: number
  bannerImg: string
  /** an in-app route; empty or absent: the slide does nothing */
  jumpUrl?: string | null
}

export interface NoticeRecord {
  noticeId: number
  noticeTitle: string
  noticePic: string
  createTime: string
  /** the notice's text as HTML */
  noticeContent?: string
}

export const obtainBannerPage = (data: OpenFields = {}) =>
  apiRequest<BannerRecord[]>({ url: '/banner/obtainBannerPage', data })
export const obtainNoticeIndex = () => apiRequest<NoticeRecord[]>({ url: '/noticeInfo/obtainNoticeIndex' })
export const obtainNoticePage = (data: PageQuery) =>
  apiRequest<PageResult<NoticeRecord>>({ url: '/noticeInfo/obtainNoticePage', data })
