// The entries of the settings list, in their groups. An entry either opens a screen or names one
// of the list's own actions.
import type { PageUrl } from '@/app/routes'

export type SetAction = 'plantLock'

export interface SetEntry {
  label: string
  url?: PageUrl
  action?: SetAction
  /** shows the real-name status on the right */
  realName?: boolean
}

export const PLANT_URL: PageUrl = '/pages/mine/plant/index'
export const LOGIN_URL: PageUrl = '/pages/account/login-smscode'

export const setGroups: readonly (readonly SetEntry[])[] = [
  [
    { label: '收货地址', url: '/pages/mine/address/list' },
    { label: '支付密码设置', url: '/pages/mine/set/pay-pwd-step-1' },
    { label: '重置登录密码', url: '/pages/mine/set/reset-pwd-1' },
    { label: '修改手机号', url: '/pages/mine/set/modify-phone-1' },
  ],
  [
    { label: '实名认证', url: '/pages/mine/bank/real', realName: true },
    { label: '银行卡管理', url: '/pages/mine/bank/list' },
  ],
  [
    { label: '问题反馈', url: '/pages/mine/feedback/select' },
    { label: '商家入驻', url: '/pages/mine/settled/apply' },
    { label: '转出协议', action: 'plantLock' },
  ],
]

/** The last group, after which comes the version row. */
export const aboutEntries: readonly SetEntry[] = [
  { label: '用户协议', url: '/pages/account/agreement?type=1' },
  { label: '隐私协议', url: '/pages/account/agreement?type=2' },
  { label: '账号注销', url: '/pages/mine/set/logoff' },
]

/** Whether the code typed into the planting-area lock is the one the operator set; none set opens nothing. */
export const unlocksPlant = (systemValue: string | undefined, typed: string): boolean =>
  systemValue !== undefined && systemValue !== '' && systemValue === typed
