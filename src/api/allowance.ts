import { apiRequest } from './request'
import type { PageQuery, PageResult } from './types'

/** One month's settlement. */
export interface SettlementRow {
  id: number
  issueMoney: number
  /** position code in that month */
  monthGrade: number
  monthResult: number
  month: string
}

export interface AllowanceSummary {
  /** current position code */
  empGrade: number
  monthNum: number
  sendMoney: number
  notSendMoney: number
  allowanceLogPage: PageResult<SettlementRow>
}

export interface AllowanceItem {
  id: number
  allowance: number
  result: number
  /** the ordering member */
  awayId: number | string
  sendTime?: string
  createTime: string
}

export const obtainAllowIssuePage = (data: PageQuery) =>
  apiRequest<AllowanceSummary>({ url: '/allowance/obtainAllowIssuePage', data })
/** `releaseType` true: items paid out; false: items not yet paid */
export const obtainLogPage = (data: PageQuery & { releaseType: boolean }) =>
  apiRequest<PageResult<AllowanceItem>>({ url: '/allowance/obtainLogPage', data })
