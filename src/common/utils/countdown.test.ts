/*
 * Checks the time left until a daily end time and its display. The current time is passed in, so
 * results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { flashRemainingMs, formatHms } from './countdown'

const HOUR = 3_600_000
/**
 * A date-time text without a zone is read as local time, matching the local fields the countdown
 * uses.
 */
const at = (hms: string) => new Date(`2024-05-20T${hms}`)

describe('flashRemainingMs', () => {
  it.each([
    ['ends later today', '08:00:00', '10:30:00', 2.5 * HOUR],
    ['ends at this very time: a full day', '10:00:00', '10:00:00', 24 * HOUR],
    ['already ended today: tomorrow', '10:00:01', '10:00:00', 24 * HOUR - 1000],
    ['23:00:00 with an end of 10:00:00', '23:00:00', '10:00:00', 11 * HOUR],
    ['09:00:00 with an end of 08:00:00', '09:00:00', '08:00:00', 23 * HOUR],
    ['no end', '09:00:00', undefined, 0],
    ['a null end', '09:00:00', null, 0],
    ['an empty end', '09:00:00', '', 0],
    ['an end that is no time of day', '09:00:00', '9:00', 0],
  ])('%s', (_, now, endTime, expected) => {
    expect(flashRemainingMs(endTime, at(now))).toBe(expected)
  })

  it('counts from the exact moment, not the whole second', () => {
    expect(flashRemainingMs('10:00:00', new Date('2024-05-20T09:59:59.250'))).toBe(750)
  })

  // Day 31 plus one becomes 1 June, six seconds ahead.
  it('rolls over the end of a month', () => {
    expect(flashRemainingMs('00:00:05', new Date('2024-05-31T23:59:59'))).toBe(6000)
  })
})

describe('formatHms', () => {
  // Hours do not wrap at 24, and part seconds are cut: 3,661,999 ms shows 01:01:01.
  it.each([
    [0, '00:00:00'],
    [-500, '00:00:00'],
    [11 * HOUR, '11:00:00'],
    [24 * HOUR, '24:00:00'],
    [HOUR + 61_999, '01:01:01'],
  ])('%d ms → %s', (ms, text) => {
    expect(formatHms(ms)).toBe(text)
  })
})
