import type { StorageBackend } from './cached-storage'

/** The app's entries in localStorage carry this prefix, so other pages of the host keep theirs. */
export const WEB_STORAGE_PREFIX = 'ckyx:'

export function localStorageBackend(prefix = WEB_STORAGE_PREFIX): StorageBackend {
  return {
    load() {
      const found: Array<[string, string]> = []
      for (let i = 0; i < localStorage.length; i++) {
        const name = localStorage.key(i)
        const text = name?.startsWith(prefix) ? localStorage.getItem(name) : null
        if (name && text !== null) found.push([name.slice(prefix.length), text])
      }
      return found
    },
    // quota or private-mode failures leave the value in memory for this run
    write: (key, text) => localStorage.setItem(prefix + key, text),
    remove: (key) => localStorage.removeItem(prefix + key),
  }
}
