import { createMiddleware } from 'hono/factory'
import type { AppEnv, Deps } from '../context'
import { Code, fail, refuse } from './envelope'
import { MEMBER_ACTIVE, type MemberRow } from './members'
import { randomToken, sameText, sha256 } from './secrets'
import { DAY, formatDateTime } from './time'

export const TOKEN_LIFETIME_MS = 7 * DAY
/** An ended or expired token is kept this long, so that an app still holding it can sign in with it. */
export const STALE_TOKEN_KEPT_MS = 30 * DAY
export const SIGNED_OUT_MSG = '登录已过期，请重新登录'
/** A request that carries no token at all: the member never signed in, nothing expired. */
export const NOT_SIGNED_IN_MSG = '请先登录'

export interface LoginReply {
  access_token: string
  expire_time: string
}

const schemeValue = (header: string | undefined, scheme: string) => {
  const match = header?.match(/^(\S+)\s+(.+)$/)
  return match && match[1].toLowerCase() === scheme ? match[2].trim() : undefined
}

export const bearerOf = (header: string | undefined) => schemeValue(header, 'bearer')

export function authQueries(deps: Deps) {
  const { db, now } = deps
  const insert = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  )
  const lookup = db.prepare<[string], MemberRow & { expires_at: number }>(
    `SELECT m.*, t.expires_at FROM tokens t JOIN members m ON m.user_id = t.user_id WHERE t.token_hash = ?`,
  )
  const purge = db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?')
  const issued = db.prepare<[string], { user_id: number }>('SELECT user_id FROM tokens WHERE token_hash = ?')
  // an ended token stays on record, expired, so that it still counts as one this server issued
  const end = db.prepare('UPDATE tokens SET expires_at = min(expires_at, ?) WHERE token_hash = ?')
  const endOthers = db.prepare(
    'UPDATE tokens SET expires_at = min(expires_at, ?) WHERE user_id = ? AND token_hash <> ?',
  )

  return {
    issue(userId: number): LoginReply {
      const token = randomToken()
      const issuedAt = now()
      const expiresAt = issuedAt + TOKEN_LIFETIME_MS
      purge.run(userId, issuedAt - STALE_TOKEN_KEPT_MS)
      insert.run(sha256(token), userId, issuedAt, expiresAt)
      return { access_token: token, expire_time: formatDateTime(expiresAt) }
    },
    /** The signed-in member of an Authorization header, if its token is known, unexpired and theirs. */
    memberOf(header: string | undefined): MemberRow | undefined {
      const token = bearerOf(header)
      if (!token) return undefined
      const row = lookup.get(sha256(token))
      if (!row || row.expires_at <= now() || row.status !== MEMBER_ACTIVE) return undefined
      const { expires_at: _expires, ...member } = row
      return member
    },
    /** Whether a Bearer header names a token this server issued, current, ended or expired. */
    isIssued(header: string | undefined): boolean {
      const token = bearerOf(header)
      return token !== undefined && issued.get(sha256(token)) !== undefined
    },
    /** Ends the sign-in of an Authorization header; an unknown one changes nothing. */
    signOut(header: string | undefined): void {
      const token = bearerOf(header)
      if (token) end.run(now(), sha256(token))
    },
    /** Ends every sign-in of the member but the one whose token hashes to `keepTokenHash`. */
    endOtherSignIns(memberId: number, keepTokenHash = ''): void {
      endOthers.run(now(), memberId, keepTokenHash)
    },
  }
}

/** The hash a token is kept under, for `endOtherSignIns`. */
export const tokenHashOf = (header: string | undefined) => {
  const token = bearerOf(header)
  return token ? sha256(token) : ''
}

/** Code 200 for a request without a usable sign-in, worded for whether it carried a token at all. */
export const signedOutFailure = (header: string | undefined) =>
  fail(bearerOf(header) ? SIGNED_OUT_MSG : NOT_SIGNED_IN_MSG, Code.signedOut)

/** Operations of a signed-in member; anything else gets code 200 and the app signs out. */
export function requireMember(deps: Deps) {
  const { memberOf } = authQueries(deps)
  return createMiddleware<AppEnv>(async (c, next) => {
    const header = c.req.header('authorization')
    const member = memberOf(header)
    if (!member) throw signedOutFailure(header)
    c.set('member', member)
    await next()
  })
}

/**
 * The sign-in operations take the app's Basic client credential, or a Bearer token this server
 * issued: an app that still holds a stale token sends it instead, and that must not keep anyone
 * from signing in, but a made-up one proves nothing.
 */
export function requireClient(deps: Deps) {
  const { isIssued } = authQueries(deps)
  return createMiddleware<AppEnv>(async (c, next) => {
    const header = c.req.header('authorization')
    if (isIssued(header)) return next()
    const basic = schemeValue(header, 'basic')
    if (basic && deps.clientCredential && sameText(decodeBase64(basic), deps.clientCredential)) return next()
    return refuse(c, Code.clientAuth, '客户端认证失败')
  })
}

const decodeBase64 = (text: string) => Buffer.from(text, 'base64').toString('utf8')
