/*
 * Checks extractInlineFonts on small made-up stylesheets, with a callback in place of writing a
 * file: it receives the decoded bytes and returns the address that goes into the CSS. Results are
 * compared as whole texts, so the order of the declarations matters.
 */
import { describe, expect, it } from 'vitest'
import { extractInlineFonts } from './icon-font'

describe('inline icon font', () => {
  const font = Buffer.from('wOF2 font bytes')
  const face = (src: string) => `@font-face{font-family:vant-icon;src:${src}}.van-icon{display:inline-block}`

  it('names a file in place of the base64 font, drops the outside fallback and waits for the font', () => {
    const saved: Buffer[] = []
    const inline = `url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2")`
    const css = face(`${inline},url(//cdn.example.com/f.woff?t=1) format("woff")`)
    const out = extractInlineFonts(css, (bytes) => (saved.push(bytes), './icon.woff2'))
    expect(out).toBe(face('url(./icon.woff2) format("woff2");font-display:block'))
    expect(saved).toEqual([font])
    // Vant's own face says auto
    const vant = `@font-face{font-family:vant-icon;font-display:auto;src:${inline}}`
    // An existing font-display is rewritten where it stands; a face without one gets it at the
    // end.
    expect(extractInlineFonts(vant, () => './icon.woff2')).toBe(
      '@font-face{font-family:vant-icon;font-display:block;src:url(./icon.woff2) format("woff2")}',
    )
  })

  it('leaves a stylesheet without an inline font as it is', () => {
    const css = face('url(./own.woff2) format("woff2")')
    expect(extractInlineFonts(css, () => 'never')).toBe(css)
  })
})
