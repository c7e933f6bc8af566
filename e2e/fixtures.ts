// The journeys' test: in the care project every tap a journey makes is also measured.
import { expect, test as base } from '@playwright/test'
import { smallTaps, watchTaps } from './care-check'

export const test = base.extend<{ careTaps: void }>({
  careTaps: [
    async ({ page }, use, testInfo) => {
      const care = testInfo.project.name === 'care'
      if (care) await watchTaps(page)
      await use()
      if (care) expect(await smallTaps(page), 'controls tapped smaller than a finger').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
