import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { readStatic } from '../lib/static-files'

const here = dirname(fileURLToPath(import.meta.url))
const page = (name: string) => readFileSync(join(here, name), 'utf8')

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  // The agreement pages are shown inside the app's web view, so they may be framed.
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:",
}

export interface WebHostOptions {
  distDir?: string
  uploadDir: string
}

/** The operator's web host: agreements, the web build of the app and uploaded files. */
export function webHostRoutes({ distDir, uploadDir }: WebHostOptions) {
  const agreements: Record<string, string> = {
    'user.html': page('agreement-user.html'),
    'privacy.html': page('agreement-privacy.html'),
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
    const file = distDir ? readStatic(distDir, path) : undefined
    if (!file) return c.text(distDir ? 'Not Found' : '网页版尚未构建：请先运行 npm run build', 404)
    // Hashed build assets never change; the entry page must be fetched fresh to find them.
    const cache = path.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    return c.body(file.body, 200, { 'Content-Type': file.type, 'Cache-Control': cache })
  })

  app.get('/uploads/*', (c) => {
    const file = readStatic(uploadDir, c.req.path.slice('/uploads/'.length))
    if (!file || !file.type.startsWith('image/') || file.type === 'image/svg+xml')
      return c.text('Not Found', 404)
    return c.body(file.body, 200, { 'Content-Type': file.type, 'Cache-Control': 'public, max-age=86400' })
  })

  return app
}
