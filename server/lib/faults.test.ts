/*
 * Tests fault injection in three steps: parsing the setting, the seeded plan alone, and the
 * middleware inside a Hono app on fake timers. The expectations rest on fixed seeds, so changing
 * the plan's draws or shares can alter them.
 */
import { Hono } from 'hono'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { faultLayer, faultPlan, parseFaults, TIMEOUT_MS } from './faults'

describe('parseFaults', () => {
  it.each([
    ['0.2:42', { rate: 0.2, seed: 42 }],
    [' .5 : 7 ', { rate: 0.5, seed: 7 }],
    ['1:1', { rate: 1, seed: 1 }],
    ['0:3', null],
    ['20%:3', null],
    ['0.2', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (text, settings) => expect(parseFaults(text)).toEqual(settings))
})

describe('faultPlan', () => {
  // Each call builds a new plan, so the sequence starts again from the seed.
  const draw = (seed: number, n: number) => {
    const next = faultPlan({ rate: 0.2, seed })
    return Array.from({ length: n }, next)
  }

  it('replays the same faults for the same seed and others for another', () => {
    expect(draw(42, 200)).toEqual(draw(42, 200))
    expect(draw(43, 200)).not.toEqual(draw(42, 200))
  })

  // At rate 0.2, about 1000 of 5000 draws should fail; the bounds allow 850 to 1150.
  it('fails about the asked share with every kind, and times out past the client limit', () => {
    const faults = draw(42, 5000).filter((f) => f !== null)
    expect(faults.length / 5000).toBeGreaterThan(0.17)
    expect(faults.length / 5000).toBeLessThan(0.23)
    expect(new Set(faults.map((f) => f.kind))).toEqual(new Set(['error', 'html', 'delay', 'timeout']))
    for (const f of faults.filter((f) => f.kind === 'timeout')) {
      expect(f.waitMs).toBeGreaterThanOrEqual(TIMEOUT_MS.min)
      expect(f.waitMs).toBeLessThanOrEqual(TIMEOUT_MS.max)
    }
  })
})

describe('faultLayer', () => {
  afterEach(() => void vi.useRealTimers())

  // every request fails: the plan's kind decides what the client sees
  function appWith(seed: number) {
    // Random draws stay below 1, so a rate of 1 hits every request.
    const layer = faultLayer({ rate: 1, seed }, () => {})
    let worked = 0
    const app = new Hono()
    app.use('*', layer.middleware)
    app.post('/op', (c) => {
      worked += 1
      return c.json({ code: 0, msg: '操作成功', data: { n: worked } })
    })
    return { app, layer, worked: () => worked }
  }

  it('answers error envelopes and HTML pages, and counts what it injected', async () => {
    vi.useFakeTimers()
    const { app, layer, worked } = appWith(42)
    const seen: string[] = []
    for (let i = 0; i < 40; i++) {
      const reply = app.fetch(new Request('http://local/op', { method: 'POST' }))
      // The request must start before the clock moves and be awaited after it. Advancing by the
      // longest timeout releases any delay too; awaiting first would hang on the frozen clock.
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS.max)
      const res = await reply
      const body = await res.text()
      // Only injected pages carry status 502. An error envelope arrives with status 200, so its
      // body's `code` tells it from a success.
      if (res.status === 502) seen.push(body.includes('<html>') ? 'html' : 'bad')
      else seen.push(JSON.parse(body).code === 0 ? 'ok' : 'error')
    }
    const { injected, requests } = layer.stats
    expect(requests).toBe(40)
    expect(injected.error + injected.html + injected.delay + injected.timeout).toBe(40)
    expect(seen.filter((s) => s === 'html').length).toBe(injected.html)
    expect(seen.filter((s) => s === 'error').length).toBe(injected.error)
    // delays and timeouts still do the work; half of the HTML pages hide work that was done
    expect(worked()).toBeGreaterThanOrEqual(injected.delay + injected.timeout)
    // Errors never reach the handler. The strict bound also demands at least one HTML page that
    // was sent without running it.
    expect(worked()).toBeLessThan(40 - injected.error)
  })
})
