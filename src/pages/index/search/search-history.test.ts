/*
 * Checks the history rules, first on plain lists and then through the current platform's storage,
 * where each test writes its own starting value or, in the search test, begins with no history.
 */
import { expect, it } from 'vitest'
import { platform } from '@/platform/current'
import { HISTORY_KEY, readHistory, rememberWord, withWord } from './search-history'

it.each([
  [[], 'A', ['A']],
  [['A', 'B'], 'A', ['A', 'B']],
  [['A'], ' A', ['A', ' A']],
  [['A'], '  ', ['A', '  ']],
])('adds %j + %j as %j', (list, word, expected) => {
  // Words are not trimmed, so `A` with a leading blank counts as a new word.
  expect(withWord(list, word)).toEqual(expected)
})

it('keeps each word once at its first position across searches', () => {
  for (const w of ['A', 'B', 'A']) rememberWord(w)
  expect(platform().storage.get(HISTORY_KEY)).toEqual(['A', 'B'])
})

it.each([[null], ['A'], [{ 0: 'A' }]])('reads a stored %j as no history', (stored) => {
  // The text and the array-like object show that only a real array is accepted.
  platform().storage.set(HISTORY_KEY, stored)
  expect(readHistory()).toEqual([])
})

it('drops stored entries that are not words', () => {
  platform().storage.set(HISTORY_KEY, ['A', 3, null, 'B'])
  expect(readHistory()).toEqual(['A', 'B'])
})
