import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono, type Context } from 'hono'
import { acceptedEncodings } from '../lib/compression'
import { readStatic, type StaticFile } from '../lib/static-files'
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

function fileReply(c: Context, file: StaticFile, headers: Record<string, string>): Response {
  const all: Record<string, string> = { ...headers, 'Content-Type': file.type, ETag: file.etag }
  if (file.compressible) all.Vary = 'Accept-Encoding'
  if (file.encoding) all['Content-Encoding'] = file.encoding
  const seen = c.req.header('If-None-Match')
  if (seen && seen.split(/\s*,\s*/).some((t) => t.replace(/^W\//, '') === file.etag))
    return c.body(null, 304, all)
  return c.body(file.body, 200, all)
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
  const policyOf = (path: string, file: StaticFile) => {
    if (!path.endsWith('.html')) return appHeaders['Content-Security-Policy']
    const key = `${path}\0${file.etag}`
    let policy = pagePolicies.get(key)
    if (!policy) {
      const html = new TextDecoder().decode(readStatic(distDir!, path)?.body)
      policy = appContentPolicy(env, inlineScriptHashes(html))
      pagePolicies.set(key, policy)
    }
    return policy
  }
  const app = new Hono()

  app.get('/agreement/:name', (c) => {
    const html = agreements[c.req.param('name')]
    return html ? c.body(html, 200, PAGE_HEADERS) : c.text('Not Found', 404)
  })

  app.get('/', (c) => c.redirect('/vm-h5/', 302))
  app.get('/vm-h5', (c) => c.redirect('/vm-h5/', 301))
  app.get('/vm-h5/*', (c) => {
    const path = c.req.path.slice('/vm-h5/'.length) || 'index.html'
    const accepted = acceptedEncodings(c.req.header('Accept-Encoding'))
    const file = distDir ? readStatic(distDir, path, accepted) : undefined
    if (!file) return c.text(distDir ? 'Not Found' : '网页版尚未构建：请先运行 npm run build', 404)
    const cache = path.startsWith('assets/') ? IMMUTABLE : 'no-cache'
    return fileReply(c, file, {
      ...appHeaders,
      'Content-Security-Policy': policyOf(path, file),
      'Cache-Control': cache,
    })
  })

  app.get('/uploads/*', (c) => {
    const file = readStatic(uploadDir, c.req.path.slice('/uploads/'.length))
    if (!file || !file.type.startsWith('image/') || file.type === 'image/svg+xml')
      return c.text('Not Found', 404)
    return c.body(file.body, 200, { 'Content-Type': file.type, 'Cache-Control': 'public, max-age=86400' })
  })

  return app
}
