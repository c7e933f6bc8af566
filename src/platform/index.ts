import { Capacitor } from '@capacitor/core'
import { installPlatform } from './current'
import type { Platform } from './types'
import { createWebPlatform } from './web'
import { browserKind } from './web/kind'

/** Chooses, hydrates and installs the platform; called once at boot. */
export async function initPlatform(): Promise<Platform> {
  let chosen: Platform
  if (Capacitor.isNativePlatform()) {
    // loaded apart so the browser build carries none of the plugins
    const { createNativePlatform } = await import('./native')
    chosen = await createNativePlatform(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android')
  } else {
    chosen = await createWebPlatform(browserKind())
  }
  installPlatform(chosen)
  return chosen
}
