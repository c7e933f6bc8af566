// The navigation model: which screens are alive, which one is on top. Pure, no Vue and no DOM; the
// page host renders it and maps the browser's and the phone's back onto it.
//
//   stack   bottom .. top; the top is the visible screen
//   tabs    tab screens, alive once opened even when not on the stack
//
// A tab screen only ever sits at the bottom of the stack (switchTab and relaunch put it there alone,
// and a push naming a tab switches to it), so back never closes a tab.
import { createEventChannel, type ChannelHandlers, type EventChannel } from './channel'
import { addressOf, type AnyTarget, type PageAddress, type Query } from './query'
import { HOME_ROUTE } from './routes'

export interface RouteFlags {
  route: string
  tab?: boolean
  quitOnBack?: boolean
}

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly tab: boolean
  readonly channel: EventChannel
}

/** How a screen is opened; absent means Push. */
export const NavigationMode = {
  Push: 'push',
  Replace: 'replace',
  SwitchTab: 'switchTab',
  Relaunch: 'relaunch',
} as const
export type NavigationMode = (typeof NavigationMode)[keyof typeof NavigationMode]

/** What changed the stack: an opening mode, or going back. */
export type NavOp = NavigationMode | 'back'

export type NavEvent =
  { type: 'mount' | 'unmount' | 'show' | 'hide'; entry: PageEntry } | { type: 'change'; op: NavOp }

export type NavListener = (event: NavEvent) => void

export type SystemBackResult = 'back' | 'exit' | 'none'

export function createNavigation(routes: readonly RouteFlags[], home = HOME_ROUTE) {
  const flags = new Map(routes.map((r) => [r.route, r]))
  const stack: PageEntry[] = []
  const tabs = new Map<string, PageEntry>()
  const listeners = new Set<NavListener>()
  let nextId = 1
  let pending: NavEvent[] = []

  const note = (type: 'mount' | 'unmount' | 'show' | 'hide', entry: PageEntry) =>
    pending.push({ type, entry })

  function flush(op: NavOp) {
    const events = [...pending, { type: 'change', op } as NavEvent]
    pending = []
    for (const event of events) for (const fn of [...listeners]) fn(event)
  }

  function create(address: PageAddress, events?: ChannelHandlers): PageEntry {
    const tab = flags.get(address.route)?.tab === true
    const entry: PageEntry = {
      id: nextId++,
      route: address.route,
      query: address.query,
      tab,
      channel: createEventChannel(events),
    }
    if (tab) tabs.set(entry.route, entry)
    note('mount', entry)
    return entry
  }

  const top = (): PageEntry | undefined => stack[stack.length - 1]

  function push(address: PageAddress, events?: ChannelHandlers): PageEntry {
    const previous = top()
    if (previous) note('hide', previous)
    const entry = create(address, events)
    stack.push(entry)
    note('show', entry)
    flush('push')
    return entry
  }

  // login-withpwd --> replace(login-smscode) --> back  returns to the screen that opened login-withpwd.
  // A tab cannot be closed, so replacing from a tab keeps it below the new screen.
  function replace(address: PageAddress, events?: ChannelHandlers): PageEntry {
    const previous = top()
    if (!previous || previous.tab) return push(address, events)
    stack.pop()
    note('unmount', previous)
    const entry = create(address, events)
    stack.push(entry)
    note('show', entry)
    flush('replace')
    return entry
  }

  // home --> detail --> switchTab(cart)  unmounts detail; home stays alive, hidden; cart is alone on the stack.
  function switchTab(address: PageAddress): PageEntry {
    const previous = top()
    const existing = tabs.get(address.route)
    if (existing && previous === existing && stack.length === 1) return existing
    if (previous?.tab && previous !== existing) note('hide', previous)
    for (const entry of [...stack].reverse()) if (!entry.tab) note('unmount', entry)
    stack.length = 0
    const entry = existing ?? create(address)
    stack.push(entry)
    note('show', entry)
    flush('switchTab')
    return entry
  }

  function relaunch(address: PageAddress, events?: ChannelHandlers): PageEntry {
    const closing = [...stack].reverse()
    for (const tab of tabs.values()) if (!closing.includes(tab)) closing.push(tab)
    for (const entry of closing) note('unmount', entry)
    stack.length = 0
    tabs.clear()
    const entry = create(address, events)
    stack.push(entry)
    note('show', entry)
    flush('relaunch')
    return entry
  }

  /**
   * Opens a route. Absent and unknown modes push; a push or replace naming a tab switches to it, and
   * a switchTab naming a non-tab screen pushes it (so switchTab needs no case of its own). An
   * unknown route is a fault of the caller (outside addresses are checked before they get here), so
   * it throws rather than leaving the tap without an answer.
   */
  function open(address: PageAddress, mode?: NavigationMode, events?: ChannelHandlers): PageEntry {
    const target = flags.get(address.route)
    if (!target) throw new Error(`no screen at ${address.route}`)
    if (mode === NavigationMode.Relaunch) return relaunch(address, events)
    if (target.tab) return switchTab(address)
    if (mode === NavigationMode.Replace) return replace(address, events)
    return push(address, events)
  }

  /** Closes up to `delta` screens from the top, always leaving one; returns how many closed. */
  function back(delta = 1): number {
    const wanted = Number.isFinite(delta) ? Math.max(1, Math.floor(delta)) : 1
    const count = Math.min(wanted, stack.length - 1)
    if (count <= 0) return 0
    for (const entry of stack.splice(stack.length - count, count).reverse()) {
      note(entry.tab ? 'hide' : 'unmount', entry)
    }
    note('show', top()!)
    flush('back')
    return count
  }

  return {
    open,
    back,
    toPage: (target: AnyTarget, mode?: NavigationMode, events?: ChannelHandlers) =>
      open(addressOf(target), mode, events),
    /** A deep link or reload: its route as the only screen; an unknown route opens the home screen. */
    launch(address: PageAddress): PageEntry {
      return relaunch(flags.has(address.route) ? address : { route: home, query: {} })
    },
    /** The phone's or browser's back: close the top screen, or say that the app should be left. */
    systemBack(): SystemBackResult {
      if (back(1)) return 'back'
      const current = top()
      return current && flags.get(current.route)?.quitOnBack ? 'exit' : 'none'
    },
    top,
    stack: (): readonly PageEntry[] => [...stack],
    tabs: (): ReadonlyMap<string, PageEntry> => new Map(tabs),
    /** every mounted entry, oldest first */
    live(): PageEntry[] {
      const all = new Set<PageEntry>([...tabs.values(), ...stack])
      return [...all].sort((a, b) => a.id - b.id)
    },
    subscribe(fn: NavListener): () => void {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
}

export type Navigation = ReturnType<typeof createNavigation>
