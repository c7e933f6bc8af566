/*
 * Runs the cached storage over the real localStorage backend, and once over a failing one. Reads
 * are checked straight after a change because they come from memory, whereas the store itself is
 * checked only after flush.
 */
import { beforeEach, expect, it } from 'vitest'
import { createCachedStorage } from './cached-storage'
import { localStorageBackend, WEB_STORAGE_PREFIX } from './storage'

beforeEach(() => localStorage.clear())

it('hydrates only the app’s own entries and reads plain text as it stands', async () => {
  localStorage.setItem(`${WEB_STORAGE_PREFIX}history-search`, '["A","B"]')
  localStorage.setItem(`${WEB_STORAGE_PREFIX}old`, 'not json')
  localStorage.setItem('other-app', '"x"')
  const storage = await createCachedStorage(localStorageBackend())
  expect(storage.get('history-search')).toEqual(['A', 'B'])
  expect(storage.get('old')).toBe('not json')
  expect(storage.get('other-app')).toBeUndefined()
})

it('answers at once and writes every change through, in order', async () => {
  const storage = await createCachedStorage(localStorageBackend())
  storage.set('vm-plant-show', 1)
  storage.set('temp-notice', { noticeId: 3 })
  storage.remove('vm-plant-show')
  // Setting undefined counts as a removal, so no entry for this key reaches the store.
  storage.set('gone', undefined)
  expect(storage.get('temp-notice')).toEqual({ noticeId: 3 })
  await storage.flush()
  // Comparing the whole store also shows that the removal ran after the earlier write of the same
  // key; in the other order vm-plant-show would remain.
  expect({ ...localStorage }).toEqual({ [`${WEB_STORAGE_PREFIX}temp-notice`]: '{"noticeId":3}' })
})

it('hands out copies, so a screen editing what it read does not change the store', async () => {
  const storage = await createCachedStorage(localStorageBackend())
  storage.set('temp-notice', { noticeTitle: 'a' })
  // Each get parses the stored text afresh, so this edit touches only a throwaway object.
  storage.get<{ noticeTitle: string }>('temp-notice')!.noticeTitle = 'b'
  expect(storage.get('temp-notice')).toEqual({ noticeTitle: 'a' })
})

it('starts empty when the store cannot be read, and keeps working when it cannot be written', async () => {
  const storage = await createCachedStorage({
    load: () => Promise.reject(new Error('locked')),
    write: () => Promise.reject(new Error('full')),
    remove: () => undefined,
  })
  storage.set('a', 1)
  // The rejected write is swallowed inside the queue, so flush still resolves and the next write
  // gets its turn.
  await storage.flush()
  storage.set('b', 2)
  await storage.flush()
  expect([storage.get('a'), storage.get('b')]).toEqual([1, 2])
})
