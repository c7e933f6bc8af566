import * as v from 'valibot'
import { apiRequest } from './request'
import { maybe, num, page, recordId, records, text } from './schema'
import type { PageQuery } from './types'

/** A choice of the order confirmation's service-center picker. */
export const CenterOption = v.object({ id: recordId, centerName: text })
export type CenterOption = v.InferOutput<typeof CenterOption>

/** The center the member belongs to. */
export const ServiceCenter = v.object({
  id: recordId,
  centerName: text,
  /** total performance */
  resultNum: num,
  /** total allowance */
  resultMoney: num,
})
export type ServiceCenter = v.InferOutput<typeof ServiceCenter>

export const CenterMemberRow = v.object({
  userId: num,
  head: text,
  nickname: text,
  resultNum: num,
  resultMoney: num,
  payTime: text,
})
export type CenterMemberRow = v.InferOutput<typeof CenterMemberRow>

export const centers = () => apiRequest({ url: '/center/centers' }, records(CenterOption))
/** null for a member who belongs to no center */
export const obtainServiceCenter = () =>
  apiRequest({ url: '/center/obtainServiceCenter' }, maybe(ServiceCenter))
export const obtainMemberPage = (data: PageQuery & { centerId: number | string }) =>
  apiRequest({ url: '/center/obtainMemberPage', data }, page(CenterMemberRow))
