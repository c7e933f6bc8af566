/*
 * Checks that only android and ios are accepted from the query, anything else giving web.
 */
import { expect, it } from 'vitest'
import { browserKind } from './kind'

it.each([
  ['', 'web'],
  ['?platform=android', 'android'],
  ['?x=1&platform=ios', 'ios'],
  ['?platform=windows', 'web'],
])('a browser at %j reports itself as %s', (search, kind) => {
  expect(browserKind(search)).toBe(kind)
})
