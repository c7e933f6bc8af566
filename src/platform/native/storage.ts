/*
 * Two backends for the cached storage, one over the phone's plain preferences and one over its
 * protected store. Both read all their entries at load and afterwards take single writes and
 * removals.
 */
import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { StorageBackend } from '../web/cached-storage'

export const preferencesBackend: StorageBackend = {
  async load() {
    // A key whose value comes back null is loaded as the text 'null', which parses to null.
    const { keys } = await Preferences.keys()
    return Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value ?? 'null'] as [string, string]),
    )
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
}

/** Keychain on iOS, the Android keystore on Android: where the sign-in token lives. */
export function secureBackend(prefix = 'ckyx_'): StorageBackend {
  // Each operation below waits for this promise, so none runs before the prefix is set.
  const ready = SecureStorage.setKeyPrefix(prefix)
  return {
    async load() {
      await ready
      const keys = await SecureStorage.keys()
      const pairs = await Promise.all(
        keys.map(async (key) => [key, await SecureStorage.getItem(key)] as const),
      )
      return pairs.filter((pair): pair is [string, string] => pair[1] !== null)
    },
    write: (key, text) => ready.then(() => SecureStorage.setItem(key, text)),
    remove: (key) => ready.then(() => SecureStorage.removeItem(key)),
  }
}
