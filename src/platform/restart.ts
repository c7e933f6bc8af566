// Both platforms start again the same way: the page reloads at its own address.
/** Starts the app again from its first screen, once storage has written everything back. */
export function restartFrom(flushes: Promise<unknown>[]): void {
  void Promise.all(flushes).finally(() =>
    window.location.replace(window.location.pathname + window.location.search),
  )
}
