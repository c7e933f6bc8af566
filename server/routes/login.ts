import { Hono } from 'hono'
import type { AppEnv, Deps } from '../context'
import { authQueries, requireClient } from '../lib/auth'
import { readFields, textField } from '../lib/body'
import { fail, ok } from '../lib/envelope'
import { memberQueries } from '../lib/members'
import { loginPasswordOf, mobileOf, smsCodeOf } from '../lib/rules'
import { hashPassword, verifyPassword } from '../lib/secrets'
import { smsCodes } from '../lib/sms-codes'
import { formatDateTime } from '../lib/time'

/** The invitation code the app sends when the member typed none. */
export const NO_INVITER = '000000'

let decoy: string | undefined
const decoyHash = () => (decoy ??= hashPassword('decoy-password-0'))

export function loginRoutes(deps: Deps) {
  const { db, now } = deps
  const members = memberQueries(db)
  const tokens = authQueries(deps)
  const sms = smsCodes(deps)
  const insertMember = db.prepare(
    'INSERT INTO members (phone, password_hash, inviter_id, created_at) VALUES (?, ?, ?, ?)',
  )

  const app = new Hono<AppEnv>()
  app.use('*', requireClient(deps))

  app.post('/smsLogin', async (c) => {
    const fields = await readFields(c)
    const phone = mobileOf(textField(fields, 'phone', '手机号'))
    const code = smsCodeOf(textField(fields, 'smsCode', '验证码'))
    const member = members.activeByPhone(phone)
    if (!member) throw fail('该手机号未注册')
    const smsId = sms.check(phone, 'login', code)
    const reply = db.transaction(() => {
      sms.use(smsId)
      return tokens.issue(member.user_id)
    })()
    return ok(c, reply)
  })

  app.post('/passwordLogin', async (c) => {
    const fields = await readFields(c)
    const account = textField(fields, 'account', '手机号')
    const password = textField(fields, 'password', '密码')
    const member = members.activeByPhone(account)
    // One message, and the same hashing work, for an unknown number and a wrong password.
    const stored = member?.password_hash ?? decoyHash()
    if (!verifyPassword(password, stored) || !member?.password_hash) throw fail('账号或密码错误')
    return ok(c, tokens.issue(member.user_id))
  })

  app.post('/h5Login', async (c) => {
    const fields = await readFields(c)
    const phone = mobileOf(textField(fields, 'phone', '手机号'))
    const code = smsCodeOf(textField(fields, 'smsCode', '验证码'))
    const password = loginPasswordOf(textField(fields, 'password', '密码'))
    const invitation = textField(fields, 'account', '邀请码')
    if (members.byPhone(phone)) throw fail('该手机号已注册')
    let inviterId: number | null = null
    if (invitation !== NO_INVITER) {
      const inviter = members.activeByPhone(invitation)
      if (!inviter) throw fail('邀请码不存在')
      inviterId = inviter.user_id
    }
    const smsId = sms.check(phone, 'register', code)
    const passwordHash = hashPassword(password)
    db.transaction(() => {
      sms.use(smsId)
      insertMember.run(phone, passwordHash, inviterId, formatDateTime(now()))
    })()
    return ok(c)
  })

  const noOneKey = () => {
    throw fail('暂不支持一键登录')
  }
  app.post('/oneKeyLogin', noOneKey)
  app.post('/oneKeyLoginMobile', noOneKey)

  return app
}
