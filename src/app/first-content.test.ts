/*
 * Checks both sides of the one-way `shown` flag; it lives in the module without a reset, so the
 * early callback must come first.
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
