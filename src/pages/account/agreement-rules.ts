// Which agreement the agreement screen shows for its `type` parameter.
import type { PageUrl } from '@/app/routes'
export interface AgreementPage {
  /** on the operator's web host */
  path: string
  /** replaces the route's own title ("用户协议") when set */
  title?: string
}

const USER: AgreementPage = { path: '/agreement/user.html' }
const PRIVACY: AgreementPage = { path: '/agreement/privacy.html', title: '隐私协议' }

/** `type` 2, as a number or as text, is the privacy agreement; anything else the user agreement. */
export function agreementPage(type: unknown): AgreementPage {
  return String(type ?? '').trim() === '2' ? PRIVACY : USER
}

/** The route of the agreement screen, opened from the agreement line of every form. */
export const agreementRoute = (type: 1 | 2): PageUrl => `/pages/account/agreement?type=${type}`
