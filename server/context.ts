import type Database from 'better-sqlite3'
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
