import { mkdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import { SMS_SCENES } from './lib/sms-codes'
import { isSeeded, seed, type SeedOptions } from './seed'

// a path, not a URL object: test environments with a DOM replace the global URL class
const SCHEMA = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'schema.sql'), 'utf8')

export const DEFAULT_DB_FILE = '.data/mall.sqlite'

export interface OpenOptions extends SeedOptions {
  /** Operator values written over the configuration table on every start. */
  configOverrides?: Record<string, string>
}

// Codes live for minutes, so a table that does not know every scene is simply made again.
function dropOutdatedSmsCodes(db: Database.Database) {
  const table = db
    .prepare<[], { sql: string }>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'sms_codes'")
    .get()
  if (table && !SMS_SCENES.every((scene) => table.sql.includes(`'${scene}'`))) db.exec('DROP TABLE sms_codes')
}

/** Opens (or creates) the database, applies the schema and seeds the demo shop when it is empty. */
export function openDatabase(file: string = DEFAULT_DB_FILE, options: OpenOptions = {}): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  dropOutdatedSmsCodes(db)
  db.exec(SCHEMA)
  if (!isSeeded(db)) seed(db, options)
  const override = db.prepare(
    'INSERT INTO system_config (system_name, system_value) VALUES (?, ?) ON CONFLICT (system_name) DO UPDATE SET system_value = excluded.system_value',
  )
  for (const [name, value] of Object.entries(options.configOverrides ?? {})) override.run(name, value)
  return db
}
