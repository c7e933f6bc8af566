import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { routeTable } from '../src/app/routes.ts'

// A screen's chunk is otherwise asked for only once the entry has arrived and run, a round trip and
// more later on a phone network, and only then its first request. The page carries, for every
// route, the files its screen loads beyond the entry; a few lines run by the parser read the route
// from the address and ask for them alongside the entry (stylesheets fetched, not applied).

export const PLACEHOLDER_FILE = 'src/app/TitleOnly.vue'
const HOME = 'pages/index/index'

export interface RouteFiles {
  /** every file any route preloads, relative to the page */
  files: string[]
  /** route -> indexes into `files` */
  routes: Record<string, number[]>
}

/** For each route of the table, the scripts and styles its screen needs that the entry has not. */
export function routeFiles(bundle: OutputBundle, root = process.cwd()): RouteFiles {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const base = `${root.replaceAll('\\', '/')}/`
  const bySource = new Map(chunks.map((c) => [c.facadeModuleId?.replaceAll('\\', '/').replace(base, ''), c]))
  const closure = (file: string, into = new Set<string>()) => {
    if (into.has(file) || !byFile.has(file)) return into
    into.add(file)
    for (const dep of byFile.get(file)!.imports) closure(dep, into)
    return into
  }
  const stylesOf = (scripts: Set<string>) =>
    new Set([...scripts].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))
  const entry = chunks.find((c) => c.isEntry)
  const loaded = entry ? closure(entry.fileName) : new Set<string>()
  const entryStyles = stylesOf(loaded)
  const files: string[] = []
  const indexOf = new Map<string, number>()
  const index = (file: string) => {
    if (!indexOf.has(file)) indexOf.set(file, files.push(file) - 1)
    return indexOf.get(file)!
  }
  const routes: Record<string, number[]> = {}
  for (const { route } of routeTable) {
    const screen = bySource.get(`src/${route}.vue`) ?? bySource.get(PLACEHOLDER_FILE)
    if (!screen) continue
    const scripts = [...closure(screen.fileName)].filter((f) => !loaded.has(f))
    const styles = [...stylesOf(new Set(scripts))].filter((f) => !entryStyles.has(f))
    routes[route] = [...scripts, ...styles].map(index)
  }
  return { files, routes }
}

/**
 * The inline script: the route is read as the app reads it (`#/pages/…?…`, slashes trimmed); an
 * unknown or missing route opens the home screen.
 */
export function preloadScript({ files, routes }: RouteFiles, base: string): string {
  const data = JSON.stringify({ f: files, r: routes }).replaceAll('</', '<\\/')
  return (
    `(function(m,b){var h=location.hash.slice(1),q=h.indexOf('?'),` +
    `r=(q<0?h:h.slice(0,q)).trim().replace(/^\\/+|\\/+$/g,''),l=m.r[r]||m.r[${JSON.stringify(HOME)}]||[];` +
    `for(var i=0;i<l.length;i++){var f=m.f[l[i]],e=document.createElement('link');` +
    `if(/\\.css$/.test(f)){e.rel='preload';e.as='style'}else e.rel='modulepreload';` +
    `e.crossOrigin='';e.href=b+f;document.head.appendChild(e)}})(${data},${JSON.stringify(base)})`
  )
}

export function routePreload(): Plugin {
  return {
    name: 'route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const base = html.includes('"./assets/') ? './' : '/'
        const script = `<script>${preloadScript(routeFiles(ctx.bundle), base)}</script>`
        // right after the entry's own tags, so the screen's files are asked for in the same breath
        return html.replace(
          /<script type="module"[^>]*><\/script>(\s*<link rel="modulepreload"[^>]*>)*/,
          (tags) => `${tags}\n    ${script}`,
        )
      },
    },
  }
}
