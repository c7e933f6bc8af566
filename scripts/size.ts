// The first-screen budget: the gzip size of the JS and CSS the home route loads before its first feed
// page is drawn (the entry, the home screen and everything they import; screens fetched ahead wait
// until that page is drawn), and a check that every written screen was split into a chunk of its
// own. Reads an existing dist/. `npm run bench` measures the same in a browser.
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { HOME_ROUTE, routeTable } from '../src/app/routes'

const BUDGET_BYTES = 90 * 1024
const root = resolve(import.meta.dirname, '..')
const dist = join(root, 'dist')

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

function readManifest(): Manifest {
  const path = join(dist, '.vite', 'manifest.json')
  if (!existsSync(path)) throw new Error('dist/.vite/manifest.json is missing: run `vite build` first')
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest
}

/** The chunk and everything it imports statically, as output files (JS and CSS). */
function staticClosure(manifest: Manifest, key: string, into = new Set<string>(), seen = new Set<string>()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return into
  seen.add(key)
  into.add(chunk.file)
  for (const css of chunk.css ?? []) into.add(css)
  for (const dep of chunk.imports ?? []) staticClosure(manifest, dep, into, seen)
  return into
}

/** Scripts, preloads and stylesheets that index.html itself names. */
function htmlAssets(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  )
  return refs.map((ref) => ref.replace(/^\.?\//, ''))
}

const gzipSize = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length

function firstScreen(manifest: Manifest) {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entry) throw new Error('the manifest has no entry chunk')
  const homeKey = `src/${HOME_ROUTE}.vue`
  const screenKey = manifest[homeKey] ? homeKey : 'src/app/TitleOnly.vue'
  const files = staticClosure(manifest, entry)
  staticClosure(manifest, screenKey, files)
  for (const file of htmlAssets()) files.add(file)
  return { screenKey, files: [...files].sort() }
}

/** Written screens that are not a dynamic entry of their own, or that share a chunk file. */
function unsplitScreens(manifest: Manifest): string[] {
  const problems: string[] = []
  const owners = new Map<string, string>()
  for (const { route } of routeTable) {
    const key = `src/${route}.vue`
    if (!existsSync(join(root, key))) continue
    const chunk = manifest[key]
    if (!chunk?.isDynamicEntry) {
      problems.push(`${route}: not loaded as a chunk of its own`)
      continue
    }
    const other = owners.get(chunk.file)
    if (other) problems.push(`${route}: shares ${chunk.file} with ${other}`)
    owners.set(chunk.file, route)
  }
  return problems
}

function main(): number {
  const manifest = readManifest()
  const { screenKey, files } = firstScreen(manifest)
  let total = 0
  console.log(`first screen (${screenKey}):`)
  for (const file of files) {
    const size = gzipSize(file)
    total += size
    console.log(`  ${(size / 1024).toFixed(2).padStart(8)} KB  ${file}`)
  }
  console.log(`  ${(total / 1024).toFixed(2).padStart(8)} KB  total gzip (budget ${BUDGET_BYTES / 1024} KB)`)

  const problems = unsplitScreens(manifest)
  for (const p of problems) console.error(`screen chunk: ${p}`)
  if (total > BUDGET_BYTES)
    console.error(`the first screen is over budget by ${((total - BUDGET_BYTES) / 1024).toFixed(2)} KB`)
  return total > BUDGET_BYTES || problems.length ? 1 : 0
}

process.exitCode = main()
