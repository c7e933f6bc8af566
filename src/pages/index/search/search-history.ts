// The search history kept on the device.
import { platform } from '@/platform/current'

export const HISTORY_KEY = 'history-search'
export const KEYWORD_MAX = 10

/** The word list with `word` at its end unless already there; words are compared exactly. */
export function withWord(list: readonly string[], word: string): string[] {
  return list.includes(word) ? [...list] : [...list, word]
}

/** The stored history, oldest first; anything stored that is not a list of words counts as none. */
export function readHistory(): string[] {
  const stored = platform().storage.get<unknown>(HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter((w): w is string => typeof w === 'string')
}

export function rememberWord(word: string): void {
  platform().storage.set(HISTORY_KEY, withWord(readHistory(), word))
}

export function forgetHistory(): void {
  platform().storage.remove(HISTORY_KEY)
}
