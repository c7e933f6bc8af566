// What both login screens do with a login reply.
import type { PageUrl } from '@/app/routes'
import type { LoginReply } from '@/api/login'
import { setToken } from '@/api/session'
import { NavigationMode, toPage } from '@/app/facilities'

export const HOME_PAGE: PageUrl = '/pages/index/index'
export const SMS_LOGIN_PAGE: PageUrl = '/pages/account/login-smscode'
export const PASSWORD_LOGIN_PAGE: PageUrl = '/pages/account/login-withpwd'
export const REGISTER_PAGE: PageUrl = '/pages/account/register'

/** Stores the sign-in and restarts the app on the home screen. */
export function startSession(session: LoginReply): void {
  setToken(session.access_token, session.expire_time)
  toPage(HOME_PAGE, NavigationMode.Relaunch)
}
