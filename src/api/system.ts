import { apiRequest } from './request'

/** "APP_IS_SHOW_AD": "true" shows the daily tasks; "INTEGRAL-TRAN-BALANCE": the conversion rate; "OEL_YRLMC_GRZGD_IOR": the planting-area code */
export type SystemConfigName = 'APP_IS_SHOW_AD' | 'INTEGRAL-TRAN-BALANCE' | 'OEL_YRLMC_GRZGD_IOR'

export interface SystemConfigRecord {
  systemValue: string
}

/** The operator's newest app version, for the update check. */
export interface AppVersion {
  versionCode: number
  versionName: string
  downloadUrl: string
  note?: string
}

export const obtainSystemConfig = (data: { systemName: SystemConfigName }) =>
  apiRequest<SystemConfigRecord | null>({ url: '/system/obtainSystemConfig', data })
export const obtainAppVersion = () => apiRequest<AppVersion | null>({ url: '/system/obtainAppVersion' })
