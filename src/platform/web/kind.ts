import type { PlatformKind } from '../types'

/**
 * The kind a browser reports. `?platform=android` (or `ios`) in the address makes the browser build
 * behave as that shell — the consent dialog, the update check — so those can be looked at and
 * tested without a phone. It works in every build: it changes only what the app shows, never what
 * it may do. Without the query a browser is 'web', in development too.
 */
export function browserKind(search = globalThis.location?.search ?? ''): PlatformKind {
  const asked = new URLSearchParams(search).get('platform')
  return asked === 'android' || asked === 'ios' ? asked : 'web'
}
