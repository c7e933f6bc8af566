import { apiRequest } from './request'

export type SmsScene = 'login' | 'register' | 'realName' | 'editMobile'

export interface SmsRequest {
  scene: SmsScene
  phone: string
}

/** Sends a 4-digit code; completion means it went out. */
export const sendQunSms = (data: SmsRequest) =>
  apiRequest<unknown>({ url: `/sms/sendQunSms/${data.scene}`, method: 'GET', data })
