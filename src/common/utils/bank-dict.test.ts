/*
 * Checks the bank table's shape, then the lookups built on it: bank name by code, card kind by
 * code, and the label joining both. Unknown input must give undefined, because the label drops
 * such parts.
 */
import { describe, expect, it } from 'vitest'
import { bankDict, bankLabel, bankName } from './bank-dict'
import { bankTypeLabel } from './bank-type'

describe('bankDict', () => {
  it('gives every row a code of its own and a Chinese name, in table order', () => {
    const codes = bankDict.map(([code]) => code)
    // A Set drops repeats, so equal sizes prove that no code occurs twice.
    expect(new Set(codes).size).toBe(codes.length)
    expect(
      bankDict.filter(([code, name]) => !/^[A-Z][A-Z0-9]*$/.test(code) || !/\p{Script=Han}/u.test(name)),
    ).toEqual([])
    expect(codes[0]).toBe('SRCB')
    expect(codes.at(-1)).toBe('HBRCU')
  })

  it.each([
    ['ICBC', '中国工商银行'],
    ['ABC', '中国农业银行'],
    ['BOC', '中国银行'],
    ['CCB', '中国建设银行'],
    ['COMM', '交通银行'],
    ['CMB', '招商银行'],
    ['PSBC', '中国邮政储蓄银行'],
    ['SPABANK', '平安银行'],
    ['HBYCBANK', '湖北银行宜昌分行'],
    ['HBHSBANK', '湖北银行黄石分行'],
    ['NHQS', '农信银清算中心'],
    ['CBBQS', '城市商业银行资金清算中心'],
    ['JINCHB', '晋城银行JCBANK'],
  ])('names %s as %s', (code, name) => {
    expect(bankName(code)).toBe(name)
  })

  // Matching is exact in case and spacing, and "toString" guards against finding names every plain
  // object inherits.
  it.each([['XYZ'], ['icbc'], [' ICBC'], ['toString'], [''], [undefined], [42]])(
    'knows nothing of %j',
    (code) => {
      expect(bankName(code)).toBeUndefined()
    },
  )
})

describe('bankTypeLabel', () => {
  it.each([
    ['DC', '储蓄卡'],
    ['CC', '信用卡'],
    ['SCC', '准贷记卡'],
    ['PC', '预付费卡'],
    ['XX', undefined],
    ['constructor', undefined],
    [null, undefined],
  ])('%j → %j', (code, label) => {
    expect(bankTypeLabel(code)).toBe(label)
  })
})

describe('bankLabel', () => {
  // A missing part leaves no stray space: an unknown bank gives "储蓄卡" alone.
  it.each([
    [{ bank: 'CMB', cardType: 'CC' }, '招商银行 信用卡'],
    [{ bank: 'PSBC', cardType: 'DC' }, '中国邮政储蓄银行 储蓄卡'],
    [{ bank: 'NOPE', cardType: 'DC' }, '储蓄卡'],
    [{ bank: 'CMB' }, '招商银行'],
    [{}, ''],
  ])('%j → %j', (reply, label) => {
    expect(bankLabel(reply)).toBe(label)
  })
})
