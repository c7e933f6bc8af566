// The in-app update check, started by the home screen on Android.
import { obtainAppVersion, type AppVersion } from '@/api/system'
import { platform } from '@/platform/current'
import { settings } from '@/settings'
import { ignore } from '@/common/utils/ignore'

const isWebAddress = (address: string) => /^https?:\/\/\S+$/i.test(address.trim())

/** The newest version's download address when it is newer than the installed one. */
export function updateOffer(
  version: AppVersion | null | undefined,
  installedCode: number,
): { version: AppVersion; url: string } | undefined {
  if (!version || version.versionCode <= installedCode) return undefined
  // the address is opened outside the app, so only a web address is accepted
  const url = [version.downloadUrl, settings.downloadUrl].find(isWebAddress)?.trim()
  return url ? { version, url } : undefined
}

function messageOf(version: AppVersion): string {
  const name = version.versionName.trim()
  const note = version.note.trim()
  return [name && `最新版本：${name}`, note].filter(Boolean).join('\n')
}

/**
 * A check that asks at most once at a time, and stops offering once the member has put the update
 * off ("以后再说"), so a relaunch of the home screen does not ask again in the same run.
 */
export function createAppUpdateCheck(installedCode = settings.versionCode) {
  let running: Promise<void> | undefined
  let putOff = false

  async function run(): Promise<void> {
    // a failure has already shown the request path's toast; nothing more to say about it
    const latest = await obtainAppVersion().catch(ignore)
    const offer = updateOffer(latest, installedCode)
    if (!offer || putOff) return
    const accepted = await platform().ui.confirm({
      title: '发现新版本',
      message: messageOf(offer.version),
      confirmText: '立即更新',
      cancelText: '以后再说',
    })
    if (accepted) platform().device.openExternal(offer.url)
    else putOff = true
  }

  return function check(): Promise<void> {
    if (putOff) return Promise.resolve()
    running ??= run().finally(() => (running = undefined))
    return running
  }
}

export const checkAppUpdate = createAppUpdateCheck()
