import { apiRequest } from './request'
import { none } from './schema'
import type { PageQuery, PageResult } from './types'

/** The signed-in member's profile and balances. */
export interface UserInfo {
  userId: number
  nickname?: string | null
  /** avatar address; empty shows the default avatar */
  head?: string | null
  phone?: string | null
  /** "消费券" (called "权益分" in the planting area) */
  balance: number
  /** "兑换券" */
  integral: number
  /** "积分" */
  freeIntegral: number
  /** true once a payment password is set */
  payload: boolean
  /** the member's invitation code */
  account?: string
}

/** Present only once the member passed real-name verification. */
export interface RealNameRecord {
  userId: number
  username: string
  cardNo: string
}

export interface BankCard {
  /** binding id, sent as the chosen payment card */
  id: number
  /** bank code, e.g. "ICBC" */
  bankShort: string
  bankName: string
  /** card kind code, e.g. "DC" */
  bankType: string
  /** the card number */
  cardId: string
}

/** Present once the member planted; `balance` is the seed count. */
export interface PlantRecord {
  balance: number
}

export type EditUserInfoRequest = { head: string } | { nickname: string }

export interface MobileCodeRequest {
  phone: string
  smsCode: string
}

export interface RealNameRequest {
  certName: string
  certNo: string
  phone: string
  smsCode: string
}

export interface BankBindRequest {
  bankName: string
  bankShort: string
  bankType: string
  cardId: string
  /** the number kept at the bank */
  phone: string
  /** credit cards: MMYY; '' otherwise */
  expiration: string
  /** credit cards: the 3-digit check code; '' otherwise */
  vipCode: string
}

export interface BankBindSmsRequest {
  cardId: string
  smsCode: string
}

/** Ledger kinds: 1 消费券, 2 兑换券, 3 积分, 4 种子 */
export type LedgerType = 1 | 2 | 3 | 4

export interface UserLogEntry {
  id?: number
  remark: string
  /** true for a credit */
  addBalance: boolean
  /** always positive */
  money: number
  createTime: string
}

export interface IntegralTranRequest {
  /** exchange vouchers to convert */
  balance: number
  payPassword: string
}

export interface TeamSummary {
  userId: number
  head?: string | null
  nickname?: string | null
  phone?: string | null
  /** the invitation code */
  account: string
  /** 0 means no grade */
  teamGrade: number
  personMoney: number
  teamMoney: number
  teamNum: number
}

export interface TeamMemberRow {
  userId: number
  head?: string | null
  phone?: string | null
  teamGrade: number
  personMoney: number
  teamMoney: number
}

export interface TranBalanceRequest {
  balance: number
  payPassword: string
  /** the receiver's number */
  phone: string
}

export interface UpgradeState {
  canApply: boolean
  /** 0 not applied, 1 waiting for review, 2 rejected */
  apply: 0 | 1 | 2
  /** the position the member can rise to */
  grade: number
}

export interface ShowLog {
  /** videos watched today */
  canShowNum: number
  /** the daily maximum */
  showNum: number
}

export interface CollectRecord {
  collectId: number
  goodsId: number
  merchantId: number
  mainPic: string
  goodsName: string
  salePrice: number
  integral: number
}

export interface DelCollectsRequest {
  collectIds: number[]
}

export const obtainUserInfo = () => apiRequest<UserInfo>({ url: '/userinfo/obtainUserInfo' })
export const obtainRealName = () => apiRequest<RealNameRecord | null>({ url: '/userinfo/obtainRealName' })
export const obtainBanks = () => apiRequest<BankCard[]>({ url: '/userinfo/obtainBanks' })
export const obtainPlant = () => apiRequest<PlantRecord | null>({ url: '/userinfo/obtainPlant' })
export const editUserInfo = (data: EditUserInfoRequest) =>
  apiRequest<null>({ url: '/userinfo/editUserInfo', data })
export const verifyMobile = (data: MobileCodeRequest) =>
  apiRequest<null>({ url: '/userinfo/verifyMobile', data })
export const editMobile = (data: MobileCodeRequest) => apiRequest<null>({ url: '/userinfo/editMobile', data })
export const userLogout = () => apiRequest<null>({ url: '/userinfo/userLogout' })
export const realName = (data: RealNameRequest) => apiRequest<null>({ url: '/userinfo/realName', data })
export const userBankBind = (data: BankBindRequest) =>
  apiRequest<null>({ url: '/userinfo/userBankBind', data })
export const userBankBindSms = (data: BankBindSmsRequest) =>
  apiRequest<null>({ url: '/userinfo/userBankBindSms', data })
export const obtainUserLogPage = (data: PageQuery & { logType: LedgerType }) =>
  apiRequest<PageResult<UserLogEntry>>({ url: '/userinfo/obtainUserLogPage', data })
export const integralTranBalance = (data: IntegralTranRequest) =>
  apiRequest<null>({ url: '/userinfo/integralTranBalance', data })
export const obtainUserTeamInfo = () => apiRequest<TeamSummary>({ url: '/userinfo/obtainUserTeamInfo' })
export const obtainTeamInfoPage = (data: PageQuery) =>
  apiRequest<PageResult<TeamMemberRow>>({ url: '/userinfo/obtainTeamInfoPage', data })
export const plant = () => apiRequest<null>({ url: '/userinfo/plant' })
export const tranBalance = (data: TranBalanceRequest) =>
  apiRequest<null>({ url: '/userinfo/tranBalance', data })
export const empUpgrade = () => apiRequest<UpgradeState>({ url: '/userinfo/empUpgrade' })
export const gradeApply = () => apiRequest<null>({ url: '/userinfo/gradeApply' })
export const obtainShowLog = () => apiRequest<ShowLog>({ url: '/userinfo/obtainShowLog' })
export const userVideoTask = () => apiRequest<null>({ url: '/userinfo/userVideoTask' })
export const obtainHostSearch = () => apiRequest<string[]>({ url: '/userinfo/obtainHostSearch' })
export const obtainGoodsCollectPage = (data: PageQuery) =>
  apiRequest<PageResult<CollectRecord>>({ url: '/userinfo/obtainGoodsCollectPage', data })
export const delCollects = (data: DelCollectsRequest) =>
  apiRequest<null>({ url: '/userinfo/delCollects', data })
export const obtainBrowseRecordPage = (data: PageQuery) =>
  apiRequest<PageResult<CollectRecord>>({ url: '/userinfo/obtainBrowseRecordPage', data })
export const delBrowseRecords = (data: DelCollectsRequest) =>
  apiRequest<null>({ url: '/userinfo/delBrowseRecords', data })

/** Proves the bound number before a payment password is set or changed. */
export const verifyPayPwdSms = (data: { smsCode: string }) =>
  apiRequest({ url: '/userinfo/verifyPayPwdSms', data }, none)
/** Six digits, after `verifyPayPwdSms`. */
export const editPayPwd = (data: { payPwd: string }) =>
  apiRequest({ url: '/userinfo/editPayPwd', data }, none)
/** Proves the bound number before the login password is reset. */
export const verifyResetPwdSms = (data: { smsCode: string }) =>
  apiRequest({ url: '/userinfo/verifyResetPwdSms', data }, none)
/** The new login password, after `verifyResetPwdSms`; every other sign-in of the member ends. */
export const resetPassword = (data: { password: string }) =>
  apiRequest({ url: '/userinfo/resetPassword', data }, none)
