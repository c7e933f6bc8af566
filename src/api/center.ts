import * as v from 'valibot'
import { apiRequest } from './request'
import { num, records, text } from './schema'
import type { PageQuery, PageResult } from './types'

/** A choice of the order confirmation's service-center picker; one without an id cannot be chosen. */
export const CenterOption = v.pipe(
  v.object({ id: num, centerName: text }),
  v.check((c) => Number.isSafeInteger(c.id) && c.id > 0),
)
export type CenterOption = v.InferOutput<typeof CenterOption>

/** The center the member belongs to. */
export interface ServiceCenter {
  id: number
  centerName: string
  /** total performance */
  resultNum: number
  /** total allowance */
  resultMoney: number
}

export interface CenterMemberRow {
  userId: number
  head?: string | null
  nickname?: string | null
  resultNum: number
  resultMoney: number
  payTime: string
}

export const centers = () => apiRequest({ url: '/center/centers' }, records(CenterOption))
export const obtainServiceCenter = () =>
  apiRequest<ServiceCenter | null>({ url: '/center/obtainServiceCenter' })
export const obtainMemberPage = (data: PageQuery & { centerId: number | string }) =>
  apiRequest<PageResult<CenterMemberRow>>({ url: '/center/obtainMemberPage', data })
