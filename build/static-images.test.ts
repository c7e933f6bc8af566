/*
 * Exercises the static-file helpers and the plugin's build hook against a small tree of real
 * files. Each test builds its own tree through fixture, so neither depends on the other.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { contentTypeOf, listStaticFiles, resolveStaticFile, staticImages } from './static-images'

function fixture() {
  const outer = mkdtempSync(join(tmpdir(), 'static-'))
  const root = join(outer, 'static')
  mkdirSync(join(root, 'images', 'tabbar'), { recursive: true })
  writeFileSync(join(root, 'images', 'tabbar', 'home.png'), 'png')
  writeFileSync(join(root, 'images', '头像.png'), 'png')
  // Placed beside root, so the climbing paths tested below have a real target and cannot pass
  // merely because nothing is there.
  writeFileSync(join(outer, 'secret.txt'), 'no')
  return root
}

describe('static images', () => {
  it('resolves files under the folder and nothing outside it', () => {
    const root = fixture()
    expect(resolveStaticFile(root, '/images/tabbar/home.png?v=1')).toBe(join(root, 'images/tabbar/home.png'))
    expect(resolveStaticFile(root, `/images/${encodeURIComponent('头像')}.png`)).toBe(
      join(root, 'images/头像.png'),
    )
    // In order: a plain climb, a percent-encoded climb, a folder, an absent file, and a broken
    // escape that makes decodeURIComponent throw.
    for (const bad of [
      '/../secret.txt',
      '/images/%2e%2e/%2e%2e/secret.txt',
      '/images',
      '/missing.png',
      '/%E4%',
    ]) {
      expect(resolveStaticFile(root, bad)).toBeUndefined()
    }
    expect(contentTypeOf('a/b.PNG')).toBe('image/png')
  })

  it('emits every file into the build under static/', () => {
    const root = fixture()
    expect(listStaticFiles(root)).toEqual(['images/tabbar/home.png', 'images/头像.png'])
    const emitted: string[] = []
    const plugin = staticImages(root)
    const generate = plugin.generateBundle as (this: { emitFile(f: { fileName: string }): void }) => void
    // The hook uses only emitFile from its context, so this stub replaces a whole build.
    generate.call({ emitFile: (f) => void emitted.push(f.fileName) })
    expect(emitted).toEqual(['static/images/tabbar/home.png', 'static/images/头像.png'])
  })
})
