/*
 * Checks that dayOf drops the time, pads month and day, and answers '' without a leading date.
 */
import { describe, expect, it } from 'vitest'
import { dayOf } from './center-rules'

describe('dayOf', () => {
  it.each([
    ['2026-01-05 20:11:09', '2026-01-05'],
    ['2026/1/5 8:00', '2026-01-05'],
    ['', ''],
    ['yesterday', ''],
  ])('%j is %j', (time, day) => expect(dayOf(time)).toBe(day))
})
