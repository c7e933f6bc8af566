import { readFileSync } from 'node:fs'
import type { APIRequestContext, Page } from '@playwright/test'

function envValue(name: string): string {
  if (process.env[name]) return process.env[name]!
  const line = readFileSync('.env', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}=`))
  return line ? line.slice(name.length + 1).trim() : ''
}

const basic = () =>
  `Basic ${Buffer.from(`${envValue('VITE_CLIENT_ID')}:${envValue('VITE_CLIENT_SECRET')}`).toString('base64')}`

/** Signs in through the server directly and returns the bearer token. */
export async function apiPasswordLogin(
  request: APIRequestContext,
  account: string,
  password: string,
): Promise<string> {
  const res = await request.post('/api/login/passwordLogin', {
    headers: { Authorization: basic() },
    data: { account, password },
  })
  const body = (await res.json()) as { code: number; msg: string; data?: { access_token: string } }
  if (body.code !== 0 || !body.data) throw new Error(`sign-in refused: ${body.msg}`)
  return body.data.access_token
}

/** Makes the app start with this token stored, as after an earlier sign-in. */
export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('e2e-token-set')) {
      localStorage.setItem('ckyx:velmora-token', JSON.stringify(value))
      sessionStorage.setItem('e2e-token-set', '1')
    }
  }, token)
}

/** The member's balances as the server has them now. */
export async function apiBalances(request: APIRequestContext, token: string) {
  const res = await request.post('/api/userinfo/obtainUserInfo', {
    headers: { Authorization: `Bearer ${token}` },
  })
  const body = (await res.json()) as { data: { balance: number; integral: number } }
  return body.data
}

/** One operation of the server as the signed-in member; resolves with the envelope's data. */
export async function apiCall<T = unknown>(
  request: APIRequestContext,
  token: string,
  path: string,
  data: object = {},
): Promise<T> {
  const res = await request.post(`/api${path}`, { headers: { Authorization: `Bearer ${token}` }, data })
  const body = (await res.json()) as { code: number; msg: string; data: T }
  if (body.code !== 0) throw new Error(`${path} refused: ${body.msg}`)
  return body.data
}

/** The merchant's side, stood in for by the development server: `ship` an order, settle a refund. */
export async function devCall(
  request: APIRequestContext,
  path: 'ship' | 'refund',
  data: object,
): Promise<void> {
  const res = await request.post(`/dev/${path}`, { data })
  const body = (await res.json()) as { code: number; msg: string }
  if (body.code !== 0) throw new Error(`/dev/${path} refused: ${body.msg}`)
}
