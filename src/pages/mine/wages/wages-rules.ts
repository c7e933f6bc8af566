// Positions, the upgrade area and the allowance replies, without Vue.
import type { AllowanceItem, AllowanceSummary, SettlementRow } from '@/api/allowance'

export const gradeDict: Readonly<Record<number, string>> = {
  0: '无职位',
  1: '市场专员',
  2: '市场经理',
  3: '高级经理',
  4: '市场总监',
  5: '高级总监',
}

/** A code outside the table names nothing. */
export const gradeName = (code: unknown): string => (typeof code === 'number' ? (gradeDict[code] ?? '') : '')

export interface UpgradeArea {
  button: string
  active: boolean
  tip: string
}

/** The first matching row wins, so a waiting application hides the upgrade button. */
export function upgradeArea(state: unknown): UpgradeArea | undefined {
  if (!isRecord(state)) return undefined
  if (state.canApply === true && state.apply === 0)
    return { button: '职位升级', active: true, tip: '温馨提示：您当前职位级别有变,请完成职位升级' }
  if (state.apply === 1)
    return { button: '已申请', active: false, tip: '温馨提示：已申请职务，请等待管理员审核' }
  if (state.apply === 2) return { button: '未通过', active: false, tip: '温馨提示：您的职务申请审核未通过' }
  return undefined
}

type Loose = Record<string, unknown>
const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v)
const num = (v: unknown) => {
  const n = typeof v === 'string' && v.trim() ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const recordsOf = (v: unknown) => (isRecord(v) && Array.isArray(v.records) ? v.records.filter(isRecord) : [])

export function readSummary(v: unknown): AllowanceSummary | undefined {
  if (!isRecord(v)) return undefined
  const records: SettlementRow[] = recordsOf(v.allowanceLogPage).map((r) => ({
    id: num(r.id),
    issueMoney: num(r.issueMoney),
    monthGrade: typeof r.monthGrade === 'number' ? r.monthGrade : -1,
    monthResult: num(r.monthResult),
    month: text(r.month),
  }))
  return {
    empGrade: typeof v.empGrade === 'number' ? v.empGrade : -1,
    monthNum: num(v.monthNum),
    sendMoney: num(v.sendMoney),
    notSendMoney: num(v.notSendMoney),
    allowanceLogPage: { records, total: num(isRecord(v.allowanceLogPage) ? v.allowanceLogPage.total : 0) },
  }
}

export const readItems = (v: unknown): AllowanceItem[] =>
  recordsOf(v).map((r) => ({
    id: num(r.id),
    allowance: num(r.allowance),
    result: num(r.result),
    awayId: text(r.awayId),
    sendTime: text(r.sendTime),
    createTime: text(r.createTime),
  }))

export const detailUrl = (paid: boolean) =>
  paid
    ? '/pages/mine/wages/detail?title=已发放津贴明细&releaseType=true'
    : '/pages/mine/wages/detail?title=未发放津贴明细&releaseType=false'
