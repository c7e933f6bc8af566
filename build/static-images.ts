import { readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, join, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

// The screens name their pictures by path at run time (imgUrl + "tabbar/home.png"), so the bundler
// cannot see them. This serves src/static/** as /static/** in development and copies every file
// into the build as static/..., next to index.html, which works under any base path and in the shells.

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
}

export function contentTypeOf(file: string): string {
  return contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** Every file under `root`, as paths relative to it with forward slashes. */
export function listStaticFiles(root: string): string[] {
  const out: string[] = []
  const walk = (dir: string) => {
    let names: string[]
    try {
      names = readdirSync(dir)
    } catch {
      return
    }
    for (const name of names.sort()) {
      const full = join(dir, name)
      if (statSync(full).isDirectory()) walk(full)
      else out.push(relative(root, full).split(sep).join('/'))
    }
  }
  walk(root)
  return out
}

/** The file a request path under /static/ names, or undefined when it points outside `root`. */
export function resolveStaticFile(root: string, urlPath: string): string | undefined {
  let path: string
  try {
    path = decodeURIComponent(urlPath.split('?')[0])
  } catch {
    return undefined
  }
  const file = resolve(root, `.${path.startsWith('/') ? path : `/${path}`}`)
  const inside = file.startsWith(resolve(root) + sep)
  if (!inside) return undefined
  try {
    return statSync(file).isFile() ? file : undefined
  } catch {
    return undefined
  }
}

export function staticImages(dir = 'src/static', prefix = 'static'): Plugin {
  let root = resolve(dir)
  return {
    name: 'static-images',
    configResolved(config) {
      root = resolve(config.root, dir)
    },
    configureServer(server) {
      server.middlewares.use(`/${prefix}/`, (req, res) => {
        const file = resolveStaticFile(root, req.url ?? '/')
        if (!file) {
          // a missing picture is a 404, not the app's index page
          res.statusCode = 404
          res.end()
          return
        }
        res.setHeader('Content-Type', contentTypeOf(file))
        res.setHeader('Cache-Control', 'no-cache')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const rel of listStaticFiles(root)) {
        this.emitFile({ type: 'asset', fileName: `${prefix}/${rel}`, source: readFileSync(join(root, rel)) })
      }
    },
  }
}
