import type { Platform } from './types'

let current: Platform | undefined

/** The platform chosen at boot (or the fake a test installed). */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export function installPlatform(p: Platform): void {
  current = p
}
