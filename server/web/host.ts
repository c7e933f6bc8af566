import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { compress } from 'hono/compress'
import { etag } from 'hono/etag'
import { getMimeType } from 'hono/utils/mime'
import { knownLength } from '../lib/known-length'
import { appContentPolicy, inlineScriptHashes } from './content-policy'

const here = dirname(fileURLToPath(import.meta.url))
const page = (name: string) => readFileSync(join(here, name), 'utf8')

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  // The agreement pages are shown inside the app's web view, so they may be framed.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:",
}

// Hashed build assets never change; everything else is checked again on every use.
const IMMUTABLE = 'public, max-age=31536000, immutable'

export interface WebHostOptions {
  distDir?: string
  uploadDir: string
  /** deployment values the page policy is made from; the process environment by default */
  env?: Record<string, string | undefined>
}

/**
 * The tag of the file actually sent: a precompressed sibling is a file of its own and its encoding
 * is part of the tag, so a cache never takes one encoding's body for another's.
 */
function tagSent(c: Context, path: string) {
  const { size, mtimeMs } = statSync(path)
  const encoded = /\.(br|gz|zst)$/.exec(path)?.[1]
  const tag = `${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}${encoded ? `-${encoded}` : ''}`
  c.header('ETag', `"${tag}"`)
}

/** The files of `root` under the URL prefix `mount`; `onFound` adds the reply's own headers. */
function filesUnder(root: string, mount: string, onFound: (c: Context, path: string) => void) {
  return serveStatic({
    root,
    rewriteRequestPath: (path) => path.slice(mount.length),
    precompressed: true,
    onFound: (path, c) => onFound(c, path),
  })
}

const isPicture = (path: string) => {
  const type = getMimeType(path)
  return !!type && type.startsWith('image/') && !type.startsWith('image/svg+xml')
}

/** The operator's web host: agreements, the web build of the app and uploaded files. */
export function webHostRoutes({ distDir, uploadDir, env = process.env }: WebHostOptions) {
  const agreements: Record<string, string> = {
    'user.html': page('agreement-user.html'),
    'privacy.html': page('agreement-privacy.html'),
  }
  const appHeaders = {
    'Content-Security-Policy': appContentPolicy(env),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  }
  // a page's policy also names its inline scripts (the first screen's files), read once per version
  const pagePolicies = new Map<string, string>()
  const policyOf = (sent: string) => {
    const file = sent.replace(/\.(br|gz|zst)$/, '')
    if (!file.endsWith('.html') || !existsSync(file)) return appHeaders['Content-Security-Policy']
    const { size, mtimeMs } = statSync(file)
    const key = `${file}\0${size}\0${mtimeMs}`
    let policy = pagePolicies.get(key)
    if (!policy) {
      policy = appContentPolicy(env, inlineScriptHashes(readFileSync(file, 'utf8')))
      pagePolicies.set(key, policy)
    }
    return policy
  }
  const app = new Hono()

  app.get('/agreement/:name', compress(), knownLength(), (c) => {
    const html = agreements[c.req.param('name')]
    return html ? c.body(html, 200, PAGE_HEADERS) : c.text('Not Found', 404)
  })

  app.get('/', (c) => c.redirect('/vm-h5/', 302))
  app.get('/vm-h5', (c) => c.redirect('/vm-h5/', 301))
  if (distDir) {
    app.use(
      '/vm-h5/*',
      // the tag is checked last, on the reply as sent: compress() marks the tag of a body it
      // compressed itself as weak, so that one differs from the file's own too
      etag(),
      // for a file the build left without a precompressed sibling
      compress(),
      knownLength(),
      filesUnder(distDir, '/vm-h5', (c, path) => {
        tagSent(c, path)
        const assets = c.req.path.startsWith('/vm-h5/assets/')
        c.header('Cache-Control', assets ? IMMUTABLE : 'no-cache')
        for (const [name, value] of Object.entries(appHeaders)) c.header(name, value)
        c.header('Content-Security-Policy', policyOf(path))
      }),
    )
  }
  app.get('/vm-h5/*', (c) => c.text(distDir ? 'Not Found' : '网页版尚未构建：请先运行 npm run build', 404))

  // made on first use: the folder appears with the first upload
  let uploads: MiddlewareHandler | undefined
  app.get(
    '/uploads/*',
    (c, next) => {
      if (!isPicture(c.req.path)) return next()
      uploads ??= filesUnder(uploadDir, '/uploads', (c) => c.header('Cache-Control', 'public, max-age=86400'))
      return uploads(c, next)
    },
    (c) => c.text('Not Found', 404),
  )

  return app
}
