/*
 * Checks the window arithmetic on plain numbers, with no DOM: which rows a pixel span draws and
 * how much height the spacers take.
 */
import { describe, expect, it } from 'vitest'
import { feedWindow } from './feed-window'

const rows = (n: number, h = 300) => Array.from({ length: n }, () => h)

describe('feedWindow', () => {
  // Five rows of 300 make 1500. For 350..1250, row 0 ends at 300, before the span, and row 4
  // starts at 1200, inside it, so rows 1 to 4 are drawn.
  it.each([
    ['the top of the feed', 0, 600, { start: 0, end: 2, before: 0, after: 900 }],
    ['a span in the middle', 350, 1250, { start: 1, end: 5, before: 300, after: 0 }],
    ['a span that starts on a row edge', 600, 900, { start: 2, end: 3, before: 600, after: 600 }],
    ['a span above the feed', -900, -100, { start: 0, end: 0, before: 0, after: 1500 }],
    ['a span below the feed', 2000, 2600, { start: 5, end: 5, before: 1500, after: 0 }],
  ])('draws only the rows of %s', (_, top, bottom, expected) => {
    expect(feedWindow(5, rows(5), 300, top, bottom)).toEqual(expected)
  })

  it('counts rows not yet drawn at the estimate, and measured rows at their height', () => {
    const heights = [100, undefined, 400]
    // Row 1 covers 100..300 at the estimate; row 2 starts at 300, where the span ends, so it is
    // left out and after is 400 + 200.
    expect(feedWindow(4, heights, 200, 250, 300)).toEqual({ start: 1, end: 2, before: 100, after: 600 })
  })

  it('keeps the whole height of the feed in the two spacers and the drawn rows', () => {
    const heights = [120, 340, 90, undefined, 200, 310]
    for (const [top, bottom] of [
      [0, 100],
      [150, 700],
      [900, 2000],
    ]) {
      const w = feedWindow(6, heights, 250, top, bottom)
      const drawn = heights.slice(w.start, w.end).reduce<number>((sum, h) => sum + (h ?? 250), 0)
      // The total is 120 + 340 + 90 + 200 + 310, plus 250 for the unmeasured row.
      expect(w.before + drawn + w.after).toBe(1310)
    }
  })

  it('draws nothing for an empty feed', () => {
    expect(feedWindow(0, [], 300, 0, 800)).toEqual({ start: 0, end: 0, before: 0, after: 0 })
  })
})
