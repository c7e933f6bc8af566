import type { Plugin } from 'vite'

// The entry's stylesheets held up the first paint by a round trip each on a phone network. Their
// text goes into the page itself, in the same order; the links stay, disabled (never fetched), so
// that a screen loaded later that imports the same styles finds them present and does not add
// them a second time, and the size check still counts them.
const stylesheetLink = /<link rel="stylesheet" crossorigin href="(\.?\/)(assets\/[^"]+\.css)">/g

/** CSS text from assets/, with its relative addresses made relative to the page. */
export function cssForPage(css: string, dir = 'assets/'): string {
  return css.replace(/url\((['"]?)\.\/(?!\/)/g, (_, quote: string) => `url(${quote}./${dir}`)
}

export function inlineEntryCss(): Plugin {
  return {
    name: 'inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return html.replace(stylesheetLink, (link, base: string, file: string) => {
          const asset = bundle[file]
          if (asset?.type !== 'asset') return link
          const css = cssForPage(String(asset.source)).replaceAll('</', '<\\/')
          return `<style>${css}</style><link rel="stylesheet" href="${base}${file}" disabled>`
        })
      },
    },
  }
}
