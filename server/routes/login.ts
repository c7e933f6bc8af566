/*
 * Signs members in by SMS code or password, registers them and ends their tokens. Each route sits
 * behind the client check, then validates its fields and looks the member up by phone. An SMS code
 * is first checked and later used up in the same transaction as the write it permits, so a failed
 * write leaves the code unspent. Registration issues no token; the member signs in afterwards.
 */
import { Hono } from 'hono'
import type { AppEnv, AreaRoutes, Deps } from '../context'
import { authQueries, requireClient } from '../lib/auth'
import { fail, ok } from '../lib/envelope'
import { memberQueries } from '../lib/members'
import { signInLimits } from '../lib/sign-in-limits'
import { clientAddressOf } from '../lib/client-address'
import { exactText, text } from '../lib/fields'
import { loginPassword, mobile, smsCode } from '../lib/rules'
import { hashPassword, verifyPassword } from '../lib/secrets'
import { smsCodes } from '../lib/sms-codes'
import { formatDateTime } from '../lib/time'
import { fields } from '../lib/validate'

/** The invitation code the app sends when the member typed none. */
export const NO_INVITER = '000000'

/**
 * Filled on the first sign-in that finds no stored hash and then kept for the life of the process,
 * so that the decoy is hashed just once.
 */
let decoy: string | undefined
const decoyHash = () => (decoy ??= hashPassword('decoy-password-0'))

export function loginRoutes(deps: Deps): AreaRoutes {
  const { db, now } = deps
  const members = memberQueries(db)
  const tokens = authQueries(deps)
  const sms = smsCodes(deps)
  const limits = signInLimits(deps)
  const insertMember = db.prepare(
    'INSERT INTO members (phone, password_hash, inviter_id, created_at) VALUES (?, ?, ?, ?)',
  )

  const app = new Hono<AppEnv>()
  // Has to stay above the routes: Hono runs handlers in the order they were registered.
  app.use('*', requireClient(deps))

  app.post('/smsLogin', fields({ phone: mobile(), smsCode: smsCode() }), (c) => {
    const { phone, smsCode: code } = c.req.valid('json')
    const member = members.activeByPhone(phone)
    if (!member) throw fail('该手机号未注册')
    const smsId = sms.check(phone, 'login', code)
    const reply = db.transaction(() => {
      sms.use(smsId)
      return tokens.issue(member.user_id)
    })()
    return ok(c, reply)
  })

  app.post('/passwordLogin', fields({ account: text('手机号'), password: exactText('密码') }), (c) => {
    const { account, password } = c.req.valid('json')
    const address = clientAddressOf(c)
    // Comes before the lookup and the hashing, so a locked caller is turned away without that
    // work.
    limits.refuseLocked(address, account)
    const member = members.activeByPhone(account)
    // One message, the same hashing work and the same count for an unknown number and a wrong password.
    const stored = member?.password_hash ?? decoyHash()
    const right = verifyPassword(password, stored)
    // The second test matters even when right is true: a match against the decoy must not sign in
    // an unknown number or a member without a password.
    if (!right || !member?.password_hash) return limits.failed(address, account, '账号或密码错误')
    limits.passed(address, account)
    return ok(c, tokens.issue(member.user_id))
  })

  const registration = fields({
    phone: mobile(),
    smsCode: smsCode(),
    password: loginPassword(),
    account: text('邀请码'),
  })
  app.post('/h5Login', registration, (c) => {
    const { phone, smsCode: code, password, account: invitation } = c.req.valid('json')
    if (members.byPhone(phone)) throw fail('该手机号已注册')
    let inviterId: number | null = null
    if (invitation !== NO_INVITER) {
      // An invitation code is the phone number of an active member.
      const inviter = members.activeByPhone(invitation)
      if (!inviter) throw fail('邀请码不存在')
      inviterId = inviter.user_id
    }
    const smsId = sms.check(phone, 'register', code)
    // Hashed ahead of the transaction, which keeps the slow work out of the time the database is
    // locked for writing.
    const passwordHash = hashPassword(password)
    db.transaction(() => {
      sms.use(smsId)
      insertMember.run(phone, passwordHash, inviterId, formatDateTime(now()))
    })()
    return ok(c)
  })

  // Ends the token the app sends; the app signs out whatever the answer.
  app.post('/logout', (c) => {
    tokens.signOut(c.req.header('authorization'))
    return ok(c)
  })

  const noOneKey = () => {
    throw fail('暂不支持一键登录')
  }
  app.post('/oneKeyLogin', noOneKey)
  app.post('/oneKeyLoginMobile', noOneKey)

  return { open: app }
}
