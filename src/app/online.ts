// Whether the phone has a network, and the moment it comes back. `navigator.onLine` false is
// reliable (no interface is up); true only means that one is, so a failure is still possible.
import { onMounted, onUnmounted } from 'vue'

export const isOffline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false

/** Runs `fn` each time the network returns; returns the way to stop. */
export function onOnline(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined
  window.addEventListener('online', fn)
  return () => window.removeEventListener('online', fn)
}

/** `onOnline` for a screen or widget: listens while it is mounted. */
export function useOnline(fn: () => void): void {
  let stop: (() => void) | undefined
  onMounted(() => (stop = onOnline(fn)))
  onUnmounted(() => stop?.())
}
