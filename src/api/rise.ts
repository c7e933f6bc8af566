import { apiRequest } from './request'
import type { PageQuery, PageResult } from './types'

/** 1 personal ("个人"), 2 company ("企业") */
export type RiseType = 1 | 2

export interface RiseInfo {
  /** the name the invoice is made out to */
  riseName: string
  taxNo?: string
  address?: string
  bankName?: string
  account?: string
  phone?: string
  email?: string
}

/** An invoice title. */
export interface InvoiceTitle {
  riseId: number
  /** as the server sent it: a type other than 1 and 2 is listed as "企业" */
  riseType: number
  riseInfo: RiseInfo
}

/** An invoice that was asked for. */
export interface InvoiceRecord {
  id: number
  skuPic?: string | null
  orderNo: string
  price: number
  /** pieces; 1 when absent */
  payNum?: number | null
  taxInfo?: { riseName: string } | null
  createTime: string
}

/** 20, 21 being made; 2 made; 22, 24 failed; 3 cancelled */
export interface InvoiceState {
  status: number
  /** the invoice picture */
  imgUrls?: string | null
}

export const obtainPage = (data: PageQuery) =>
  apiRequest<PageResult<InvoiceTitle>>({ url: '/rise/obtainPage', data })
export const delRise = (data: { riseId: number }) => apiRequest<null>({ url: '/rise/delRise', data })
/** `riseId` is the invoice record's `id` */
export const obtainRiseInfo = (data: { riseId: number }) =>
  apiRequest<{ result: InvoiceState[] }>({ url: '/rise/obtainRiseInfo', data })
export const obtainRiseLogPage = (data: PageQuery) =>
  apiRequest<PageResult<InvoiceRecord>>({ url: '/rise/obtainRiseLogPage', data })

/** The title form; the company fields are sent for type 2 only. */
export interface RiseForm extends RiseInfo {
  riseType: RiseType
}

export const addRise = (data: RiseForm) => apiRequest<{ riseId: number }>({ url: '/rise/addRise', data })
export const editRise = (data: RiseForm & { riseId: number }) =>
  apiRequest<null>({ url: '/rise/editRise', data })
