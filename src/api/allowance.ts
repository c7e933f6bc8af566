import * as v from 'valibot'
import { apiRequest } from './request'
import { num, numOrNull, page, text } from './schema'
import type { PageQuery } from './types'

/** One month's settlement. */
export const SettlementRow = v.object({
  id: num,
  issueMoney: num,
  /** position code in that month; null when unreadable */
  monthGrade: numOrNull,
  monthResult: num,
  month: text,
})
export type SettlementRow = v.InferOutput<typeof SettlementRow>

export const AllowanceSummary = v.object({
  /** current position code; null when unreadable */
  empGrade: numOrNull,
  monthNum: num,
  sendMoney: num,
  notSendMoney: num,
  allowanceLogPage: v.optional(page(SettlementRow), { records: [], total: 0 }),
})
export type AllowanceSummary = v.InferOutput<typeof AllowanceSummary>

export const AllowanceItem = v.object({
  id: num,
  allowance: num,
  result: num,
  /** the ordering member */
  awayId: text,
  sendTime: text,
  createTime: text,
})
export type AllowanceItem = v.InferOutput<typeof AllowanceItem>

export const obtainAllowIssuePage = (data: PageQuery) =>
  apiRequest({ url: '/allowance/obtainAllowIssuePage', data }, AllowanceSummary)
/** `releaseType` true: items paid out; false: items not yet paid */
export const obtainLogPage = (data: PageQuery & { releaseType: boolean }) =>
  apiRequest({ url: '/allowance/obtainLogPage', data }, page(AllowanceItem))
