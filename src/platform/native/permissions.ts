import type { PermissionState as PluginState } from '@capacitor/core'
import { Camera } from '@capacitor/camera'
import { Geolocation } from '@capacitor/geolocation'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import type { Platform, PermissionState, PlatformKind } from '../types'

const stateOf = (state: PluginState | 'limited'): PermissionState =>
  state === 'granted' || state === 'limited' ? 'granted' : state === 'denied' ? 'denied' : 'prompt'

/** The app's page in the system settings, where a refused permission is allowed again. */
export const openAppSettings = () =>
  NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }).then(
    () => true,
    () => false,
  )

export function nativePermissions(kind: Exclude<PlatformKind, 'web'>): Platform['permissions'] {
  return {
    async check(permission) {
      try {
        if (permission === 'location') return stateOf((await Geolocation.checkPermissions()).location)
        if (permission === 'camera') return stateOf((await Camera.checkPermissions()).camera)
      } catch {
        // location services switched off: the system will say so when asked
        return 'prompt'
      }
      // Android saves into the app's own media folder; iOS tells only when a picture is saved
      return kind === 'android' ? 'granted' : 'prompt'
    },
    async request(permission) {
      if (permission === 'location')
        return stateOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location)
      if (permission === 'camera')
        return stateOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera)
      return kind === 'android' ? 'granted' : 'prompt'
    },
    openSettings: openAppSettings,
    // iOS's picture chooser offers to take a photo; Android's opens the system picker, which asks nothing
    chooserKinds: kind === 'ios' ? ['camera'] : [],
  }
}
