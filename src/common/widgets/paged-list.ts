// The paged list's state machine, without Vue or timers.
//
//   idle --begin--> loading --succeed(full page)--> idle     (next page)
//                           --succeed(short page)--> done
//                           --fail--> error --retry--> idle  (same page again)
//   reset: any state --> idle at page 1 with no rows; replies of earlier loads are dropped
export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export const DEFAULT_PAGE_SIZE = 20
export const MIN_LOADING_MS = 400

export interface PageTicket {
  page: number
  size: number
  generation: number
}

export function createPager<T>(sizeOf: () => number = () => DEFAULT_PAGE_SIZE) {
  let state: PagedState = 'idle'
  let rows: readonly T[] = []
  let page = 1
  let generation = 0
  const size = () => {
    const s = Math.floor(Number(sizeOf()))
    return s > 0 ? s : DEFAULT_PAGE_SIZE
  }
  const current = (t: PageTicket) => t.generation === generation && state === 'loading'

  return {
    get state(): PagedState {
      return state
    },
    get rows(): readonly T[] {
      return rows
    },
    /** the next page to ask for; while loading or after a failure, the page in question */
    get page(): number {
      return page
    },
    /** Starts loading the next page; undefined unless idle, so a fast scroll never asks twice. */
    begin(): PageTicket | undefined {
      if (state !== 'idle') return undefined
      state = 'loading'
      return { page, size: size(), generation }
    },
    /** Takes the rows of a page; a reply that is not a list counts as a failure. */
    succeed(ticket: PageTicket, reply: unknown): boolean {
      if (!current(ticket)) return false
      if (!Array.isArray(reply)) {
        state = 'error'
        return true
      }
      rows = ticket.page === 1 ? [...reply] : [...rows, ...reply]
      if (reply.length < ticket.size) state = 'done'
      else {
        state = 'idle'
        page = ticket.page + 1
      }
      return true
    },
    fail(ticket: PageTicket): boolean {
      if (!current(ticket)) return false
      state = 'error'
      return true
    },
    retry(): boolean {
      if (state !== 'error') return false
      state = 'idle'
      return true
    },
    reset(): void {
      generation++
      state = 'idle'
      rows = []
      page = 1
    },
  }
}

export type Pager<T> = ReturnType<typeof createPager<T>>
