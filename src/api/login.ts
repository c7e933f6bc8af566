import * as v from 'valibot'
import { apiRequest } from './request'
import { none } from './schema'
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

/** A sign-in: a reply without a token is no sign-in at all (a malformed reply). */
export const LoginReply = v.object({
  access_token: v.pipe(v.string(), v.trim(), v.nonEmpty()),
  /** kept as the server gives it */
  expire_time: v.optional(v.union([v.string(), v.number()]), ''),
})
export type LoginReply = v.InferOutput<typeof LoginReply>

export const smsLogin = (data: SmsLoginRequest) =>
  apiRequest({ url: '/login/smsLogin', data, hasBasic: true }, LoginReply)
export const passwordLogin = (data: PasswordLoginRequest) =>
  apiRequest({ url: '/login/passwordLogin', data, hasBasic: true }, LoginReply)
export const h5Login = (data: H5LoginRequest) =>
  apiRequest({ url: '/login/h5Login', data, hasBasic: true }, none)
export const oneKeyLogin = (data: OpenFields = {}) =>
  apiRequest({ url: '/login/oneKeyLogin', data, hasBasic: true }, LoginReply)
export const oneKeyLoginMobile = (data: OpenFields = {}) =>
  apiRequest({ url: '/login/oneKeyLoginMobile', data, hasBasic: true }, LoginReply)
/** Ends the stored token on the server; the app signs out whatever the answer. */
export const logout = () => apiRequest({ url: '/login/logout' }, none)
