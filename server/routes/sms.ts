/*
 * Sends verification codes by SMS, one scene per purpose, once the scene's conditions on the phone
 * number and the member hold. The sending route is returned as open, so it looks up the member
 * itself for the scenes that need one. A separate development app reads the last code back from
 * the outbox.
 */
import { Hono } from 'hono'
import * as v from 'valibot'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { authQueries, signedOutFailure } from '../lib/auth'
import { Code, fail, ok } from '../lib/envelope'
import { memberQueries } from '../lib/members'
import { mobileOr } from '../lib/rules'
import { isSmsScene, smsCodes } from '../lib/sms-codes'
import { query } from '../lib/validate'
import { clientAddressOf } from '../lib/client-address'

// scenes that prove something of a signed-in member
const MEMBER_SCENES: readonly string[] = ['realName', 'editMobile', 'payPwd', 'resetPwd', 'exportInfo']
/**
 * Checked only inside the MEMBER_SCENES branch, so a scene added here must stand in that list too,
 * or its number goes unchecked.
 */
const OWN_NUMBER_SCENES: readonly string[] = ['payPwd', 'resetPwd', 'exportInfo']

export function smsRoutes(deps: Deps): AreaRoutes {
  const members = memberQueries(deps.db)
  const { memberOf } = authQueries(deps)
  const sms = smsCodes(deps)
  const app = new Hono<AppEnv>()

  app.get('/sendQunSms/:scene', query(v.object({ phone: mobileOr('请输入有效手机号') })), (c) => {
    const scene = c.req.param('scene')
    if (!isSmsScene(scene)) throw fail('短信场景无效', Code.badRequest)
    const { phone } = c.req.valid('query')
    // Login needs an active member with this number, while registration needs a number no member
    // is found by.
    if (scene === 'login' && !members.activeByPhone(phone)) throw fail('该手机号未注册')
    if (scene === 'register' && members.byPhone(phone)) throw fail('该手机号已注册')
    // Verification and phone change belong to a signed-in member.
    if (MEMBER_SCENES.includes(scene)) {
      const header = c.req.header('authorization')
      // realName and editMobile stop at this sign-in check and may name a number other than the
      // member's own.
      const member = memberOf(header)
      if (!member) throw signedOutFailure(header)
      // these prove the bound number, so they go nowhere else
      if (OWN_NUMBER_SCENES.includes(scene) && phone !== member.phone)
        throw fail('手机号与当前绑定的手机号不一致')
    }
    // Comes after every check, so a refused request sends nothing.
    sms.send(phone, scene, clientAddressOf(c))
    return ok(c)
  })

  return { open: app }
}

/** Development only: the last code sent, for whoever stands in for the phone. */
export function devSmsRoutes(deps: Deps) {
  // Answers with plain JSON instead of the envelope, and with status 404 when the outbox has no
  // code for that phone and scene.
  const app = new Hono()
  app.get('/sms', (c) => {
    const phone = c.req.query('phone') ?? ''
    const scene = c.req.query('scene') ?? 'login'
    const code = deps.outbox.latest(phone, scene)
    return code ? c.json({ phone, scene, code }) : c.json({ msg: '没有发给该号码的验证码' }, 404)
  })
  return app
}
