import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

// Vant's font carries some 250 icons; the app draws a few dozen. The font is cut down to the
// icons whose names appear anywhere in the app's sources or in Vant's own components, found anew
// on every build, so an icon named in a new place is kept without a list to update. A name is
// taken as used wherever it stands as a quoted string (`name="clear"`, `icon: 'arrow'`) or as its
// class (`van-icon-clear`); a quoted or template prefix (`'arrow-' + d`, `arrow-${d}`) keeps every
// icon it can make. Unused names cost nothing; a missed one would draw an empty box.

/** icon name -> its character, from the stylesheet's `.van-icon-NAME:before{content:"\eXXX"}` */
export function iconGlyphs(css: string): Map<string, string> {
  const glyphs = new Map<string, string>()
  for (const [, name, hex] of css.matchAll(
    /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*["']\\([0-9a-f]+)["']/gi,
  ))
    glyphs.set(name, String.fromCodePoint(parseInt(hex, 16)))
  return glyphs
}

/** the names among `names` that some source text uses */
export function usedIconNames(sources: string[], names: Iterable<string>): Set<string> {
  const words = new Set<string>()
  const prefixes: string[] = []
  for (const text of sources) {
    for (const [, word] of text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) words.add(word)
    for (const [, word] of text.matchAll(/van-icon-([a-z0-9-]+)/g)) words.add(word)
    for (const [, prefix] of text.matchAll(/["'`]([a-z0-9-]+-)(?:["']\s*\+|\$\{)/g)) prefixes.push(prefix)
  }
  return new Set([...names].filter((n) => words.has(n) || prefixes.some((p) => n.startsWith(p))))
}

function filesUnder(dir: string, ext: RegExp, into: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) filesUnder(path, ext, into)
    else if (ext.test(entry.name)) into.push(path)
  }
  return into
}

/** the text of every file that may name an icon: the app's sources and Vant's components */
export function iconSources(root = process.cwd()): string[] {
  return [
    ...filesUnder(join(root, 'src'), /\.(vue|ts|tsx|js)$/),
    ...filesUnder(join(root, 'node_modules', 'vant', 'es'), /\.mjs$/),
  ].map((f) => readFileSync(f, 'utf8'))
}
