import { randomUUID } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createApp } from '../app'
import { openDatabase } from '../db'
import type { Envelope } from '../lib/envelope'
import { formatDateTime } from '../lib/time'
import { DEMO_MEMBER } from '../seed'

export const CLIENT_CREDENTIAL = 'test-client:test-secret'
export const BASIC = `Basic ${Buffer.from(CLIENT_CREDENTIAL).toString('base64')}`
/** A Wednesday morning, inside the 08:00–12:00 flash-sale slot. */
export const MORNING = new Date(2026, 2, 18, 10, 0, 0).getTime()

export interface HarnessOptions {
  dev?: boolean
  distDir?: string
  publicUrl?: string
  /** the Basic client credential the sign-in operations accept */
  clientCredential?: string
}

/** A fresh in-memory server with a clock the test moves by hand. */
export function startServer(options: HarnessOptions = {}) {
  const db = openDatabase(':memory:', { now: MORNING })
  const clock = { now: MORNING }
  // Created by the first upload; tests that upload remove it.
  const uploadDir = join(tmpdir(), `ck-uploads-${randomUUID()}`)
  const lines: string[] = []
  const app = createApp({
    db,
    dev: options.dev ?? true,
    distDir: options.distDir,
    publicUrl: options.publicUrl ?? '',
    uploadDir,
    now: () => clock.now,
    clientCredential: options.clientCredential ?? CLIENT_CREDENTIAL,
    log: (line) => void lines.push(line),
  })

  const request = (path: string, init?: RequestInit) => app.fetch(new Request(`http://local${path}`, init))

  /** POSTs JSON to an operation under /api and reads the envelope. */
  async function call<T = unknown>(path: string, body: unknown = {}, authorization?: string) {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (authorization) headers.authorization = authorization
    const res = await request(`/api${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
    return (await res.json()) as Envelope<T>
  }

  async function sendSms(phone: string, scene: string, authorization?: string) {
    const res = await request(`/api/sms/sendQunSms/${scene}?scene=${scene}&phone=${phone}`, {
      headers: authorization ? { authorization } : {},
    })
    return (await res.json()) as Envelope
  }

  /** The code the last send delivered (development outbox). */
  async function lastCode(phone: string, scene: string) {
    const res = await request(`/dev/sms?phone=${phone}&scene=${scene}`)
    return ((await res.json()) as { code: string }).code
  }

  async function signIn(phone = DEMO_MEMBER.phone, password = DEMO_MEMBER.password) {
    const reply = await call<{ access_token: string }>(
      '/login/passwordLogin',
      { account: phone, password },
      BASIC,
    )
    if (reply.code !== 0 || !reply.data) throw new Error(`sign-in failed: ${reply.msg}`)
    return `Bearer ${reply.data.access_token}`
  }

  /** A picture recorded as the member's upload (without its file), for forms that name uploads. */
  function uploaded(userId = 1, folder = 'feedback') {
    const url = `/uploads/${folder}/${randomUUID().replaceAll('-', '')}.png`
    db.prepare(
      "INSERT INTO uploads (user_id, folder, url, mime, size, created_at) VALUES (?, ?, ?, 'image/png', 1, ?)",
    ).run(userId, folder, url, formatDateTime(clock.now))
    return url
  }

  return { app, db, clock, uploadDir, lines, request, call, sendSms, lastCode, signIn, uploaded }
}
