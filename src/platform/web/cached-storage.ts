import type { KeyValueStorage } from '../types'

/** Where a cached storage keeps its entries: JSON text by key. */
export interface StorageBackend {
  load(): Promise<Array<[string, string]>> | Array<[string, string]>
  write(key: string, text: string): Promise<unknown> | void
  remove(key: string): Promise<unknown> | void
}

export interface CachedStorage extends KeyValueStorage {
  /** resolves when every write so far has reached the backend */
  flush(): Promise<void>
}

/**
 * The synchronous storage every screen uses: an in-memory copy hydrated once, each change written
 * through to the backend in order. Values are kept as JSON text so a reader never shares an object
 * with the writer.
 */
export async function createCachedStorage(backend: StorageBackend): Promise<CachedStorage> {
  const entries = new Map<string, string>()
  try {
    for (const [key, text] of await backend.load()) entries.set(key, text)
  } catch {
    // an unreadable store starts empty rather than blocking the start of the app
  }

  let tail: Promise<void> = Promise.resolve()
  const persist = (op: () => Promise<unknown> | void) => {
    tail = tail.then(op).then(
      () => undefined,
      () => undefined,
    )
  }

  const remove = (key: string) => {
    entries.delete(key)
    persist(() => backend.remove(key))
  }

  return {
    get<T = unknown>(key: string): T | undefined {
      const text = entries.get(key)
      if (text === undefined) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        // written as plain text by something other than this facade
        return text as T
      }
    },
    set(key, value) {
      if (value === undefined) return remove(key)
      const text = JSON.stringify(value)
      entries.set(key, text)
      persist(() => backend.write(key, text))
    },
    remove,
    clear: () => [...entries.keys()].forEach(remove),
    flush: () => tail,
  }
}
