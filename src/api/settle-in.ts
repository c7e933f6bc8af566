import { apiRequest } from './request'

/** 0 none yet, 1 in review, 2 approved, 3 rejected; another code is kept as sent and allows nothing */
export type SettleStatus = number

export interface SettleApplyRequest {
  merchantName: string
  phone: string
  /** province, city and district joined by " " */
  area: string
  address: string
  merchantDesc: string
  /** licence and permit pictures joined by "," */
  licenceImg: string
  headImg: string
}

/** The member's newest application; only `status` before the first one. */
export type SettleApplication = { status: SettleStatus } & Partial<SettleApplyRequest>

export const obtainSettleApply = () => apiRequest<SettleApplication>({ url: '/userinfo/obtainSettleApply' })
export const settleApply = (data: SettleApplyRequest) =>
  apiRequest<null>({ url: '/userinfo/settleApply', data })
