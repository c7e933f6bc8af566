/*
 * Pins that only the exact string `1` in `DEV` enables development mode, whatever `NODE_ENV` says.
 */
import { describe, expect, it } from 'vitest'
import { isDevMode } from './config'

describe('development mode', () => {
  it.each([
    [{ DEV: '1' }, true],
    [{ NODE_ENV: 'development' }, false],
    [{ DEV: 'true', NODE_ENV: 'development' }, false],
    [{}, false],
  ])('%o → %s', (env, dev) => {
    expect(isDevMode(env)).toBe(dev)
  })
})
