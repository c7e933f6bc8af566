/*
 * Runs useLoadOnUse against a loader that fails on its first call and succeeds after it, checking
 * when the code is fetched again and what load answers.
 */
import { defineComponent } from 'vue'
import { expect, it, vi } from 'vitest'
import { useLoadOnUse } from './load-on-use'

const Part = defineComponent({ render: () => null })

it('fetches once for taps that wait together, and again after a failure, never after success', async () => {
  const loader = vi
    .fn<() => Promise<{ default: typeof Part }>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue({ default: Part })
  const { component, load } = useLoadOnUse(loader)

  // Both calls receive the one pending promise, so a single rejection answers them both with
  // false.
  expect(await Promise.all([load(), load()])).toEqual([false, false])
  expect(loader).toHaveBeenCalledTimes(1)
  expect(component.value).toBeUndefined()

  expect(await load()).toBe(true)
  expect(await load()).toBe(true)
  expect(loader).toHaveBeenCalledTimes(2)
  expect(component.value).toBe(Part)
})
