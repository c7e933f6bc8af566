// What both login screens do with a login reply.
import type { LoginReply } from '@/api/login'
import { MALFORMED_REPLY_TEXT } from '@/api/request'
import { setToken } from '@/api/session'
import { NavigationMode, toPage } from '@/app/facilities'
import { platform } from '@/platform/current'

export const HOME_PAGE = '/pages/index/index'
export const SMS_LOGIN_PAGE = '/pages/account/login-smscode'
export const PASSWORD_LOGIN_PAGE = '/pages/account/login-withpwd'
export const REGISTER_PAGE = '/pages/account/register'

/** The token of a login reply, or undefined when the reply carries none. */
export function sessionOf(reply: unknown): LoginReply | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined
  const { access_token: token, expire_time: expire } = reply as Record<string, unknown>
  if (typeof token !== 'string' || !token.trim()) return undefined
  return {
    access_token: token,
    expire_time: typeof expire === 'string' || typeof expire === 'number' ? expire : '',
  }
}

/**
 * Stores the sign-in and restarts the app on the home screen. A reply without a token is a failure:
 * relaunching then would leave the member signed out behind a screen that says otherwise.
 */
export function startSession(reply: unknown): boolean {
  const session = sessionOf(reply)
  if (!session) {
    void platform().ui.toast(MALFORMED_REPLY_TEXT)
    return false
  }
  setToken(session.access_token, session.expire_time)
  toPage(HOME_PAGE, NavigationMode.Relaunch)
  return true
}
