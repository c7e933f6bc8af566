import * as v from 'valibot'
import { apiRequest } from './request'
import { field, list, none, num, optionalText, readAs, recordId, rows, text } from './schema'
import type { PageQuery } from './types'

/** 1 personal ("个人"), 2 company ("企业") */
export type RiseType = 1 | 2

/** The fields of an invoice title as the title form sends them. */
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

// the company fields are filed with company titles only
const TitleInfo = v.object({
  riseName: text,
  taxNo: optionalText,
  address: optionalText,
  bankName: optionalText,
  account: optionalText,
  phone: optionalText,
  email: optionalText,
})

/**
 * An invoice title; a title without its fields shows them empty. The type is kept as the server sent
 * it (a type other than 1 and 2 is listed as "企业"); only a missing one reads as personal.
 */
export const InvoiceTitle = v.object({
  riseId: recordId,
  riseType: field((value) => {
    const n = value === null || value === undefined || value === '' ? NaN : Number(value)
    return Number.isInteger(n) ? n : 1
  }),
  riseInfo: field((value) => readAs(TitleInfo, value) ?? v.parse(TitleInfo, {})),
})
export type InvoiceTitle = v.InferOutput<typeof InvoiceTitle>

/** An invoice that was asked for. */
export const InvoiceRecord = v.object({
  id: recordId,
  skuPic: text,
  orderNo: text,
  price: num,
  /** pieces; 1 when absent */
  payNum: field((value) => {
    const n = Number(value)
    return Number.isSafeInteger(n) && n > 0 ? n : 1
  }),
  taxInfo: field((value) => ({ riseName: readAs(v.object({ riseName: text }), value)?.riseName ?? '' })),
  createTime: text,
})
export type InvoiceRecord = v.InferOutput<typeof InvoiceRecord>

/** 20, 21 being made; 2 made; 22, 24 failed; 3 cancelled */
export const InvoiceState = v.object({
  status: num,
  /** the invoice picture */
  imgUrls: field((value) => (typeof value === 'string' ? value : null)),
})
export type InvoiceState = v.InferOutput<typeof InvoiceState>

export const obtainPage = (data: PageQuery) =>
  apiRequest({ url: '/rise/obtainPage', data }, rows(InvoiceTitle))
export const delRise = (data: { riseId: number }) => apiRequest({ url: '/rise/delRise', data }, none)
/** `riseId` is the invoice record's `id` */
export const obtainRiseInfo = (data: { riseId: number }) =>
  apiRequest({ url: '/rise/obtainRiseInfo', data }, v.object({ result: list(InvoiceState) }))
export const obtainRiseLogPage = (data: PageQuery) =>
  apiRequest({ url: '/rise/obtainRiseLogPage', data }, rows(InvoiceRecord))

/** The title form; the company fields are sent for type 2 only. */
export interface RiseForm extends RiseInfo {
  riseType: RiseType
}

export const addRise = (data: RiseForm) => apiRequest({ url: '/rise/addRise', data }, none)
export const editRise = (data: RiseForm & { riseId: number }) =>
  apiRequest({ url: '/rise/editRise', data }, none)
