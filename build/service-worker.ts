import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

const WORKER = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'sw.js'), 'utf8')
export const WORKER_FILE = 'sw.js'

/**
 * What the worker keeps from the start: the page, the entry with all it imports, the fonts, and
 * the screens that open first or are fetched ahead (`screens`: source paths, e.g. "src/pages/order/")
 * with their imports and styles.
 */
export function precacheList(bundle: OutputBundle, screens: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const files = new Set<string>(['index.html'])
  const collect = (file: string) => {
    if (files.has(file) || !(file in bundle)) return
    files.add(file)
    const chunk = byFile.get(file)
    for (const css of chunk?.viteMetadata?.importedCss ?? []) files.add(css)
    for (const dep of chunk?.imports ?? []) collect(dep)
  }
  const root = process.cwd().replaceAll('\\', '/')
  for (const c of chunks) {
    const source = c.facadeModuleId?.replaceAll('\\', '/').replace(`${root}/`, '') ?? ''
    if (c.isEntry || screens.some((s) => source.startsWith(s))) collect(c.fileName)
  }
  for (const f of Object.keys(bundle)) if (/\.(woff2?|ttf)$/.test(f)) files.add(f)
  return [...files].sort()
}

/** The source of sw.js: the worker with its build's version and list written above it. */
export function workerSource(bundle: OutputBundle, screens: readonly string[]): string {
  const list = precacheList(bundle, screens)
  // every file of the build takes part, so any change makes a new worker that the browser installs
  const hash = createHash('sha256')
  for (const name of Object.keys(bundle).sort()) {
    const file = bundle[name]
    hash.update(`${name}\0`).update(file.type === 'chunk' ? file.code : file.source)
  }
  const version = hash.digest('hex').slice(0, 12)
  return `const VERSION = ${JSON.stringify(version)}\nconst PRECACHE = ${JSON.stringify(list)}\n${WORKER}`
}

/** Writes sw.js beside index.html; the web platform registers it (the phone shells do not). */
export function serviceWorker(screens: readonly string[]): Plugin {
  return {
    name: 'service-worker',
    apply: 'build',
    // last, once the build has dropped the chunks that only carried styles: a kept file that is
    // not written would fail the worker's whole install
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: workerSource(bundle, screens) })
      },
    },
  }
}
