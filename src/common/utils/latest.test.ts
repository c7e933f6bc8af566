/*
 * Checks the guard that latest() makes: of the promises handed to it, only the newest passes its
 * result on, while older ones reject with SUPERSEDED. Promises settled by hand set the order in
 * which replies arrive.
 */
import { describe, expect, it } from 'vitest'
import { latest, SUPERSEDED } from './latest'

/**
 * The executor runs at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Turns either ending into a plain value to compare. It also handles a rejection from the start,
 * so one that is awaited later is not reported as unhandled.
 */
const outcome = <T>(p: Promise<T>) =>
  p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )

describe('latest', () => {
  it('hands on the newest reply and supersedes an older one that arrives after it', async () => {
    const take = latest()
    const [older, newer] = [deferred<string>(), deferred<string>()]
    const first = outcome(take(older.promise))
    const second = outcome(take(newer.promise))
    newer.resolve('new')
    older.resolve('old')
    expect(await second).toEqual({ value: 'new' })
    expect(await first).toEqual({ error: SUPERSEDED })
  })

  it('passes on the failure of the newest request, and supersedes that of an older one', async () => {
    const take = latest()
    const first = outcome(take(Promise.reject(new Error('old'))))
    const second = outcome(take(Promise.reject(new Error('new'))))
    expect(await first).toEqual({ error: SUPERSEDED })
    expect(await second).toEqual({ error: new Error('new') })
  })

  it('supersedes every request on its way after drop, and takes the next one again', async () => {
    const take = latest()
    const waiting = deferred<number>()
    const dropped = outcome(take(waiting.promise))
    // No newer request follows here, so the drop alone must supersede the waiting one.
    take.drop()
    waiting.resolve(1)
    expect(await dropped).toEqual({ error: SUPERSEDED })
    await expect(take(Promise.resolve(2))).resolves.toBe(2)
  })

  it('keeps guards apart', async () => {
    const [a, b] = [latest(), latest()]
    const fromA = a(Promise.resolve('a'))
    // Taken while a's promise is still pending: if the guards shared their state, fromA would be
    // superseded.
    b(Promise.resolve('b')).catch(() => undefined)
    await expect(fromA).resolves.toBe('a')
  })
})
