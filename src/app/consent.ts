// The consent dialog runs before the first screen, in an app of its own.
import { createApp } from 'vue'
import { platform } from '@/platform/current'

export const CONSENT_KEY = 'vm-privacy-agreed'

/**
 * The phone apps ask once, until accepted (a browser opened with `?platform=android` counts as the
 * app). Before that nothing is read from or sent to anywhere but the agreement pages.
 */
export function needsConsent(): boolean {
  return platform().kind !== 'web' && platform().storage.get(CONSENT_KEY) !== true
}

/** Resolves once accepted. Refusing, or the system back while it shows, leaves the app. */
export async function askConsent(): Promise<void> {
  // asked once per install, so it stays out of the start-up chunk
  const { default: ConsentDialog } = await import('./ConsentDialog.vue')
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const detachBack = platform().device.onBackButton(() => platform().device.exitApp())
    const app = createApp(ConsentDialog, {
      onAccept() {
        platform().storage.set(CONSENT_KEY, true)
        detachBack()
        app.unmount()
        el.remove()
        resolve()
      },
      // if the platform cannot close the app (a browser tab), the dialog simply stays
      onRefuse: () => platform().device.exitApp(),
    })
    app.mount(el)
  })
}
