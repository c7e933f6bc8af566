/*
 * Checks that `nativeBridge` returns a bridge only if the global one reports a native platform.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nativeBridge } from './index'

describe('nativeBridge', () => {
  const g = globalThis as { Capacitor?: unknown }
  afterEach(() => delete g.Capacitor)

  // The global's presence is not enough, since the plugin runtime defines it in a browser too.
  it.each([
    ['no bridge on the page', undefined, false],
    ['the plugin runtime in a browser', { isNativePlatform: () => false, getPlatform: () => 'web' }, false],
    ['an object without the method', {}, false],
    ['the shell’s bridge', { isNativePlatform: () => true, getPlatform: () => 'ios' }, true],
  ])('%s → native: %s', (_, bridge, native) => {
    g.Capacitor = bridge
    expect(nativeBridge() !== undefined).toBe(native)
  })
})
