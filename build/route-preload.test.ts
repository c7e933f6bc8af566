/*
 * A small fake bundle goes through the route-to-files mapping, and the resulting inline script is
 * then run against the test document. The first group checks which files a route gets, the second
 * which link elements the script adds for a given address hash. The script cases need a DOM, since
 * they read and change `window` and `document`.
 */
import type { OutputBundle, OutputChunk } from 'rolldown'
import { afterEach, describe, expect, it } from 'vitest'
import { preloadScript, routeFiles } from './route-preload'

/**
 * An empty `source` gives a null facade, as for a shared chunk. Otherwise the path is put under
 * the working directory, the default root that `routeFiles` strips before looking up screens.
 */
const chunk = (fileName: string, source: string, imports: string[] = [], css: string[] = [], entry = false) =>
  ({
    type: 'chunk',
    fileName,
    isEntry: entry,
    facadeModuleId: source ? `${process.cwd()}/${source}` : null,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  }) as unknown as OutputChunk

/**
 * pwd-f.js imports itself, so following imports must stop at files already seen. It also lists
 * vue-b.css, which the entry loads through vue-b.js and which must therefore be left out.
 */
const bundle: OutputBundle = Object.fromEntries(
  [
    chunk('assets/index-a.js', 'src/main.ts', ['assets/vue-b.js'], ['assets/index-a.css'], true),
    chunk('assets/vue-b.js', '', [], ['assets/vue-b.css']),
    chunk('assets/home-c.js', 'src/pages/index/index.vue', ['assets/feed-d.js'], ['assets/home-c.css']),
    chunk('assets/feed-d.js', '', ['assets/vue-b.js']),
    chunk('assets/pay-e.js', 'src/pages/order/pay.vue', ['assets/vue-b.js', 'assets/pwd-f.js']),
    chunk('assets/pwd-f.js', '', ['assets/pwd-f.js'], ['assets/pwd-f.css', 'assets/vue-b.css']),
    chunk('assets/title-g.js', 'src/app/TitleOnly.vue'),
  ].map((c) => [c.fileName, c]),
)

const filesOf = (route: string) => {
  const { files, routes } = routeFiles(bundle)
  // Routes hold indexes into the shared `files` array; they are turned back into names here.
  return routes[route]?.map((i) => files[i])
}

describe('route files', () => {
  it("lists a screen's chunk, what it imports and their styles, leaving out what the entry loads", () => {
    // Scripts come before styles, and vue-b.js is missing because the entry already imports it.
    expect(filesOf('pages/order/pay')).toEqual(['assets/pay-e.js', 'assets/pwd-f.js', 'assets/pwd-f.css'])
    expect(filesOf('pages/index/index')).toEqual([
      'assets/home-c.js',
      'assets/feed-d.js',
      'assets/home-c.css',
    ])
  })

  it('gives a route without a screen file the placeholder, and lists each file once', () => {
    expect(filesOf('pages/mine/wallet/wallet')).toEqual(['assets/title-g.js'])
    const { files } = routeFiles(bundle)
    expect(new Set(files).size).toBe(files.length)
  })
})

describe('preload script', () => {
  afterEach(() => {
    // The script appends to the shared document head, so links left from one case would be counted
    // in the next.
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    window.location.hash = ''
  })

  const linksFor = (hash: string) => {
    window.location.hash = hash
    new Function(preloadScript(routeFiles(bundle), './'))()
    // `getAttribute` returns the href as written, while the `href` property would give a resolved
    // absolute URL.
    return [...document.head.querySelectorAll('link')].map(
      (l) => `${l.rel}${l.as ? `:${l.as}` : ''} ${l.getAttribute('href')}`,
    )
  }

  // The query is cut off and outer slashes are trimmed before the lookup; an empty or unknown
  // route falls back to home.
  it.each([
    ['#/pages/order/pay?orderId=7&from=%2Fpages%2Findex%2Findex', 'pay'],
    ['#//pages/order/pay/', 'pay'],
    ['', 'home'],
    ['#/pages/no/such', 'home'],
  ])('%j preloads the files of %s', (hash, screen) => {
    const expected = {
      pay: [
        'modulepreload ./assets/pay-e.js',
        'modulepreload ./assets/pwd-f.js',
        'preload:style ./assets/pwd-f.css',
      ],
      home: [
        'modulepreload ./assets/home-c.js',
        'modulepreload ./assets/feed-d.js',
        'preload:style ./assets/home-c.css',
      ],
    }[screen]
    expect(linksFor(hash)).toEqual(expected)
  })

  it('keeps the page parseable whatever the file names hold', () => {
    const script = preloadScript(
      { files: ['assets/</script>.js'], routes: { 'pages/index/index': [0] } },
      './',
    )
    expect(script).not.toContain('</script')
  })
})
