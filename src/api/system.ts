import * as v from 'valibot'
import { apiRequest } from './request'
import { maybe, num, text } from './schema'

/** "APP_IS_SHOW_AD": "true" shows the daily tasks; "INTEGRAL-TRAN-BALANCE": the conversion rate; "OEL_YRLMC_GRZGD_IOR": the planting-area code */
export type SystemConfigName = 'APP_IS_SHOW_AD' | 'INTEGRAL-TRAN-BALANCE' | 'OEL_YRLMC_GRZGD_IOR'

export const SystemConfigRecord = v.object({ systemValue: text })
export type SystemConfigRecord = v.InferOutput<typeof SystemConfigRecord>

/** The operator's newest app version, for the update check. */
export const AppVersion = v.object({
  versionCode: num,
  versionName: text,
  downloadUrl: text,
  note: text,
})
export type AppVersion = v.InferOutput<typeof AppVersion>

/** null when the operator has not set the value */
export const obtainSystemConfig = (data: { systemName: SystemConfigName }) =>
  apiRequest({ url: '/system/obtainSystemConfig', data }, maybe(SystemConfigRecord))
export const obtainAppVersion = () => apiRequest({ url: '/system/obtainAppVersion' }, maybe(AppVersion))
