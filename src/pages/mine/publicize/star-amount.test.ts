/*
 * Checks the star split and the readers that turn untyped team replies into complete records,
 * filling absent fields and rejecting what is not a record.
 */
import { describe, expect, it } from 'vitest'
import { readTeamHead, readTeamRows, starAmount } from './star-amount'

describe('starAmount', () => {
  it.each([
    [12_345_678, 12, 3456.78],
    [999_999, 0, 9999.99],
    [1_000_000, 1, 0],
    [2_500_049.5, 2, 5000.5],
    [0, 0, 0],
    [null, 0, 0],
    ['abc', 0, 0],
  ])('%o gives %i stars and %o', (figure, star, value) => {
    expect(starAmount(figure)).toEqual({ star, value })
  })
})

describe('team replies', () => {
  it('reads a summary and computes both star amounts', () => {
    // Fields missing from the reply get defaults, so teamNum reads 0. The 250 hundredths become
    // 2.5.
    const head = readTeamHead({ userId: 7, account: '13800138000', personMoney: 1_000_000, teamMoney: 250 })
    expect(head).toMatchObject({
      userId: 7,
      teamNum: 0,
      person: { star: 1, value: 0 },
      team: { star: 0, value: 2.5 },
    })
    expect(readTeamHead('oops')).toBeUndefined()
  })

  it('keeps only record rows', () => {
    // null and 'x' are dropped by the record filter; a `records` value that is not an array counts
    // as an empty page.
    const rows = readTeamRows({ records: [{ userId: 2, personMoney: 12_345_678 }, null, 'x'] })
    expect(rows).toHaveLength(1)
    expect(rows[0].person).toEqual({ star: 12, value: 3456.78 })
    expect(readTeamRows({ records: 'nope' })).toEqual([])
  })
})
