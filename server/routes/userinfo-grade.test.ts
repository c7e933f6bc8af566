/*
 * Drives the upgrade state and apply endpoints through a test server, from first application to
 * refusal. Each case gets its own server and signed-in member from the setup, so rows changed in
 * one do not reach the next. Decisions an administrator would make are written straight into the
 * database.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Code } from '../lib/envelope'
import { startServer } from '../test/harness'
import type { UpgradeState } from './userinfo-grade'

const STATE = '/userinfo/empUpgrade'
const APPLY = '/userinfo/gradeApply'

let server: ReturnType<typeof startServer>
let auth: string

beforeEach(async () => {
  server = startServer()
  auth = await server.signIn()
})

describe('position upgrade', () => {
  it('files one application and then reports it waiting', async () => {
    expect((await server.call<UpgradeState>(STATE, {}, auth)).data).toEqual({
      canApply: true,
      apply: 0,
      grade: 2,
    })
    expect(await server.call(APPLY, {}, auth)).toMatchObject({ code: Code.ok })
    expect((await server.call<UpgradeState>(STATE, {}, auth)).data).toEqual({
      canApply: true,
      apply: 1,
      grade: 2,
    })
    // canApply is still true in the state read just above, so this refusal comes from the waiting
    // application alone.
    expect(await server.call(APPLY, {}, auth)).toMatchObject({ msg: '已申请职务，请等待管理员审核' })
  })

  it('reports a rejection', async () => {
    await server.call(APPLY, {}, auth)
    server.db.prepare('UPDATE grade_applications SET status = 2').run()
    expect((await server.call<UpgradeState>(STATE, {}, auth)).data?.apply).toBe(2)
  })

  it('refuses a member whose position has not changed', async () => {
    // Eligibility needs earned_grade strictly above emp_grade, so making them equal removes it
    // without deleting the row.
    server.db.prepare('UPDATE member_grades SET earned_grade = emp_grade').run()
    expect((await server.call<UpgradeState>(STATE, {}, auth)).data).toMatchObject({
      canApply: false,
      apply: 0,
    })
    expect(await server.call(APPLY, {}, auth)).toMatchObject({ msg: '暂无可升级的职位' })
  })

  it.each([STATE, APPLY])('signs a member without a token out of %s', async (path) => {
    expect(await server.call(path, {})).toMatchObject({ code: Code.signedOut })
  })
})
