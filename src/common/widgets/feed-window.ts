// Which rows of a long feed are drawn: those within reach of the viewport. The others are stood in
// for by two spacers of their heights, so the scroll height, and with it the scroll position and
// the list's bottom edge, stays what it would be with every row drawn.
//
//   heights 300 300 300 300 300, view 650..950 with 300 reach on each side (350..1250)
//   -> rows 1..4 drawn, 300 above them, nothing below
export interface FeedWindow {
  start: number
  /** one past the last row drawn */
  end: number
  before: number
  after: number
}

/**
 * `heights` holds the measured rows (undefined where a row has not been drawn yet, which then counts
 * as `estimate`); `top` and `bottom` are the span to cover, in pixels from the feed's top edge.
 */
export function feedWindow(
  count: number,
  heights: readonly (number | undefined)[],
  estimate: number,
  top: number,
  bottom: number,
): FeedWindow {
  let start = count
  let end = count
  let y = 0
  let before = 0
  for (let i = 0; i < count; i++) {
    const h = heights[i] ?? estimate
    if (start === count && y + h > top) {
      start = i
      before = y
    }
    if (y >= bottom && start !== count) {
      end = i
      break
    }
    y += h
  }
  if (start === count) before = y
  let after = 0
  for (let i = end; i < count; i++) after += heights[i] ?? estimate
  return { start, end: Math.max(start, end), before, after }
}
