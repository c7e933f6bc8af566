import * as v from 'valibot'
import { apiRequest } from './request'
import {
  field,
  flag,
  maybe,
  none,
  num,
  numOrNull,
  optionalText,
  page,
  recordId,
  records,
  text,
} from './schema'
import type { PageQuery } from './types'

// the settings screens show these as they are typed, without the padding some records carry
const trimmed = v.pipe(
  text,
  v.transform((value) => value.trim()),
)

const unique = (words: string[]) => [...new Set(words)]

/** The signed-in member's profile and balances. */
export const UserInfo = v.object({
  /** null when the reply names no member */
  userId: numOrNull,
  nickname: text,
  /** avatar address; empty shows the default avatar */
  head: trimmed,
  phone: trimmed,
  /** "消费券" (called "权益分" in the planting area) */
  balance: num,
  /** "兑换券" */
  integral: num,
  /** "积分" */
  freeIntegral: num,
  /** true once a payment password is set */
  payload: flag,
  /** the member's invitation code */
  account: optionalText,
})
export type UserInfo = v.InferOutput<typeof UserInfo>

/** Present only once the member passed real-name verification. */
export const RealNameRecord = v.object({ userId: num, username: text, cardNo: text })
export type RealNameRecord = v.InferOutput<typeof RealNameRecord>

export const BankCard = v.object({
  /** binding id, sent as the chosen payment card */
  id: recordId,
  /** bank code, e.g. "ICBC" */
  bankShort: text,
  bankName: text,
  /** card kind code, e.g. "DC" */
  bankType: text,
  /** the card number */
  cardId: text,
})
export type BankCard = v.InferOutput<typeof BankCard>

/** Present once the member planted; `balance` is the seed count. */
export const PlantRecord = v.object({ balance: num })
export type PlantRecord = v.InferOutput<typeof PlantRecord>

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

export const UserLogEntry = v.object({
  id: numOrNull,
  remark: text,
  /** true for a credit */
  addBalance: field((value) => value === true || value === 1 || value === 'true'),
  /** always positive; an entry without an amount is unreadable */
  money: v.pipe(numOrNull, v.number(), v.transform(Math.abs)),
  createTime: text,
})
export type UserLogEntry = v.InferOutput<typeof UserLogEntry>

export interface IntegralTranRequest {
  /** exchange vouchers to convert */
  balance: number
  payPassword: string
}

export const TeamSummary = v.object({
  userId: num,
  head: text,
  nickname: text,
  phone: text,
  /** the invitation code */
  account: text,
  /** 0 means no grade */
  teamGrade: num,
  personMoney: num,
  teamMoney: num,
  teamNum: num,
})
export type TeamSummary = v.InferOutput<typeof TeamSummary>

export const TeamMemberRow = v.object({
  userId: num,
  head: text,
  phone: text,
  teamGrade: num,
  personMoney: num,
  teamMoney: num,
})
export type TeamMemberRow = v.InferOutput<typeof TeamMemberRow>

export interface TranBalanceRequest {
  balance: number
  payPassword: string
  /** the receiver's number */
  phone: string
}

/** Where the member's position application stands. */
export const ApplyState = { None: 0, Waiting: 1, Rejected: 2 } as const
export type ApplyState = (typeof ApplyState)[keyof typeof ApplyState]

export const UpgradeState = v.object({
  canApply: flag,
  /** null for a state the screen does not know */
  apply: numOrNull,
  /** the position the member can rise to */
  grade: numOrNull,
})
export type UpgradeState = v.InferOutput<typeof UpgradeState>

export const ShowLog = v.object({
  /** videos watched today */
  canShowNum: num,
  /** the daily maximum */
  showNum: num,
})
export type ShowLog = v.InferOutput<typeof ShowLog>

export const CollectRecord = v.object({
  collectId: recordId,
  goodsId: recordId,
  merchantId: num,
  mainPic: text,
  goodsName: text,
  salePrice: num,
  integral: num,
})
export type CollectRecord = v.InferOutput<typeof CollectRecord>

export interface DelCollectsRequest {
  collectIds: number[]
}

export const obtainUserInfo = () => apiRequest({ url: '/userinfo/obtainUserInfo' }, UserInfo)
export const obtainRealName = () => apiRequest({ url: '/userinfo/obtainRealName' }, maybe(RealNameRecord))
export const obtainBanks = () => apiRequest({ url: '/userinfo/obtainBanks' }, records(BankCard))
export const obtainPlant = () => apiRequest({ url: '/userinfo/obtainPlant' }, maybe(PlantRecord))
export const editUserInfo = (data: EditUserInfoRequest) =>
  apiRequest({ url: '/userinfo/editUserInfo', data }, none)
export const verifyMobile = (data: MobileCodeRequest) =>
  apiRequest({ url: '/userinfo/verifyMobile', data }, none)
export const editMobile = (data: MobileCodeRequest) => apiRequest({ url: '/userinfo/editMobile', data }, none)
export const userLogout = () => apiRequest({ url: '/userinfo/userLogout' }, none)
export const realName = (data: RealNameRequest) => apiRequest({ url: '/userinfo/realName', data }, none)
export const userBankBind = (data: BankBindRequest) =>
  apiRequest({ url: '/userinfo/userBankBind', data }, none)
export const userBankBindSms = (data: BankBindSmsRequest) =>
  apiRequest({ url: '/userinfo/userBankBindSms', data }, none)
export const obtainUserLogPage = (data: PageQuery & { logType: LedgerType }) =>
  apiRequest({ url: '/userinfo/obtainUserLogPage', data }, page(UserLogEntry))
export const integralTranBalance = (data: IntegralTranRequest) =>
  apiRequest({ url: '/userinfo/integralTranBalance', data }, none)
export const obtainUserTeamInfo = () => apiRequest({ url: '/userinfo/obtainUserTeamInfo' }, TeamSummary)
export const obtainTeamInfoPage = (data: PageQuery) =>
  apiRequest({ url: '/userinfo/obtainTeamInfoPage', data }, page(TeamMemberRow))
export const plant = () => apiRequest({ url: '/userinfo/plant' }, none)
export const tranBalance = (data: TranBalanceRequest) =>
  apiRequest({ url: '/userinfo/tranBalance', data }, none)
export const empUpgrade = () => apiRequest({ url: '/userinfo/empUpgrade' }, UpgradeState)
export const gradeApply = () => apiRequest({ url: '/userinfo/gradeApply' }, none)
export const obtainShowLog = () => apiRequest({ url: '/userinfo/obtainShowLog' }, ShowLog)
export const userVideoTask = () => apiRequest({ url: '/userinfo/userVideoTask' }, none)
/** the hot words, each once; what is not a word is left out */
export const obtainHostSearch = () =>
  apiRequest({ url: '/userinfo/obtainHostSearch' }, v.pipe(records(v.string()), v.transform(unique)))
export const obtainGoodsCollectPage = (data: PageQuery) =>
  apiRequest({ url: '/userinfo/obtainGoodsCollectPage', data }, page(CollectRecord))
export const delCollects = (data: DelCollectsRequest) =>
  apiRequest({ url: '/userinfo/delCollects', data }, none)
export const obtainBrowseRecordPage = (data: PageQuery) =>
  apiRequest({ url: '/userinfo/obtainBrowseRecordPage', data }, page(CollectRecord))
export const delBrowseRecords = (data: DelCollectsRequest) =>
  apiRequest({ url: '/userinfo/delBrowseRecords', data }, none)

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
