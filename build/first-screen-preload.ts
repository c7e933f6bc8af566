import type { Plugin } from 'vite'

// The home screen's chunk is otherwise asked for only once the entry has run, a round trip later
// on a phone network. Naming it and what it imports in the page lets the browser fetch them
// alongside the entry; its stylesheet is fetched early without holding up the first paint.
export function firstScreenPreload(screenFile: string): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const screen = chunks.find((c) => c.facadeModuleId?.endsWith(screenFile))
        const entry = chunks.find((c) => c.isEntry)
        if (!screen || !entry) return html
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const loaded = new Set<string>()
        const collect = (file: string, into: Set<string>) => {
          if (into.has(file)) return
          into.add(file)
          for (const dep of byFile.get(file)?.imports ?? []) collect(dep, into)
        }
        collect(entry.fileName, loaded)
        const scripts = new Set<string>()
        collect(screen.fileName, scripts)
        const cssOf = (files: Set<string>) =>
          new Set([...files].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))
        const entryStyles = cssOf(loaded)
        const styles = [...cssOf(scripts)].filter((f) => !entryStyles.has(f))
        const base = html.includes('"./assets/') ? './' : '/'
        const tags = [
          ...[...scripts]
            .filter((f) => !loaded.has(f))
            .map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
          ...styles.map((f) => `<link rel="preload" as="style" crossorigin href="${base}${f}">`),
        ]
        return html.replace('</head>', `${tags.map((t) => `  ${t}\n`).join('')}</head>`)
      },
    },
  }
}
