/*
 * A fake bundle of chunks and assets is used to check which files the worker precaches and how its
 * version is derived from the build. The version cases read the value back out of the generated
 * worker source, while the list cases call `precacheList` directly.
 */
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown'
import { expect, it } from 'vitest'
import { precacheList, workerSource } from './service-worker'

/**
 * `code` differs per file because the version hash covers chunk code as well as file names.
 */
const chunk = (fileName: string, source: string, imports: string[] = [], css: string[] = [], entry = false) =>
  ({
    type: 'chunk',
    fileName,
    code: `/* ${fileName} */`,
    isEntry: entry,
    facadeModuleId: source ? `${process.cwd()}/${source}` : null,
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }) as unknown as OutputChunk
const asset = (fileName: string) => ({ type: 'asset', fileName, source: fileName }) as unknown as OutputAsset

const bundleOf = (...files: (OutputChunk | OutputAsset)[]): OutputBundle =>
  Object.fromEntries(files.map((f) => [f.fileName, f]))

/**
 * The wallet screen, its ledger chunk and the tabbar picture are there to be left out: no given
 * prefix matches the screen, and of the assets only fonts are added.
 */
const bundle = bundleOf(
  chunk('assets/index-a.js', 'src/main.ts', ['assets/vue-b.js'], ['assets/index-a.css'], true),
  chunk('assets/vue-b.js', ''),
  chunk('assets/home-c.js', 'src/pages/index/index.vue', ['assets/feed-d.js'], ['assets/home-c.css']),
  chunk('assets/feed-d.js', ''),
  chunk('assets/pay-e.js', 'src/pages/order/pay.vue', ['assets/vue-b.js', 'assets/pwd-f.js']),
  chunk('assets/pwd-f.js', '', [], ['assets/pwd-f.css']),
  chunk('assets/wallet-g.js', 'src/pages/mine/wallet/wallet.vue', ['assets/ledger-h.js']),
  chunk('assets/ledger-h.js', ''),
  asset('assets/icon-i.woff2'),
  asset('static/images/tabbar/home.png'),
)

// One screen is given as a full path and the other as a folder, since matching is by path prefix.
// The expected list is in sorted order, not in the order files are found.
it('keeps the page, the entry, the fonts and the named screens with all they import, and nothing else', () => {
  expect(precacheList(bundle, ['src/pages/index/index.vue', 'src/pages/order/'])).toEqual([
    'assets/feed-d.js',
    'assets/home-c.css',
    'assets/home-c.js',
    'assets/icon-i.woff2',
    'assets/index-a.css',
    'assets/index-a.js',
    'assets/pay-e.js',
    'assets/pwd-f.css',
    'assets/pwd-f.js',
    'assets/vue-b.js',
    'index.html',
  ])
})

it('gives every different build its own version, so the browser installs its worker', () => {
  // The version is the first 12 hex digits of the hash, taken from the line written above the
  // worker.
  const version = (b: OutputBundle) => /const VERSION = "(\w+)"/.exec(workerSource(b, []))?.[1]
  // a picture keeps its name when it is redrawn
  const changed = bundleOf(...Object.values(bundle), {
    ...asset('static/images/tabbar/home.png'),
    source: 'redrawn',
  })
  expect(version(bundle)).toMatch(/^\w{12}$/)
  // An equal bundle built afresh must give the same version, so the hash depends on names and
  // contents alone.
  expect(version(bundleOf(...Object.values(bundle)))).toBe(version(bundle))
  // In `changed` the later entry replaces the picture of the same name, so only its source
  // differs. The picture isn't in the precache list, yet the version must still change.
  expect(version(changed)).not.toBe(version(bundle))
})

it('keeps no file the build does not write, such as a chunk dropped for carrying only styles', () => {
  const withDropped = bundleOf(
    chunk('assets/index-a.js', 'src/main.ts', ['assets/button-x.js', 'assets/vue-b.js'], [], true),
    chunk('assets/vue-b.js', ''),
  )
  // button-x.js is imported by the entry but absent from the bundle, so it is skipped. Listing it
  // would make the worker's `addAll` fail, and with it the install.
  expect(precacheList(withDropped, [])).toEqual(['assets/index-a.js', 'assets/vue-b.js', 'index.html'])
})
