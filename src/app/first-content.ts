// The moment the first screen has shown its own content. Work that would compete with that
// screen's files and requests (fetching other screens ahead) waits for it.

let shown = false
const waiting: (() => void)[] = []

export function markFirstContent(): void {
  if (shown) return
  shown = true
  for (const run of waiting.splice(0)) run()
}

export function afterFirstContent(run: () => void): void {
  if (shown) run()
  else waiting.push(run)
}

/** Marks the first content once the next frame has been drawn after `delayMs`. */
export function markFirstContentAfter(delayMs: number): void {
  setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(markFirstContent)), delayMs)
}

const SETTLE_POLL_MS = 50

const nextFrames = (run: () => void) => requestAnimationFrame(() => requestAnimationFrame(run))

function loadingPictureInView(): boolean {
  const height = window.innerHeight
  return Array.from(document.querySelectorAll('img')).some((img) => {
    if (img.complete) return false
    const box = img.getBoundingClientRect()
    return box.width > 0 && box.bottom > 0 && box.top < height
  })
}

/**
 * Marks the first content once the first screen has nothing more on its way: no request and no
 * picture in view still loading, two frames apart (a reply often starts the next request).
 */
export function markFirstContentWhenSettled(busy: () => boolean): void {
  const settled = () => !busy() && !loadingPictureInView()
  const check = () => {
    if (shown) return
    if (!settled()) setTimeout(check, SETTLE_POLL_MS)
    else nextFrames(() => (settled() ? markFirstContent() : check()))
  }
  check()
}
