import { describe, expect, it } from 'vitest'
import { gradeName, readItems, readSummary, upgradeArea } from './wages-rules'

describe('upgradeArea', () => {
  it.each([
    [{ canApply: true, apply: 0, grade: 2 }, '职位升级', true],
    [{ canApply: true, apply: 1, grade: 2 }, '已申请', false],
    [{ canApply: false, apply: 2, grade: 2 }, '未通过', false],
  ])('%j shows %s', (state, button, active) => {
    expect(upgradeArea(state)).toMatchObject({ button, active })
  })

  it.each([{ canApply: false, apply: 0 }, null, 'x'])('%j shows no area', (state) => {
    expect(upgradeArea(state)).toBeUndefined()
  })
})

describe('gradeName', () => {
  it.each([
    [0, '无职位'],
    [5, '高级总监'],
    [6, ''],
    [-1, ''],
    [undefined, ''],
  ])('%s is %j', (code, name) => expect(gradeName(code)).toBe(name))
})

describe('replies', () => {
  it('reads a summary with malformed rows and missing fields', () => {
    const summary = readSummary({
      sendMoney: '12.5',
      allowanceLogPage: { records: [null, { id: 1, month: '2025-12' }] },
    })
    expect(summary).toMatchObject({ sendMoney: 12.5, notSendMoney: 0, empGrade: -1 })
    expect(summary?.allowanceLogPage.records).toEqual([
      { id: 1, issueMoney: 0, monthGrade: -1, monthResult: 0, month: '2025-12' },
    ])
    expect(readSummary('oops')).toBeUndefined()
  })

  it('reads items from a reply without records as none', () => {
    expect(readItems({})).toEqual([])
    expect(readItems(null)).toEqual([])
  })
})
