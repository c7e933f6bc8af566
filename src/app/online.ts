// The moment the network comes back (whether it is there: platform/network.ts).
import { onMounted, onUnmounted } from 'vue'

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
