import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'
import { iconGlyphs, iconSources, usedIconNames } from './icon-subset.ts'

// Vant ships its icon font as a base64 woff2 inside its CSS, which made it a quarter of the first
// screen's stylesheet. This writes it out as a file that the stylesheet names, so the build emits it
// as a hashed asset that the browser fetches only when an icon is drawn. The second source, a font
// on an outside host, is dropped: every browser the app supports reads woff2, and the page's policy
// takes fonts from its own origin only.
const inlineFont =
  /url\(["']?data:font\/woff2;[^,]*?base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["']woff["']\))?/g

// An icon has no readable stand-in in another font, so its glyphs wait for the font (`block`)
// rather than showing a fallback's empty boxes; naming it also keeps the browser from guessing.
const fontFace = /@font-face\s*\{[^}]*\}/g
const withDisplayBlock = (face: string) =>
  /font-display\s*:/.test(face)
    ? face.replace(/font-display\s*:\s*[\w-]+/, 'font-display:block')
    : face.replace(/\}$/, ';font-display:block}').replace(';;', ';')

export function extractInlineFonts(css: string, save: (bytes: Buffer) => string): string {
  return css.replace(fontFace, (face) => {
    const next = face.replace(
      inlineFont,
      (_, base64: string) => `url(${save(Buffer.from(base64, 'base64'))}) format("woff2")`,
    )
    return next === face ? face : withDisplayBlock(next)
  })
}

export function iconFontFile(cacheDir = join(process.cwd(), 'node_modules', '.cache', 'icon-font')): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0]
      if (!file.endsWith('.css') || !code.includes('data:font/woff2')) return
      const glyphs = iconGlyphs(code)
      const kept = [...usedIconNames(iconSources(), glyphs.keys())].map((n) => glyphs.get(n)).join('')
      const cut = new Map<string, Buffer>()
      for (const [, base64] of code.matchAll(inlineFont)) {
        const bytes = Buffer.from(base64, 'base64')
        // a stylesheet without icon rules is some other font: it stays whole
        cut.set(base64, glyphs.size ? await subsetFont(bytes, kept, { targetFormat: 'woff2' }) : bytes)
      }
      const next = extractInlineFonts(code, (whole) => {
        const bytes = cut.get(whole.toString('base64')) ?? whole
        const path = join(
          cacheDir,
          `icon-${createHash('sha256').update(bytes).digest('hex').slice(0, 8)}.woff2`,
        )
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(path, bytes)
        const rel = relative(dirname(file), path).split('\\').join('/')
        return rel.startsWith('.') ? rel : `./${rel}`
      })
      return next === code ? undefined : { code: next, map: null }
    },
  }
}
