import type { Platform, PermissionState } from '../types'

// A browser asks only for the position; its file chooser and downloads need no permission.
export const webPermissions: Platform['permissions'] = {
  async check(kind) {
    if (kind !== 'location') return 'granted'
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state as PermissionState
    } catch {
      return 'prompt'
    }
  },
  // the browser asks when the position is read, right after the sheet
  request: (kind) => Promise.resolve(kind === 'location' ? 'prompt' : 'granted'),
  // a page cannot open the browser's site settings
  openSettings: () => Promise.resolve(false),
  chooserKinds: [],
}
