import type Database from 'better-sqlite3'
import type { Hono } from 'hono'
import type { Clock } from './lib/time'
import type { SmsOutbox } from './lib/sms-outbox'
import type { MemberRow } from './lib/members'

/** What every route module is built over. */
export interface Deps {
  db: Database.Database
  now: Clock
  dev: boolean
  clientCredential: string
  outbox: SmsOutbox
  uploadDir: string
  log: (line: string) => void
}

export interface AppEnv {
  Variables: { member: MemberRow }
}

/**
 * What a route module gives its area: operations open to everyone, and operations of a signed-in
 * member, which the app guards wherever the module is mounted.
 */
export interface AreaRoutes {
  open?: Hono<AppEnv>
  member?: Hono<AppEnv>
}
