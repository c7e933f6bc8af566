/*
 * Runs compressFile on real files in a temporary folder, then decompresses the siblings it wrote
 * to prove that no byte changed. One folder serves the file and is removed after the tests.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, expect, it } from 'vitest'
import { compressFile } from './precompress'

const dir = mkdtempSync(join(tmpdir(), 'ck-precompress-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

it('writes .br and .gz beside a large file, and nothing beside a small one', () => {
  const large = join(dir, 'app.js')
  const small = join(dir, 'tiny.js')
  // 200 lines of 32 UTF-8 bytes make 6,400, above the 1,024-byte minimum; the other file has 9.
  writeFileSync(large, 'export const a = "澄珂优选";\n'.repeat(200))
  writeFileSync(small, 'export {}')
  compressFile(large)
  compressFile(small)
  expect(brotliDecompressSync(readFileSync(`${large}.br`))).toEqual(readFileSync(large))
  expect(gunzipSync(readFileSync(`${large}.gz`))).toEqual(readFileSync(large))
  expect(existsSync(`${small}.br`) || existsSync(`${small}.gz`)).toBe(false)
})
