// The home screen's replies land within a few milliseconds of each other; drawn together, the
// sections would make one long task in which nothing answers a tap. Each is drawn in a task of its
// own instead, one a frame, in the order the replies came.

export type Schedule = (run: () => void) => void

/** After the next frame has been drawn. */
export const afterNextFrame: Schedule = (run) => requestAnimationFrame(() => setTimeout(run, 0))

/** A queue that runs each piece of drawing in its own task, one a frame. */
export function createStages(schedule: Schedule = afterNextFrame): (draw: () => void) => void {
  const queue: (() => void)[] = []
  let running = false
  const next = () => {
    const draw = queue.shift()
    running = draw !== undefined
    if (!draw) return
    draw()
    schedule(next)
  }
  return (draw) => {
    queue.push(draw)
    if (running) return
    running = true
    schedule(next)
  }
}
