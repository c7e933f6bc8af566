/*
 * Checks which upgrade notice a member's state yields and how position codes become names,
 * including the states and codes that yield nothing.
 */
import { describe, expect, it } from 'vitest'
import { gradeName, upgradeArea } from './wages-rules'

describe('upgradeArea', () => {
  it.each([
    [{ canApply: true, apply: 0, grade: 2 }, '职位升级', true],
    [{ canApply: true, apply: 1, grade: 2 }, '已申请', false],
    [{ canApply: false, apply: 2, grade: 2 }, '未通过', false],
  ])('%j shows %s', (state, button, active) => {
    expect(upgradeArea(state)).toMatchObject({ button, active })
  })

  // With `apply` 0 the button depends on `canApply`, and a null `apply` matches no row even when
  // `canApply` is true.
  it.each([{ canApply: false, apply: 0, grade: 2 }, { canApply: true, apply: null, grade: null }, undefined])(
    '%j shows no area',
    (state) => {
      expect(upgradeArea(state)).toBeUndefined()
    },
  )
})

describe('gradeName', () => {
  // Codes just outside the table, 6 and -1, give an empty name instead of undefined.
  it.each([
    [0, '无职位'],
    [5, '高级总监'],
    [6, ''],
    [-1, ''],
    [null, ''],
    [undefined, ''],
  ])('%s is %j', (code, name) => expect(gradeName(code)).toBe(name))
})
