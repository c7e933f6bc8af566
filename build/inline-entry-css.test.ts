/*
 * These tests cover both halves of the stylesheet inlining: rewriting addresses inside the CSS,
 * and replacing link tags in the built page. The plugin's hook is called directly with a hand-made
 * bundle, so no build runs.
 */
import type { IndexHtmlTransformContext } from 'vite'
import { expect, it } from 'vitest'
import { cssForPage, inlineEntryCss } from './inline-entry-css'

it('moves addresses in the stylesheet from assets/ to the page, leaving absolute ones alone', () => {
  expect(cssForPage('@font-face{src:url(./icon-a.woff2)}a{background:url("./b.png")}')).toBe(
    '@font-face{src:url(./assets/icon-a.woff2)}a{background:url("./assets/b.png")}',
  )
  // Only addresses that start with `./`, after an optional quote, are rewritten, so data URLs and
  // root paths come through unchanged.
  expect(cssForPage('a{background:url(data:image/png;base64,x)}b{background:url(/c.png)}')).toBe(
    'a{background:url(data:image/png;base64,x)}b{background:url(/c.png)}',
  )
})

it('writes the entry stylesheets into the page in their order and keeps their links disabled', () => {
  const plugin = inlineEntryCss()
  const transform = plugin.transformIndexHtml as {
    handler: (html: string, ctx: IndexHtmlTransformContext) => string
  }
  const bundle = {
    'assets/a.css': { type: 'asset', fileName: 'assets/a.css', source: 'a{color:red}' },
    'assets/b.css': { type: 'asset', fileName: 'assets/b.css', source: 'b{content:"</style>"}' },
  }
  // gone.css has no entry in the bundle, so its link must come back exactly as written.
  const html =
    '<head><link rel="stylesheet" crossorigin href="./assets/a.css">' +
    '<link rel="stylesheet" crossorigin href="./assets/b.css">' +
    '<link rel="stylesheet" crossorigin href="./assets/gone.css"></head>'
  const out = transform.handler(html, { bundle } as unknown as IndexHtmlTransformContext)
  // The `</` inside b.css becomes `<\/`; left as it was, it would close the style element early.
  expect(out).toBe(
    '<head><style>a{color:red}</style><link rel="stylesheet" href="./assets/a.css" disabled>' +
      '<style>b{content:"<\\/style>"}</style><link rel="stylesheet" href="./assets/b.css" disabled>' +
      '<link rel="stylesheet" crossorigin href="./assets/gone.css"></head>',
  )
})
