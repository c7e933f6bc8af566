/*
 * Checks that work queued before the first content is held until the mark, and that a second mark
 * does not run it again.
 */
import { expect, it, vi } from 'vitest'
import { afterFirstContent, markFirstContent } from './first-content'

it('holds work until the first screen shows its content, then runs it once and at once', () => {
  const early = vi.fn()
  afterFirstContent(early)
  expect(early).not.toHaveBeenCalled()
  markFirstContent()
  markFirstContent()
  expect(early).toHaveBeenCalledTimes(1)
  const late = vi.fn()
  afterFirstContent(late)
  expect(late).toHaveBeenCalledTimes(1)
})

it('waits for the first screen’s requests before counting its content as shown', async () => {
  // The test above already set `shown` in the module, so only a fresh copy can still hold work
  // back.
  vi.resetModules()
  vi.useFakeTimers()
  const { afterFirstContent, markFirstContentWhenSettled } = await import('./first-content')
  let inFlight = 1
  const fetchAhead = vi.fn()
  afterFirstContent(fetchAhead)
  markFirstContentWhenSettled(() => inFlight > 0)
  await vi.advanceTimersByTimeAsync(1000)
  expect(fetchAhead).not.toHaveBeenCalled()
  inFlight = 0
  // Covers a pending 50 ms poll and the two frames before the second check.
  await vi.advanceTimersByTimeAsync(200)
  expect(fetchAhead).toHaveBeenCalledTimes(1)
  vi.useRealTimers()
})
