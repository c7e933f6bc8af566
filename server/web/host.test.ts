import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { acceptedEncodings } from '../lib/compression'
import { startServer } from '../test/harness'
import { appContentPolicy, originOf } from './content-policy'
import { webHostRoutes } from './host'

const dist = mkdtempSync(join(tmpdir(), 'ck-dist-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>澄珂优选</title>')
writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
// a page that runs an inline script, long enough to be sent compressed
const inline = 'document.title="澄珂"'
writeFileSync(
  join(dist, 'inline.html'),
  `<script>${inline}</script><script src="./assets/app.js"></script>${' '.repeat(2000)}`,
)
// a large script with a precompressed gzip sibling (deliberately different, to see which is sent)
const bundle = 'export const rows = [' + '"澄珂优选",'.repeat(400) + ']\n'
writeFileSync(join(dist, 'assets', 'bundle.js'), bundle)
writeFileSync(join(dist, 'assets', 'bundle.js.gz'), gzipSync('// from the build'))
writeFileSync(join(dist, 'assets', 'style.css'), '.a{color:red}\n'.repeat(200))
writeFileSync(join(dist, 'assets', 'font.woff2'), Buffer.alloc(4096, 7))
afterAll(() => rmSync(dist, { recursive: true, force: true }))

describe('web host', () => {
  it.each([
    ['/agreement/user.html', '用户服务协议'],
    ['/agreement/privacy.html', '隐私政策'],
  ])('%s is a self-contained page', async (path, title) => {
    const res = await startServer().request(path)
    const html = await res.text()
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(html).toContain(title)
    expect(html).not.toMatch(/(src|href)="https?:/)
  })

  it('serves the web build under /vm-h5/ and sends / there', async () => {
    const server = startServer({ distDir: dist })
    expect((await server.request('/')).headers.get('location')).toBe('/vm-h5/')
    expect(await (await server.request('/vm-h5/')).text()).toContain('澄珂优选')
    expect((await server.request('/vm-h5/assets/app.js')).headers.get('content-type')).toMatch(/javascript/)
  })

  it.each([
    '/vm-h5/..%2f..%2fetc%2fpasswd',
    '/vm-h5/%2e%2e/%2e%2e/etc/passwd',
    '/uploads/..%2f..%2fetc%2fpasswd',
  ])('keeps %s inside its folder', async (path) => {
    expect((await startServer({ distDir: dist }).request(path)).status).toBe(404)
  })
})

describe('web host replies', () => {
  const get = (path: string, headers: Record<string, string> = {}) =>
    startServer({ distDir: dist }).request(path, { headers })
  const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer())

  it('sends the precompressed sibling the build wrote, and says the reply depends on the encoding', async () => {
    const res = await get('/vm-h5/assets/bundle.js', { 'Accept-Encoding': 'gzip, deflate' })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(res.headers.get('vary')).toMatch(/Accept-Encoding/)
    expect(gunzipSync(await bytes(res)).toString()).toBe('// from the build')
  })

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const)(
    'compresses a large file without a sibling when %s is accepted',
    async (accept, encoding, unpack) => {
      const res = await get('/vm-h5/assets/style.css', { 'Accept-Encoding': accept })
      expect(res.headers.get('content-encoding')).toBe(encoding)
      expect(unpack(await bytes(res)).toString()).toBe('.a{color:red}\n'.repeat(200))
    },
  )

  it.each([
    ['a client that takes no encoding', '/vm-h5/assets/bundle.js', ''],
    ['a client that refuses both', '/vm-h5/assets/bundle.js', 'br;q=0, gzip;q=0'],
    ['a file that fits in a packet', '/vm-h5/assets/app.js', 'br, gzip'],
    ['a font, already compressed', '/vm-h5/assets/font.woff2', 'br, gzip'],
  ])('sends the file as it is to %s', async (_, path, accept) => {
    const res = await get(path, { 'Accept-Encoding': accept })
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(res.status).toBe(200)
  })

  it('caches hashed assets for good and has the entry page checked on every load', async () => {
    expect((await get('/vm-h5/assets/bundle.js')).headers.get('cache-control')).toBe(
      'public, max-age=31536000, immutable',
    )
    expect((await get('/vm-h5/')).headers.get('cache-control')).toBe('no-cache')
  })

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await get('/vm-h5/index.html')
    const again = await get('/vm-h5/index.html', { 'If-None-Match': first.headers.get('etag')! })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
    const gz = await get('/vm-h5/assets/bundle.js', { 'Accept-Encoding': 'gzip' })
    const plain = await get('/vm-h5/assets/bundle.js')
    expect(gz.headers.get('etag')).not.toBe(plain.headers.get('etag'))
  })

  it('guards the app page: its policy, no framing by others, no sniffing, a short referrer', async () => {
    const res = await get('/vm-h5/')
    const policy = res.headers.get('content-security-policy') ?? ''
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("frame-ancestors 'self'")
    expect(policy).toMatch(/img-src 'self' data: blob:/)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
  })

  it('compresses a large operation reply and leaves a small one alone', async () => {
    const server = startServer()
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
    const small = await call('/goods/noSuchThing')
    expect(small.headers.get('content-encoding')).toBeNull()
    expect(await small.json()).toMatchObject({ code: 404 })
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
    expect(directive('connect-src')).toBe(
      "connect-src 'self' https://api.example.cn https://bin.example.com https://www.example.cn",
    )
    expect(directive('img-src')).toBe(
      "img-src 'self' data: blob: https://logo.example.com https://img1.example.cn https://img2.example.cn",
    )
    expect(directive('frame-src')).toBe("frame-src 'self' https://www.example.cn https://pay.example.com")
  })

  it('allows any https payment page when none is configured, and keeps same-origin paths implicit', () => {
    const policy = appContentPolicy({ VITE_BASE_URL: '/api' })
    expect(policy).toContain("connect-src 'self';")
    expect(policy).toContain("frame-src 'self' https:;")
  })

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
    const hash = `'sha256-${createHash('sha256').update(inline).digest('base64')}'`
    const get = (path: string, headers: Record<string, string> = {}) =>
      startServer({ distDir: dist }).request(path, { headers })
    const scriptSrc = (res: Response) =>
      res.headers
        .get('content-security-policy')
        ?.split('; ')
        .find((d) => d.startsWith('script-src'))
    for (const encoding of ['br', 'identity'])
      expect(scriptSrc(await get('/vm-h5/inline.html', { 'Accept-Encoding': encoding }))).toBe(
        `script-src 'self' ${hash}`,
      )
    expect(scriptSrc(await get('/vm-h5/'))).toBe("script-src 'self'")
    expect(scriptSrc(await get('/vm-h5/assets/app.js'))).toBe("script-src 'self'")
  })

  it('is built from the options given, not only the environment', async () => {
    const host = webHostRoutes({
      distDir: dist,
      uploadDir: dist,
      env: { VITE_BASE_URL: 'https://api.example.cn' },
    })
    const res = await host.request('/vm-h5/')
    expect(res.headers.get('content-security-policy')).toContain("connect-src 'self' https://api.example.cn")
  })
})

describe('accepted encodings', () => {
  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['gzip;q=1, br;q=0.5', ['gzip', 'br']],
    ['*', ['br', 'gzip']],
    ['identity', []],
    ['', []],
  ])('%j → %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected)
  })
})

describe('envelope', () => {
  it('answers an unknown operation with code 404', async () => {
    expect(await startServer().call('/goods/noSuchThing')).toMatchObject({ code: 404, msg: '接口不存在' })
  })

  it('answers an unexpected failure without its details', async () => {
    const server = startServer()
    server.db.exec('DROP TABLE banners')
    const reply = await server.call('/banner/obtainBannerPage')
    expect(reply).toEqual({ code: 500, msg: '服务器繁忙，请稍后再试', data: null })
  })
})
