/*
 * Lets a member file for the position they have earned but do not yet hold. Both endpoints rest on
 * one state calculation, which compares the two grades and then looks up the newest application
 * for the earned one. The read endpoint returns that state, and the apply endpoint turns it into a
 * refusal or a new waiting row.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { fail, ok } from '../lib/envelope'
import { formatDateTime } from '../lib/time'

export const APPLY_NONE = 0
export const APPLY_WAITING = 1
export const APPLY_REJECTED = 2

export interface UpgradeState {
  canApply: boolean
  apply: number
  grade: number
}

export function userinfoGradeRoutes(deps: Deps): AreaRoutes {
  const { db } = deps
  const gradeOf = db.prepare<[number], { emp_grade: number; earned_grade: number }>(
    'SELECT emp_grade, earned_grade FROM member_grades WHERE user_id = ?',
  )
  // the member's application for the position they now qualify for; an approved one has raised emp_grade
  const applicationOf = db.prepare<[number, number], { status: number }>(
    `SELECT status FROM grade_applications WHERE user_id = ? AND grade = ?
     ORDER BY apply_id DESC LIMIT 1`,
  )
  const insert = db.prepare(
    'INSERT INTO grade_applications (user_id, grade, status, created_at) VALUES (?, ?, ?, ?)',
  )

  // With emp_grade 1 and earned_grade 2, canApply is true and applications for grade 2 are looked
  // up. A member without a grade row gets grade 0 and cannot apply. A rejection counts for its own
  // grade only, so earning grade 3 starts again at APPLY_NONE.
  function stateOf(userId: number): UpgradeState {
    const row = gradeOf.get(userId)
    const grade = row?.earned_grade ?? 0
    const canApply = !!row && row.earned_grade > row.emp_grade
    const status = canApply ? applicationOf.get(userId, grade)?.status : undefined
    const apply = status === APPLY_WAITING || status === APPLY_REJECTED ? status : APPLY_NONE
    return { canApply, apply, grade }
  }

  // State is read inside the transaction that inserts, so a repeated request finds the waiting
  // row.
  const apply = db.transaction((userId: number) => {
    const state = stateOf(userId)
    if (!state.canApply) throw fail('暂无可升级的职位')
    if (state.apply === APPLY_WAITING) throw fail('已申请职务，请等待管理员审核')
    if (state.apply === APPLY_REJECTED) throw fail('您的职务申请审核未通过')
    insert.run(userId, state.grade, APPLY_WAITING, formatDateTime(deps.now()))
  })

  const app = new Hono<AppEnv>()

  app.post('/empUpgrade', (c) => ok(c, stateOf(c.get('member').user_id)))

  app.post('/gradeApply', (c) => {
    apply(c.get('member').user_id)
    return ok(c)
  })

  return { member: app }
}
