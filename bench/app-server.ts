// The app as the benchmark serves it: a fresh build through the project's own server on a new demo
// database in a temporary folder, and the signed-in demo member with lines in the cart.
import { execSync, spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
export const DEMO = { phone: '13800138000', password: 'abc12345' }
export const STORAGE_PREFIX = 'ckyx:'
export const TOKEN_KEY = `${STORAGE_PREFIX}velmora-token`
export const PLANT_SEEN_KEY = `${STORAGE_PREFIX}vm-plant-show`

// a build of its own, so that building or testing meanwhile in dist/ leaves the measured app alone
export const BENCH_DIST = join(root, '.data', 'bench-dist')

export function buildApp(): void {
  execSync(`npx vite build --outDir ${JSON.stringify(BENCH_DIST)} --emptyOutDir`, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
}

export interface AppServer {
  origin: string
  stop(): void
}

export async function startAppServer(port: number): Promise<AppServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ck-bench-'))
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DIST_DIR: BENCH_DIST,
      FRESH_DB: '1',
      // the merchant's side (/dev/ship) makes the orders the screens list
      DEV: '1',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const origin = `http://127.0.0.1:${port}`
  const stop = () => {
    child.kill('SIGTERM')
    rmSync(dataDir, { recursive: true, force: true })
  }
  const deadline = Date.now() + 30000
  for (;;) {
    try {
      if ((await fetch(`${origin}/vm-h5/`)).ok) return { origin, stop }
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      stop()
      throw new Error(`the server did not start on port ${port}`)
    }
    await new Promise((r) => setTimeout(r, 200))
  }
}

function clientCredential(): string {
  process.loadEnvFile(join(root, '.env'))
  return `${process.env.VITE_CLIENT_ID ?? ''}:${process.env.VITE_CLIENT_SECRET ?? ''}`
}

/** An operation of the server (`/api/...`, or `/dev/...` given whole); resolves with the reply's data. */
export async function call<T>(origin: string, op: string, data: object, auth?: string): Promise<T> {
  const res = await fetch(`${origin}${op.startsWith('/dev/') ? '' : '/api'}${op}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    body: JSON.stringify(data),
  })
  const body = (await res.json()) as { code: number; msg: string; data: T }
  if (body.code !== 0) throw new Error(`${op}: ${body.msg}`)
  return body.data
}

export interface SignedIn {
  token: string
  goodsId: number
}

/** Signs the demo member in and puts two goods in the cart; returns the token and a goods id. */
export async function prepareMember(origin: string): Promise<SignedIn> {
  const basic = `Basic ${Buffer.from(clientCredential()).toString('base64')}`
  const { access_token: token } = await call<{ access_token: string }>(
    origin,
    '/login/passwordLogin',
    {
      account: DEMO.phone,
      password: DEMO.password,
    },
    basic,
  )
  const bearer = `Bearer ${token}`
  const feed = await call<{ records: { goodsId: number }[] }>(origin, '/goods/obtainCategoryIndexGoodPage', {
    page: 1,
    size: 20,
  })
  for (const { goodsId } of feed.records.slice(0, 2)) {
    const skus = await call<{ skuId: number }[]>(origin, '/goods/obtainGoodsSkuInfo', { goodsId }, bearer)
    if (skus[0]) await call(origin, '/cart/addCart', { cartNum: 1, skuId: skus[0].skuId }, bearer)
  }
  return { token, goodsId: feed.records[0].goodsId }
}
