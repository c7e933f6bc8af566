import { expect, it } from 'vitest'
import { MAX_TEXT_ZOOM, textZoomFor } from './text-zoom'

it.each([
  [1, 1],
  [1.15, 1.15],
  [1.3, 1.3],
  [2, MAX_TEXT_ZOOM],
  // smaller than the app's own sizes, or unreadable: the app's sizes
  [0.85, 1],
  [0, 1],
  [Number.NaN, 1],
])('follows the phone text size %s as %s', (preferred, zoom) => {
  expect(textZoomFor(preferred)).toBe(zoom)
})
