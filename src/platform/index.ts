import { installPlatform } from './current'
import type { Platform } from './types'
import { createWebPlatform } from './web'
import { browserKind } from './web/kind'

interface NativeBridge {
  isNativePlatform?(): boolean
  getPlatform?(): string
}

/**
 * The shells' own bridge, which they put on the page before any of its scripts run. Reading it
 * here keeps the plugin runtime out of the browser's first download; the native platform module
 * brings it along.
 */
export function nativeBridge(): NativeBridge | undefined {
  const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor
  return bridge?.isNativePlatform?.() ? bridge : undefined
}

// In a browser the page may be zoomed; inside the shells it behaves as an app, where pinching or
// focusing a small field must not zoom the screen.
function lockZoom() {
  const meta = document.querySelector('meta[name="viewport"]')
  const content = meta?.getAttribute('content') ?? ''
  if (meta && !content.includes('user-scalable'))
    meta.setAttribute('content', `${content}, maximum-scale=1, user-scalable=no`)
}

/** Chooses, hydrates and installs the platform; called once at boot. */
export async function initPlatform(): Promise<Platform> {
  let chosen: Platform
  const bridge = nativeBridge()
  if (bridge) {
    lockZoom()
    // loaded apart so the browser build carries none of the plugins
    const { createNativePlatform } = await import('./native')
    chosen = await createNativePlatform(bridge.getPlatform?.() === 'ios' ? 'ios' : 'android')
  } else {
    chosen = await createWebPlatform(browserKind())
  }
  installPlatform(chosen)
  return chosen
}
