import { readFileSync, statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
}

export interface StaticFile {
  body: Uint8Array<ArrayBuffer>
  type: string
}

/**
 * A file under `root` by a URL path below it, or undefined. The path is decoded and resolved
 * first, so "..", encoded slashes and the like never reach outside `root`.
 */
export function readStatic(root: string, urlPath: string): StaticFile | undefined {
  let relative: string
  try {
    relative = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (relative.includes('\0')) return undefined
  const base = resolve(root)
  const file = resolve(base, `.${sep}${relative}`)
  if (!file.startsWith(base + sep)) return undefined
  try {
    if (!statSync(file).isFile()) return undefined
    return {
      body: new Uint8Array(readFileSync(file)),
      type: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    }
  } catch {
    return undefined
  }
}
