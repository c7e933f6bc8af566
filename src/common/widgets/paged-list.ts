// The paged list's state machine, without Vue or timers.
//
//   idle --begin--> loading --succeed(full page)--> idle     (next page)
//                           --succeed(short page)--> done
//                           --fail--> error --retry--> idle  (same page again)
//   reset: any state --> idle at page 1; the rows stay until page 1 replaces them, so a reload
//          shows its loading footer under them (the list drops the replies of earlier loads)
//
// A page is a list of slots: an unreadable row is a null slot that counts towards a full page (19
// rows and one bad one still mean "ask for the next") and is not drawn.
export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export const DEFAULT_PAGE_SIZE = 20
export const MIN_LOADING_MS = 400

/** What a template ref to a PagedList offers: `ref<PagedListHandle<OrderRow> | null>(null)`. */
export interface PagedListHandle<T> {
  /** the readable rows loaded since page 1 */
  readonly rows: readonly T[]
  /** starts again from page 1 */
  reload(): void
}

export interface PageTicket {
  page: number
  size: number
}

export function createPager<T>(sizeOf: () => number = () => DEFAULT_PAGE_SIZE) {
  let state: PagedState = 'idle'
  let rows: readonly T[] = []
  let page = 1
  const size = () => {
    const s = Math.floor(Number(sizeOf()))
    return s > 0 ? s : DEFAULT_PAGE_SIZE
  }
  const current = (t: PageTicket) => t.page === page && state === 'loading'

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
      return { page, size: size() }
    },
    /** Takes the slots of a page; a reply that is not a list counts as a failure. */
    succeed(ticket: PageTicket, reply: unknown): boolean {
      if (!current(ticket)) return false
      if (!Array.isArray(reply)) {
        state = 'error'
        return true
      }
      const readable = (reply as (T | null | undefined)[]).filter((row): row is T => row != null)
      rows = ticket.page === 1 ? readable : [...rows, ...readable]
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
      state = 'idle'
      page = 1
    },
  }
}

export type Pager<T> = ReturnType<typeof createPager<T>>
