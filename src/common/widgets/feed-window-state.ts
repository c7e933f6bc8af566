// The drawn window of a long feed, kept in step with its screen's scrolling: rows are measured as
// they are drawn, and the window follows the viewport with spacers standing in for the rest.
import { nextTick, onMounted, onUnmounted, onUpdated, shallowRef, watch, type Ref } from 'vue'
import { usePageContext } from '@/app/page-context'
import { feedWindow, type FeedWindow } from './feed-window'

/** how far beyond the viewport rows are kept drawn, in viewport heights on each side */
const REACH = 1

/**
 * `root` holds the rows, each marked `data-row="<index>"`; `rowCount` is how many there are and
 * `firstRow` the first row's record, whose change (a reload from page 1) forgets the measured heights.
 */
export function useFeedWindow(
  root: Ref<HTMLElement | undefined>,
  rowCount: () => number,
  firstRow: () => unknown,
  firstEstimate: number,
) {
  const page = usePageContext()
  // measured heights by row index; plain data, the window is recomputed when they change
  let heights: (number | undefined)[] = []
  let estimate = firstEstimate
  /** the span to draw, in pixels from the feed's top edge; null without a layout (draw everything) */
  let span: { top: number; bottom: number } | null = null

  const win = shallowRef<FeedWindow>({ start: 0, end: 0, before: 0, after: 0 })

  function recompute() {
    const count = rowCount()
    const next = span
      ? feedWindow(count, heights, estimate, span.top, span.bottom)
      : { start: 0, end: count, before: 0, after: 0 }
    const now = win.value
    if (
      next.start !== now.start ||
      next.end !== now.end ||
      next.before !== now.before ||
      next.after !== now.after
    )
      win.value = next
  }

  /** Where the viewport is over the feed; a hidden screen keeps the span it had. */
  function readSpan() {
    const scroller = page.scrollElement()
    const el = root.value
    if (!scroller || !el || !el.getClientRects().length) return
    const view = scroller.clientHeight
    if (!view) return
    const offset = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top
    span = { top: offset - view * REACH, bottom: offset + view * (1 + REACH) }
  }

  function measure() {
    const el = root.value
    if (!el || !el.getClientRects().length) return
    for (const row of el.querySelectorAll<HTMLElement>('[data-row]')) {
      const h = row.offsetHeight
      if (h > 0) heights[Number(row.dataset.row)] = h
    }
    estimate = heights.find((h) => h !== undefined) ?? estimate
  }

  function update() {
    readSpan()
    recompute()
  }

  recompute()
  watch(firstRow, () => (heights = []))
  // new rows count at the estimate in the very render that adds them: a feed that drew nothing for
  // a frame would put the list's bottom edge in view and have it ask for the next page at once
  watch(rowCount, () => {
    recompute()
    void nextTick(update)
  })

  let stopScroll: (() => void) | undefined
  onMounted(() => {
    stopScroll = page.on('scroll', update)
    void nextTick(update)
  })
  onUpdated(() => {
    const before = heights.slice(win.value.start, win.value.end)
    measure()
    if (heights.slice(win.value.start, win.value.end).some((h, i) => h !== before[i])) update()
  })
  onUnmounted(() => stopScroll?.())

  return win
}
