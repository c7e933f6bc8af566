import type { MiddlewareHandler } from 'hono'
import { Code, type Envelope } from './envelope'

/**
 * Development-only failing network: a share of the API replies fails or comes late, the way a
 * phone network and a busy gateway do. Seeded, so that a run that found a fault can be replayed
 * (with one browser at a time the order of the requests, and so every fault, repeats exactly).
 */
export type FaultKind = 'error' | 'html' | 'delay' | 'timeout'

export interface FaultSettings {
  rate: number
  seed: number
}

export interface FaultStats {
  requests: number
  injected: Record<FaultKind, number>
}

/** "0.2:42" → a fifth of the replies fail, with seed 42; anything else turns the layer off. */
export function parseFaults(text: string | undefined): FaultSettings | null {
  const match = /^\s*(0?\.\d+|1(?:\.0*)?|0)\s*:\s*(\d+)\s*$/.exec(text ?? '')
  if (!match) return null
  const rate = Number(match[1])
  return rate > 0 ? { rate, seed: Number(match[2]) } : null
}

/** mulberry32: small, fast and the same on every machine */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** The client gives up after 10 s; a timeout holds its reply a little longer, up to 12 s. */
export const TIMEOUT_MS = { min: 10_500, max: 12_000 }
export const DELAY_MS = { min: 1_000, max: 3_000 }

// of the failing replies: most are quick failures or short delays, a few are timeouts
const KINDS: readonly [FaultKind, number][] = [
  ['error', 0.35],
  ['html', 0.3],
  ['delay', 0.27],
  ['timeout', 0.08],
]

export interface Fault {
  kind: FaultKind
  /** html: the gateway loses a reply the server did give, so the work behind it was done */
  afterWork: boolean
  waitMs: number
}

/** The fault of each request in turn, or null when the request passes untouched. */
export function faultPlan({ rate, seed }: FaultSettings): () => Fault | null {
  const random = seededRandom(seed)
  const between = (range: { min: number; max: number }) =>
    Math.round(range.min + random() * (range.max - range.min))
  return () => {
    // every request draws the same count of numbers, so one fault does not shift the next
    const [hit, pick, extra] = [random(), random(), random()]
    if (hit >= rate) return null
    let sum = 0
    const kind = KINDS.find(([, share]) => pick < (sum += share))?.[0] ?? 'error'
    const waitMs = kind === 'delay' ? between(DELAY_MS) : kind === 'timeout' ? between(TIMEOUT_MS) : 0
    return { kind, afterWork: kind === 'html' && extra < 0.5, waitMs }
  }
}

const BAD_GATEWAY =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function faultLayer(settings: FaultSettings, log: (line: string) => void) {
  const next = faultPlan(settings)
  const stats: FaultStats = { requests: 0, injected: { error: 0, html: 0, delay: 0, timeout: 0 } }

  const middleware: MiddlewareHandler = async (c, run) => {
    if (c.req.method === 'OPTIONS') return run()
    stats.requests += 1
    const fault = next()
    if (!fault) return run()
    stats.injected[fault.kind] += 1
    log(
      `[故障] #${stats.requests} ${c.req.path}: ${fault.kind}${fault.afterWork ? '(已处理)' : ''} ${fault.waitMs}ms`,
    )
    switch (fault.kind) {
      case 'error':
        return c.json<Envelope>({ code: Code.failure, msg: '服务器繁忙，请稍后再试', data: null })
      case 'html':
        if (!fault.afterWork) return c.html(BAD_GATEWAY, 502)
        await run()
        // a fresh reply, so that none of the lost reply's headers (its encoding) stays on it
        c.res = undefined
        c.res = new Response(BAD_GATEWAY, {
          status: 502,
          headers: { 'Content-Type': 'text/html; charset=UTF-8' },
        })
        return
      case 'delay':
        await sleep(fault.waitMs)
        return run()
      case 'timeout':
        // the work is done at once; only its reply comes after the client stopped waiting
        await run()
        await sleep(fault.waitMs)
    }
  }
  return { middleware, stats }
}
