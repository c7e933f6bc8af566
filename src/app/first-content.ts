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
