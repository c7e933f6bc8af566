import type { InjectionKey } from 'vue'

/** Loads the screen's chunk again after it failed to load. */
export const RETRY_SCREEN: InjectionKey<() => void> = Symbol('retry-screen')
