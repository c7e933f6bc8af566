import { apiRequest } from './request'
import { none } from './schema'

/** payPwd and resetPwd prove the bound number before a password is set */
export type SmsScene = 'login' | 'register' | 'realName' | 'editMobile' | 'payPwd' | 'resetPwd' | 'exportInfo'

export interface SmsRequest {
  scene: SmsScene
  phone: string
}

/** Sends a 4-digit code; completion means it went out. */
export const sendQunSms = (data: SmsRequest) =>
  apiRequest({ url: `/sms/sendQunSms/${data.scene}`, method: 'GET', data }, none)
