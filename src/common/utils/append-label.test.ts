/*
 * Checks that labels count calendar dates: twenty minutes across midnight read as one day, an
 * empty time as same day.
 */
import { expect, it } from 'vitest'
import { appendLabel } from './append-label'

it.each([
  ['2026-03-01 10:00:00', '2026-03-01 22:00:00', '当天追评'],
  ['2026-03-01 23:50:00', '2026-03-02 00:10:00', '1天后追评'],
  ['2026-02-20 11:40:00', '2026-03-18 10:00:00', '26天后追评'],
  ['', '2026-03-18 10:00:00', '当天追评'],
])('%s then %s reads %s', (commented, appended, label) => {
  expect(appendLabel(commented, appended)).toBe(label)
})
