import { createApp } from 'vue'
import type { PurposeSheetOptions } from '../types'

/** Mounts the sheet in an app of its own; resolves with the member's answer once it has closed. */
export async function showPurposeSheet(options: PurposeSheetOptions): Promise<boolean> {
  // the sheet loads with the first feature that needs a permission
  const { default: PurposeSheet } = await import('./PurposeSheet.vue')
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp(PurposeSheet, {
      ...options,
      onAnswer(goOn: boolean) {
        resolve(goOn)
        // after the popup's closing transition
        setTimeout(() => {
          app.unmount()
          el.remove()
        }, 300)
      },
    })
    app.mount(el)
  })
}
