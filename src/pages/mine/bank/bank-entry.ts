import { toPage } from '@/app/facilities'
import { obtainRealName, type RealNameRecord } from '@/api/userinfo'
import { platform } from '@/platform/current'

export const ADD_CARD_URL = '/pages/mine/bank/add'
export const REAL_NAME_URL = '/pages/mine/bank/real'

/** Opens the add-card form, or offers the real-name form first to a member not yet verified. */
export async function startAddCard(): Promise<void> {
  let reply: RealNameRecord | null
  try {
    reply = await obtainRealName()
  } catch {
    // the request path has shown why
    return
  }
  if (reply) return toPage(ADD_CARD_URL)
  const go = await platform().ui.confirm({
    title: '提示',
    message: '暂未实名认证，现在前去？',
    confirmColor: '#F54F4E',
  })
  if (go) toPage(REAL_NAME_URL)
}
