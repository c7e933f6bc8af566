/*
 * Checks that extractInlineFonts swaps an embedded woff2 font for the address its save callback
 * returns, and leaves other CSS unchanged. The callbacks here write no file.
 */
import { describe, expect, it } from 'vitest'
import { extractInlineFonts } from './icon-font'

describe('inline icon font', () => {
  const font = Buffer.from('wOF2 font bytes')
  const face = (src: string) => `@font-face{font-family:vant-icon;src:${src}}.van-icon{display:inline-block}`

  it('names a file in place of the base64 font and drops the outside fallback', () => {
    const saved: Buffer[] = []
    const css = face(
      `url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example.com/f.woff?t=1) format("woff")`,
    )
    // The comma expression stores the decoded bytes, then yields the address; push alone would
    // return the array's new length.
    const out = extractInlineFonts(css, (bytes) => (saved.push(bytes), './icon.woff2'))
    expect(out).toBe(face('url(./icon.woff2) format("woff2")'))
    expect(saved).toEqual([font])
  })

  it('leaves a stylesheet without an inline font as it is', () => {
    const css = face('url(./own.woff2) format("woff2")')
    expect(extractInlineFonts(css, () => 'never')).toBe(css)
  })
})
