import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import { compressBody, isCompressibleType, MIN_COMPRESS_BYTES, type Encoding } from './compression'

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

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

export interface StaticFile {
  body: Uint8Array<ArrayBuffer>
  type: string
  /** how `body` is encoded, when it is */
  encoding?: Encoding
  /** the type could be compressed, so the reply depends on Accept-Encoding */
  compressible: boolean
  /** changes whenever the file or its encoding does */
  etag: string
}

/** The absolute file under `root` for a URL path below it, or undefined when it would leave `root`. */
function fileUnder(root: string, urlPath: string): string | undefined {
  let relative: string
  try {
    relative = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (relative.includes('\0')) return undefined
  const base = resolve(root)
  const file = resolve(base, `.${sep}${relative}`)
  return file.startsWith(base + sep) ? file : undefined
}

// Files compressed on request, kept while they stay unchanged; a build writes few enough of them.
const compressedCache = new Map<string, Uint8Array<ArrayBuffer>>()

function encodedBody(
  file: string,
  tag: string,
  encoding: Encoding,
  raw: () => Uint8Array,
): Uint8Array<ArrayBuffer> {
  const sibling = file + SUFFIX[encoding]
  if (existsSync(sibling)) return new Uint8Array(readFileSync(sibling))
  const key = `${file}\0${tag}\0${encoding}`
  let body = compressedCache.get(key)
  if (!body) {
    body = new Uint8Array(compressBody(raw(), encoding))
    compressedCache.set(key, body)
  }
  return body
}

/**
 * A file under `root` by a URL path below it, or undefined. The path is decoded and resolved
 * first, so "..", encoded slashes and the like never reach outside `root`. With the encodings the
 * client accepts (best first), a compressible file comes compressed: from its precompressed
 * sibling (.br, .gz) when the build wrote one, else compressed here once.
 */
export function readStatic(
  root: string,
  urlPath: string,
  accepted: readonly Encoding[] = [],
): StaticFile | undefined {
  const file = fileUnder(root, urlPath)
  if (!file) return undefined
  try {
    const stat = statSync(file)
    if (!stat.isFile()) return undefined
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    const compressible = isCompressibleType(type)
    const tag = `${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}`
    const encoding = compressible && stat.size >= MIN_COMPRESS_BYTES ? accepted[0] : undefined
    if (encoding) {
      const body = encodedBody(file, tag, encoding, () => readFileSync(file))
      return { body, type, encoding, compressible, etag: `"${tag}-${encoding}"` }
    }
    return { body: new Uint8Array(readFileSync(file)), type, compressible, etag: `"${tag}"` }
  } catch {
    return undefined
  }
}
