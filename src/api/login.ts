import { apiRequest } from './request'
import type { OpenFields } from './types'

export interface SmsLoginRequest {
  phone: string
  smsCode: string
}

export interface PasswordLoginRequest {
  /** the typed mobile number */
  account: string
  password: string
}

/** Registration. */
export interface H5LoginRequest {
  /** the inviter's invitation code, "000000" without one */
  account: string
  password: string
  phone: string
  smsCode: string
}

export interface LoginReply {
  access_token: string
  /** kept as the server gives it */
  expire_time: string | number
}

export const smsLogin = (data: SmsLoginRequest) =>
  apiRequest<LoginReply>({ url: '/login/smsLogin', data, hasBasic: true })
export const passwordLogin = (data: PasswordLoginRequest) =>
  apiRequest<LoginReply>({ url: '/login/passwordLogin', data, hasBasic: true })
export const h5Login = (data: H5LoginRequest) =>
  apiRequest<null>({ url: '/login/h5Login', data, hasBasic: true })
export const oneKeyLogin = (data: OpenFields = {}) =>
  apiRequest<LoginReply>({ url: '/login/oneKeyLogin', data, hasBasic: true })
export const oneKeyLoginMobile = (data: OpenFields = {}) =>
  apiRequest<LoginReply>({ url: '/login/oneKeyLoginMobile', data, hasBasic: true })
/** Ends the stored token on the server; the app signs out whatever the answer. */
export const logout = () => apiRequest<null>({ url: '/login/logout' })
