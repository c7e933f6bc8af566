// The per-navigation channel between an opener and the screen it opened. Both sides share one bus:
// the opener's `events` listen for what the opened screen emits, and the opened screen can `on`
// names that the opener emits through the channel `openPage` returned.

export type ChannelHandler = (payload: unknown) => void
export type ChannelHandlers = Record<string, ChannelHandler>

export interface EventChannel {
  emit(name: string, payload?: unknown): void
  /** returns a detach function */
  on<T = unknown>(name: string, fn: (payload: T) => void): () => void
  off(name: string, fn: ChannelHandler): void
}

export function createEventChannel(initial: ChannelHandlers = {}): EventChannel {
  const listeners = new Map<string, Set<ChannelHandler>>()
  const channel: EventChannel = {
    emit(name, payload) {
      for (const fn of [...(listeners.get(name) ?? [])]) {
        try {
          fn(payload)
        } catch (err) {
          console.error(err)
        }
      }
    },
    on(name, fn) {
      const handler = fn as ChannelHandler
      if (!listeners.has(name)) listeners.set(name, new Set())
      listeners.get(name)!.add(handler)
      return () => channel.off(name, handler)
    },
    off(name, fn) {
      listeners.get(name)?.delete(fn)
    },
  }
  for (const [name, fn] of Object.entries(initial)) {
    if (typeof fn === 'function') channel.on(name, fn)
  }
  return channel
}
