// Requests per second and p99 latency of one operation at a fixed number of open connections: a
// small loop over keep-alive sockets, bounded by a request count and a time limit, loopback only.
import { Agent, request } from 'node:http'
import { percentile } from './stats'

export interface LoadOptions {
  url: string
  body: object
  token?: string
  connections?: number
  requests?: number
  maxMs?: number
}

export interface LoadFigures {
  rps: number
  p99: number
  failed: number
}

/**
 * Resolves false instead of rejecting on a socket error or a status other than 200, so one failed
 * request does not end the Promise.all over the workers.
 */
function once(agent: Agent, url: URL, payload: string, headers: Record<string, string>): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(url, { method: 'POST', agent, headers }, (res) => {
      // The body must be drained, or end never fires and the socket does not return to the pool.
      res.resume()
      res.on('end', () => resolve(res.statusCode === 200))
    })
    req.on('error', () => resolve(false))
    req.end(payload)
  })
}

export async function loadTest(opts: LoadOptions): Promise<LoadFigures> {
  const url = new URL(opts.url)
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname))
    throw new Error(`the load loop only runs against this machine, not ${url.hostname}`)
  const connections = opts.connections ?? 50
  const total = opts.requests ?? 4000
  const maxMs = opts.maxMs ?? 15000
  // As many sockets as workers, so no request waits in the agent's queue and adds that wait to its
  // latency.
  const agent = new Agent({ keepAlive: true, maxSockets: connections })
  const payload = JSON.stringify(opts.body)
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'Content-Length': String(Buffer.byteLength(payload)),
  }
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`

  // warm the sockets and the server's statements
  await Promise.all(Array.from({ length: connections }, () => once(agent, url, payload, headers)))

  const latencies: number[] = []
  let failed = 0
  let issued = 0
  const start = performance.now()
  const worker = async () => {
    while (issued < total && performance.now() - start < maxMs) {
      // No await lies between the check and this step, so the workers together never issue more
      // than total.
      issued++
      const t = performance.now()
      const ok = await once(agent, url, payload, headers)
      // Failed requests count too, in both latency and rate.
      latencies.push(performance.now() - t)
      if (!ok) failed++
    }
  }
  await Promise.all(Array.from({ length: connections }, worker))
  // The time limit only stops new requests; those in flight still finish and belong to the elapsed
  // time.
  const elapsed = (performance.now() - start) / 1000
  agent.destroy()
  latencies.sort((a, b) => a - b)
  return { rps: latencies.length / elapsed, p99: percentile(latencies, 99), failed }
}
