import * as v from 'valibot'
import { apiRequest } from './request'
import { joined, none, num, text } from './schema'

/** Where the member's application stands; another code is kept as sent and allows nothing. */
export const SettleStatus = { None: 0, InReview: 1, Approved: 2, Rejected: 3 } as const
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
export const SettleApplication = v.object({
  // a code sent as a number is kept: an unknown one allows nothing; a missing one is none yet
  status: num,
  merchantName: text,
  phone: text,
  area: text,
  address: text,
  merchantDesc: text,
  licenceImg: joined(','),
  headImg: joined(','),
})
export type SettleApplication = v.InferOutput<typeof SettleApplication>

export const obtainSettleApply = () => apiRequest({ url: '/userinfo/obtainSettleApply' }, SettleApplication)
export const settleApply = (data: SettleApplyRequest) =>
  apiRequest({ url: '/userinfo/settleApply', data }, none)
