import { describe, expect, it } from 'vitest'
import { dayOf, readCenter, readMembers } from './center-rules'

describe('dayOf', () => {
  it.each([
    ['2026-01-05 20:11:09', '2026-01-05'],
    ['2026/1/5 8:00', '2026-01-05'],
    ['', ''],
    ['yesterday', ''],
  ])('%j is %j', (time, day) => expect(dayOf(time)).toBe(day))
})

describe('replies', () => {
  it('reads no center and malformed member rows without failing', () => {
    expect(readCenter(null)).toBeUndefined()
    expect(readMembers({ records: [null, { userId: 3 }] })).toEqual([
      { userId: 3, head: '', nickname: '', resultNum: 0, resultMoney: 0, payTime: '' },
    ])
    expect(readMembers('x')).toEqual([])
  })
})
