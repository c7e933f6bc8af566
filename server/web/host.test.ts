/*
 * Exercises the web host end to end against a throwaway build folder written to the temp directory
 * while the module loads. Requests go straight into the app without a network socket, so
 * encodings, redirects and caching headers are seen exactly as the app sets them. The blocks cover
 * plain serving and path containment, then compression, caching and revalidation, then the
 * Content-Security-Policy, and last the reply envelope of the API. The fixture files are shared,
 * and what each one lacks or has beside it (a sibling, an inline script, enough bytes) decides
 * which expectation it serves.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { startServer } from '../test/harness'
import { appContentPolicy, originOf } from './content-policy'
import { webHostRoutes } from './host'

const dist = mkdtempSync(join(tmpdir(), 'ck-dist-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>澄珂优选</title>')
writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting()')
writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
// a page that runs an inline script, long enough to be sent compressed
const inline = 'document.title="澄珂"'
/**
 * Only the first tag carries inline code; the second has a src, so the pattern for bare script
 * tags passes it over and it adds no hash to the policy. The 2000 trailing spaces add size without
 * touching the hashed text.
 */
const inlinePage = `<script>${inline}</script><script src="./assets/app.js"></script>${' '.repeat(2000)}`
writeFileSync(join(dist, 'inline.html'), inlinePage)
// There is a brotli sibling but no gzip one. That gives this one page three ways out: br from
// disk, gzip made on request, and the plain file.
writeFileSync(join(dist, 'inline.html.br'), brotliCompressSync(inlinePage))
// a large script with a precompressed gzip sibling (deliberately different, to see which is sent)
const bundle = 'export const rows = [' + '"澄珂优选",'.repeat(400) + ']\n'
writeFileSync(join(dist, 'assets', 'bundle.js'), bundle)
writeFileSync(join(dist, 'assets', 'bundle.js.gz'), gzipSync('// from the build'))
writeFileSync(join(dist, 'assets', 'bundle.js.br'), brotliCompressSync('// from the build, smallest'))
writeFileSync(join(dist, 'assets', 'style.css'), '.a{color:red}\n'.repeat(200))
// At 4096 identical bytes this is larger than style.css (14 × 200 = 2800) and would shrink well,
// so neither size nor content explains a reply without encoding; the font type has to.
writeFileSync(join(dist, 'assets', 'font.woff2'), Buffer.alloc(4096, 7))
// Registered at file level, so the folder outlives every describe block below that reads it.
afterAll(() => rmSync(dist, { recursive: true, force: true }))

describe('web host', () => {
  it.each([
    ['/agreement/user.html', '用户服务协议'],
    ['/agreement/privacy.html', '隐私政策'],
  ])('%s is a self-contained page, sent compressed', async (path, title) => {
    // The app is called directly, and nothing on the way undoes the encoding as a browser or a
    // network fetch would. The body is therefore still gzip and has to be unpacked by hand. No
    // distDir is given, so these pages do not depend on a web build.
    const res = await startServer().request(path, { headers: { 'Accept-Encoding': 'gzip' } })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    const html = gunzipSync(Buffer.from(await res.arrayBuffer())).toString()
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(html).toContain(title)
    expect(html).not.toMatch(/(src|href)="https?:/)
  })

  it('serves the web build under /vm-h5/ and sends / there', async () => {
    const server = startServer({ distDir: dist })
    // No redirect is followed on a direct call, which leaves the location header readable here.
    expect((await server.request('/')).headers.get('location')).toBe('/vm-h5/')
    expect(await (await server.request('/vm-h5/')).text()).toContain('澄珂优选')
    expect((await server.request('/vm-h5/assets/app.js')).headers.get('content-type')).toMatch(/javascript/)
  })

  it.each([
    '/vm-h5/..%2f..%2fetc%2fpasswd',
    '/vm-h5/%2e%2e/%2e%2e/etc/passwd',
    '/uploads/..%2f..%2fetc%2fpasswd',
  ])('keeps %s inside its folder', async (path) => {
    // The spellings arrive differently. Building the Request resolves %2e%2e as a parent step, so
    // that path is already /etc/passwd when routed, while ..%2f is not a dot segment to the URL
    // parser and reaches the app still encoded.
    expect((await startServer({ distDir: dist }).request(path)).status).toBe(404)
  })
})

describe('web host replies', () => {
  // One server serves the whole block. It is built while tests are being collected, so the upload
  // files written next exist before the first case runs.
  const server = startServer({ distDir: dist })
  // startServer only picks a name for the upload folder, hence the recursive creation of both
  // levels.
  mkdirSync(join(server.uploadDir, 'avatar'), { recursive: true })
  writeFileSync(join(server.uploadDir, 'avatar', 'a.png'), Buffer.from('89504e470d0a1a0a', 'hex'))
  writeFileSync(join(server.uploadDir, 'avatar', 'b.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  afterAll(() => rmSync(server.uploadDir, { recursive: true, force: true }))
  const get = (path: string, headers: Record<string, string> = {}) => server.request(path, { headers })
  const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer())
  const BROWSER = 'gzip, deflate, br, zstd'
  const VARIES = 'Accept-Encoding'

  const A = '/vm-h5/assets/'
  const [JS, YEAR, DAY] = ['text/javascript', 'public, max-age=31536000, immutable', 'public, max-age=86400']
  // Vary goes with files that have more than one possible encoding, even when the plain one is
  // sent: bundle.js with both codings at q=0 still varies, while app.js never does. The order of
  // the header does not decide either, since BROWSER lists gzip first and bundle.js goes out as
  // br. Without a sibling, style.css gets gzip even from a client that accepts br.
  it.each([
    // path, Accept-Encoding → status, Content-Encoding, Content-Type, Cache-Control, Vary: Accept-Encoding
    ['/vm-h5/', BROWSER, 200, null, 'text/html', 'no-cache', false],
    ['/vm-h5/sw.js', BROWSER, 200, null, JS, 'no-cache', false],
    // a hashed asset with both siblings the build writes
    [`${A}bundle.js`, BROWSER, 200, 'br', JS, YEAR, true],
    [`${A}bundle.js`, 'gzip', 200, 'gzip', JS, YEAR, true],
    [`${A}bundle.js`, 'br;q=0, gzip', 200, 'gzip', JS, YEAR, true],
    [`${A}bundle.js`, 'br;q=0, gzip;q=0', 200, null, JS, YEAR, true],
    [`${A}bundle.js`, '', 200, null, JS, YEAR, true],
    // a large file without siblings, compressed as it is sent
    [`${A}style.css`, BROWSER, 200, 'gzip', 'text/css', YEAR, true],
    [`${A}style.css`, '*', 200, 'gzip', 'text/css', YEAR, true],
    [`${A}style.css`, 'identity', 200, null, 'text/css', YEAR, true],
    // one that fits in a packet, one compressed already
    [`${A}app.js`, BROWSER, 200, null, JS, YEAR, false],
    [`${A}font.woff2`, BROWSER, 200, null, 'font/woff2', YEAR, false],
    [`${A}gone-123.js`, BROWSER, 404, null, 'text/plain', null, false],
    ['/uploads/avatar/a.png', BROWSER, 200, null, 'image/png', DAY, false],
    // a drawing could run script on this origin
    ['/uploads/avatar/b.svg', BROWSER, 404, null, 'text/plain', null, false],
    ['/uploads/avatar/c.png', BROWSER, 404, null, 'text/plain', null, false],
  ] as const)('%s with Accept-Encoding %j', async (path, accept, status, encoding, type, cache, varies) => {
    const res = await get(path, { 'Accept-Encoding': accept })
    expect(res.status).toBe(status)
    // An absent header reads as null, so null in the table asserts that no encoding was declared,
    // not merely an unexpected one.
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // Matched as a prefix, which leaves room for a charset after the type.
    expect(res.headers.get('content-type')).toMatch(new RegExp(`^${type}`))
    expect(res.headers.get('cache-control')).toBe(cache)
    expect(res.headers.get('vary')).toBe(varies ? VARIES : null)
  })

  it('sends the sibling the build wrote, and a body compressed here that reads back as the file', async () => {
    const sent = await get('/vm-h5/assets/bundle.js', { 'Accept-Encoding': 'gzip' })
    // This text exists only in the .gz fixture. Had bundle.js been compressed on the spot, its
    // rows would come back instead.
    expect(gunzipSync(await bytes(sent)).toString()).toBe('// from the build')
    const made = await get('/vm-h5/assets/style.css', { 'Accept-Encoding': 'gzip' })
    expect(gunzipSync(await bytes(made)).toString()).toBe('.a{color:red}\n'.repeat(200))
  })

  it.each([
    ['the entry page', '/vm-h5/index.html', ''],
    ['a file as it is', '/vm-h5/assets/bundle.js', ''],
    ['a brotli sibling', '/vm-h5/assets/bundle.js', 'br'],
    ['a gzip sibling', '/vm-h5/assets/bundle.js', 'gzip'],
    ['a body compressed here', '/vm-h5/assets/style.css', 'gzip'],
  ])('answers a revalidation of %s with 304, no body and its caching headers', async (_, path, accept) => {
    const first = await get(path, { 'Accept-Encoding': accept })
    const tag = first.headers.get('etag')!
    // The current tag stands second in a list, so comparing the whole header with one tag would
    // miss it.
    const again = await get(path, { 'Accept-Encoding': accept, 'If-None-Match': `"stale", ${tag}` })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
    expect(again.headers.get('etag')).toBe(tag)
    expect(again.headers.get('cache-control')).toBe(first.headers.get('cache-control'))
    // The counter-check: a 304 must depend on a matching tag, not on the mere presence of the
    // header.
    expect((await get(path, { 'Accept-Encoding': accept, 'If-None-Match': '"stale"' })).status).toBe(200)
  })

  it('tags each encoding of a file apart, even siblings of one size and time', async () => {
    for (const name of ['twins.js', 'twins.js.br', 'twins.js.gz']) {
      const file = join(dist, 'assets', name)
      // Padding brings all three names to 1200 bytes, and the next line gives them one
      // modification time. A tag made from size and time alone would then be the same for the br
      // and gzip siblings, and a cache could confirm one encoding with the other's tag. The
      // contents are not real compressed data, which is fine because only the etag is read.
      writeFileSync(file, name.padEnd(1200, ' '))
      utimesSync(file, 1e9, 1e9)
    }
    const tags = await Promise.all(
      [
        ['/vm-h5/assets/bundle.js', ''],
        ['/vm-h5/assets/bundle.js', 'br'],
        ['/vm-h5/assets/bundle.js', 'gzip'],
        ['/vm-h5/assets/style.css', ''],
        ['/vm-h5/assets/style.css', 'gzip'],
        ['/vm-h5/assets/twins.js', 'br'],
        ['/vm-h5/assets/twins.js', 'gzip'],
      ].map(async ([path, accept]) => (await get(path, { 'Accept-Encoding': accept })).headers.get('etag')),
    )
    // A set drops duplicates, so seven requests must leave seven different tags.
    expect(new Set(tags).size).toBe(tags.length)
  })

  it('guards the app page: its policy, no framing by others, no sniffing, a short referrer', async () => {
    const res = await get('/vm-h5/')
    const policy = res.headers.get('content-security-policy') ?? ''
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("frame-ancestors 'self'")
    // Left open at the end because configured picture hosts are appended after blob:.
    expect(policy).toMatch(/img-src 'self' data: blob:/)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
  })

  it('compresses a large operation reply and leaves a small one alone', async () => {
    const call = (path: string) =>
      server.request(`/api${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip' },
        body: JSON.stringify({ page: 1, size: 20 }),
      })
    const feed = await call('/goods/obtainCategoryIndexGoodPage')
    expect(feed.headers.get('content-encoding')).toBe('gzip')
    const reply = JSON.parse(gunzipSync(await bytes(feed)).toString()) as {
      code: number
      data: { records: [] }
    }
    expect(reply.code).toBe(0)
    expect(reply.data.records.length).toBeGreaterThan(0)
    // An unknown operation is a handy short reply; its 404 is the code inside the envelope.
    const small = await call('/goods/noSuchThing')
    expect(small.headers.get('content-encoding')).toBeNull()
    expect(await small.json()).toMatchObject({ code: 404 })
  })

  it('compresses a large drawing of the catalogue, which is kept a year', async () => {
    const res = await get('/assets/goods/1-detail-1.svg', { 'Accept-Encoding': 'gzip' })
    expect(res.status).toBe(200)
    // Unlike the hashed build assets, these drawings are kept a year without being marked
    // immutable.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000')
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(gunzipSync(await bytes(res)).toString()).toMatch(/^<svg/)
  })
})

describe('page policy', () => {
  it('lets in the outside hosts the app is configured with, and only those', () => {
    const policy = appContentPolicy({
      VITE_BASE_URL: 'https://api.example.cn/api',
      VITE_WEB_HOST: 'https://www.example.cn',
      VITE_CARD_BIN_HOST: 'https://bin.example.com',
      VITE_REGEO_HOST: '',
      VITE_BANK_LOGO_HOST: 'https://logo.example.com',
      PICTURE_HOSTS: 'https://img1.example.cn https://img2.example.cn',
      PAYMENT_FRAME_HOSTS: 'https://pay.example.com',
    })
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))
    // The API and card-BIN origins come first and the web host last, following the order in which
    // the policy joins its two groups.
    expect(directive('connect-src')).toBe(
      "connect-src 'self' https://api.example.cn https://bin.example.com https://www.example.cn",
    )
    expect(directive('img-src')).toBe(
      "img-src 'self' data: blob: https://logo.example.com https://img1.example.cn https://img2.example.cn",
    )
    // Naming a payment host replaces the general https: source, which would otherwise admit any
    // secure page.
    expect(directive('frame-src')).toBe("frame-src 'self' https://www.example.cn https://pay.example.com")
  })

  it('allows any https payment page when none is configured, and keeps same-origin paths implicit', () => {
    // A bare path does not parse as an absolute URL, so it adds nothing and 'self' already covers
    // it. The semicolons in the expected strings prove that no further source follows.
    const policy = appContentPolicy({ VITE_BASE_URL: '/api' })
    expect(policy).toContain("connect-src 'self';")
    expect(policy).toContain("frame-src 'self' https:;")
  })

  // The javascript: address does parse as a URL and is turned away by its protocol, whereas /api
  // fails in parsing. A port stays part of the origin.
  it.each([
    ['https://api.example.cn/api/', 'https://api.example.cn'],
    ['http://10.0.0.2:8080', 'http://10.0.0.2:8080'],
    ['/api', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('reads the origin of %j', (address, origin) => {
    expect(originOf(address)).toBe(origin)
  })

  it("names the page's inline scripts by their hash, and no script of any other file", async () => {
    // Hashes the text between the tags only, as a browser does; one extra space or newline would
    // give another hash and block the script.
    const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`
    const get = (path: string, headers: Record<string, string> = {}) =>
      startServer({ distDir: dist }).request(path, { headers })
    const scriptSrc = (res: Response) =>
      res.headers
        .get('content-security-policy')
        ?.split('; ')
        .find((d) => d.startsWith('script-src'))
    // the build's precompressed sibling, compressed on request, and as it is
    for (const encoding of ['br', 'gzip', 'identity'])
      expect(scriptSrc(await get('/vm-h5/inline.html', { 'Accept-Encoding': encoding }))).toBe(
        `script-src 'self' ${hash}`,
      )
    // The entry page has no inline script, so a hash here would mean one page's allowance had
    // spread to another.
    expect(scriptSrc(await get('/vm-h5/'))).toBe("script-src 'self'")
    expect(scriptSrc(await get('/vm-h5/assets/app.js'))).toBe("script-src 'self'")
  })

  it('is built from the options given, not only the environment', async () => {
    // The routes are mounted alone, without the app around them, so the API origin can only come
    // from this env object.
    const host = webHostRoutes({
      distDir: dist,
      uploadDir: dist,
      env: { VITE_BASE_URL: 'https://api.example.cn' },
    })
    const res = await host.request('/vm-h5/')
    expect(res.headers.get('content-security-policy')).toContain("connect-src 'self' https://api.example.cn")
  })
})

describe('envelope', () => {
  it('answers an unknown operation with code 404', async () => {
    expect(await startServer().call('/goods/noSuchThing')).toMatchObject({ code: 404, msg: '接口不存在' })
  })

  it('answers an unexpected failure without its details', async () => {
    // Needs a server of its own: the dropped table would break any later test sharing the
    // database.
    const server = startServer()
    server.db.exec('DROP TABLE banners')
    const reply = await server.call('/banner/obtainBannerPage')
    // Compares the whole envelope, so the database error's text cannot slip through in msg, data
    // or an additional field.
    expect(reply).toEqual({ code: 500, msg: '服务器繁忙，请稍后再试', data: null })
  })
})
