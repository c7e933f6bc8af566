// The one way a feature asks for a system permission: first a sheet says what it is for, then the
// system prompt. A refusal, of the sheet or of the system, is remembered, so a screen that asks on
// every visit (the goods detail's "送至") never asks again; a feature that cannot work without the
// permission offers the way to the system settings instead.
import { platform } from '@/platform/current'
import { memberPermissions, type PermissionKind } from './permissions'

export const PERMISSION_ANSWERS_KEY = 'permission-answers'

type Answer = 'allowed' | 'refused'

export interface AskOptions {
  /** in the member's words: "用于选择收货地址" */
  purpose: string
  /** the feature cannot work without it: a refusal offers the system settings */
  required?: boolean
}

const nameOf = (kind: PermissionKind) => memberPermissions.find((p) => p.kind === kind)!.name

const answers = () =>
  platform().storage.get<Partial<Record<PermissionKind, Answer>>>(PERMISSION_ANSWERS_KEY) ?? {}

function remember(kind: PermissionKind, answer: Answer) {
  platform().storage.set(PERMISSION_ANSWERS_KEY, { ...answers(), [kind]: answer })
}

/** The member's remembered refusal of a permission, cleared once the system grants it. */
export const hasRefused = (kind: PermissionKind) => answers()[kind] === 'refused'

/** Offers the system settings for a permission the member refused; true when it is granted now. */
export async function offerSettings(kind: PermissionKind, purpose: string): Promise<boolean> {
  const { ui, permissions } = platform()
  const name = nameOf(kind)
  const goOn = await ui.confirm({
    title: `未开启${name}权限`,
    message: `${purpose}，请在系统设置中允许澄珂优选使用${name}`,
    confirmText: '去设置',
    cancelText: '取消',
  })
  if (!goOn) return false
  // refused only in the sheet: the system has not been asked yet and asks now
  if ((await permissions.check(kind).catch(() => 'prompt')) === 'prompt') {
    const answer = await permissions.request(kind).catch(() => 'denied' as const)
    remember(kind, answer === 'denied' ? 'refused' : 'allowed')
    return answer !== 'denied'
  }
  // a browser has no settings page the app could open
  if (!(await permissions.openSettings())) void ui.toast(`请在浏览器的网站设置中允许使用${name}`)
  return false
}

/** True when the feature may go on to use the permission (the system may still ask itself). */
export async function askPermission(
  kind: PermissionKind,
  { purpose, required }: AskOptions,
): Promise<boolean> {
  const { ui, permissions } = platform()
  const state = await permissions.check(kind).catch(() => 'prompt' as const)
  if (state === 'granted') {
    if (hasRefused(kind)) remember(kind, 'allowed')
    return true
  }
  const answer = answers()[kind]
  if (state === 'denied' || answer === 'refused') {
    if (state === 'denied' && answer !== 'refused') remember(kind, 'refused')
    return required ? offerSettings(kind, purpose) : false
  }
  // explained before and let through: the system asks on its own (saving to the iOS album)
  if (answer === 'allowed') return true
  const name = nameOf(kind)
  const message = `澄珂优选需要使用你的${name}，${purpose}。你可以随时在“设置 - 系统权限管理”中关闭。`
  if (!(await ui.purposeSheet({ title: `${name}权限使用说明`, message }))) {
    remember(kind, 'refused')
    return false
  }
  const after = await permissions.request(kind).catch(() => 'denied' as const)
  remember(kind, after === 'denied' ? 'refused' : 'allowed')
  return after !== 'denied'
}
