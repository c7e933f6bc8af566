/*
 * Checks that a nickname wins, and that an empty one falls back to the member number.
 */
import { expect, it } from 'vitest'
import { displayName } from './display-name'

it.each([
  [{}, '澄珂_'],
  [{ userId: null, nickname: '' }, '澄珂_'],
  [{ userId: 1001 }, '澄珂_1001'],
  [{ userId: 1001, nickname: '' }, '澄珂_1001'],
  [{ userId: 1001, nickname: '小澄' }, '小澄'],
])('names %j as %s', (member, name) => {
  expect(displayName(member)).toBe(name)
})
