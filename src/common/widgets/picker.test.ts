/*
 * Guards the shared picker row height twice: its value, and its use in every .vue file under src,
 * found by reading the sources as text.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PICKER_OPTION_HEIGHT } from './picker'

const screens = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? screens(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )

describe('picker rows', () => {
  it('are 88 layout units of a 750-wide screen', () => {
    // 88 / 7.5 is 11.7333 after rounding to four places, and 11.7333 * 7.5 is 87.99975, within the
    // tolerance of two decimals.
    expect(parseFloat(PICKER_OPTION_HEIGHT) * 7.5).toBeCloseTo(88, 2)
    expect(PICKER_OPTION_HEIGHT).toMatch(/vw$/)
  })

  it('are that high on every picker of the app', () => {
    const tags = screens('src').flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<Picker\b[^>]*>/g)].map((m) => [file, m[0]]),
    )
    // Without a minimum, a pattern that matched nothing would let the loop below pass unchecked.
    expect(tags.length).toBeGreaterThanOrEqual(4)
    for (const [file, tag] of tags) expect(tag, file).toContain(':option-height="PICKER_OPTION_HEIGHT"')
  })
})
