import { apiRequest } from './request'
import type { PageQuery, PageResult } from './types'

/** A choice of the order confirmation's service-center picker. */
export interface CenterOption {
  id: number
  centerName: string
}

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

export const centers = () => apiRequest<CenterOption[]>({ url: '/center/centers' })
export const obtainServiceCenter = () =>
  apiRequest<ServiceCenter | null>({ url: '/center/obtainServiceCenter' })
export const obtainMemberPage = (data: PageQuery & { centerId: number | string }) =>
  apiRequest<PageResult<CenterMemberRow>>({ url: '/center/obtainMemberPage', data })
