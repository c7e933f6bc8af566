import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { startServer } from '../test/harness'

const dist = mkdtempSync(join(tmpdir(), 'ck-dist-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>澄珂优选</title>')
writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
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
