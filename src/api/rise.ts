import * as v from 'valibot'
import { apiRequest } from './request'
import { field, list, maybe, none, num, page, requiredCount, text } from './schema'
import type { PageQuery } from './types'

/** 1 personal ("个人"), 2 company ("企业") */
export const RiseKind = { Personal: 1, Company: 2 } as const
export const RISE_TYPES = [RiseKind.Personal, RiseKind.Company] as const
export type RiseType = (typeof RISE_TYPES)[number]

export const RiseInfo = v.object({
  /** the name the invoice is made out to */
  riseName: text,
  taxNo: text,
  address: text,
  bankName: text,
  account: text,
  phone: text,
  email: text,
})
export type RiseInfo = v.InferOutput<typeof RiseInfo>

const NO_INFO: RiseInfo = {
  riseName: '',
  taxNo: '',
  address: '',
  bankName: '',
  account: '',
  phone: '',
  email: '',
}

// a row without a whole-number id cannot be edited or chosen, and is left out
const rowId = requiredCount

/** An invoice title. */
export const InvoiceTitle = v.object({
  riseId: rowId,
  // kept as the server sent it: a type other than 1 and 2 is listed as "企业"; only a missing one is personal
  riseType: field((value) => {
    const n = value === null || value === undefined || value === '' ? NaN : Number(value)
    return Number.isInteger(n) ? n : 1
  }),
  riseInfo: v.pipe(
    maybe(RiseInfo),
    v.transform((info): RiseInfo => info ?? { ...NO_INFO }),
  ),
})
export type InvoiceTitle = v.InferOutput<typeof InvoiceTitle>

/** An invoice that was asked for. */
export const InvoiceRecord = v.object({
  id: rowId,
  skuPic: text,
  orderNo: text,
  price: num,
  /** pieces; 1 when absent */
  payNum: field((value) => {
    const n = Number(value)
    return Number.isSafeInteger(n) && n > 0 ? n : 1
  }),
  taxInfo: v.pipe(
    maybe(v.object({ riseName: text })),
    v.transform((tax) => tax ?? { riseName: '' }),
  ),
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

/** The state is the first element of `result`; null without one. */
const FirstState = v.pipe(
  maybe(v.object({ result: list(InvoiceState) })),
  v.transform((reply) => reply?.result[0] ?? null),
)

export const obtainPage = (data: PageQuery) =>
  apiRequest({ url: '/rise/obtainPage', data }, page(InvoiceTitle))
export const delRise = (data: { riseId: number }) => apiRequest({ url: '/rise/delRise', data }, none)
/** `riseId` is the invoice record's `id` */
export const obtainRiseInfo = (data: { riseId: number }) =>
  apiRequest({ url: '/rise/obtainRiseInfo', data }, FirstState)
export const obtainRiseLogPage = (data: PageQuery) =>
  apiRequest({ url: '/rise/obtainRiseLogPage', data }, page(InvoiceRecord))

/** The title form; the company fields are sent for type 2 only. */
export interface RiseForm extends Partial<RiseInfo> {
  riseName: string
  riseType: RiseType
}

export const addRise = (data: RiseForm) =>
  apiRequest({ url: '/rise/addRise', data }, maybe(v.object({ riseId: num })))
export const editRise = (data: RiseForm & { riseId: number }) =>
  apiRequest({ url: '/rise/editRise', data }, none)
