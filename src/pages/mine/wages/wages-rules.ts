// Positions and the upgrade area, without Vue.
import { ApplyState, type UpgradeState } from '@/api/userinfo'

export const gradeDict: Readonly<Record<number, string>> = {
  0: '无职位',
  1: '市场专员',
  2: '市场经理',
  3: '高级经理',
  4: '市场总监',
  5: '高级总监',
}

/** A code outside the table names nothing. */
export const gradeName = (code: number | null | undefined): string =>
  code === null || code === undefined ? '' : (gradeDict[code] ?? '')

export interface UpgradeArea {
  button: string
  active: boolean
  tip: string
}

/** The first matching row wins, so a waiting application hides the upgrade button. */
export function upgradeArea(state: UpgradeState | undefined): UpgradeArea | undefined {
  if (!state) return undefined
  if (state.canApply && state.apply === ApplyState.None)
    return { button: '职位升级', active: true, tip: '温馨提示：您当前职位级别有变,请完成职位升级' }
  if (state.apply === ApplyState.Waiting)
    return { button: '已申请', active: false, tip: '温馨提示：已申请职务，请等待管理员审核' }
  if (state.apply === ApplyState.Rejected)
    return { button: '未通过', active: false, tip: '温馨提示：您的职务申请审核未通过' }
  return undefined
}

export const detailUrl = (paid: boolean) =>
  paid
    ? '/pages/mine/wages/detail?title=已发放津贴明细&releaseType=true'
    : '/pages/mine/wages/detail?title=未发放津贴明细&releaseType=false'
