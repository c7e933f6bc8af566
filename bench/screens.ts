// Lighthouse mobile on every route of the registry, signed in as the demo member on the demo data
// of screen-data.ts, each run in a new browser profile (a cold cache). Prints one row per route,
// lowest score first, then medians and the worst figures, then the failing audits by screens hit;
// with `nodes`, the failing colour-contrast elements of each screen as well.
import { routeTable } from '../src/app/routes'
import { formatAddress, parseQuery } from '../src/app/query'
import { execFile } from 'node:child_process'
import { resolve } from 'node:path'
import { promisify } from 'node:util'
import { groupNodes, type ContrastNode } from './contrast'
import type { LighthouseResult } from './lighthouse'
import { median } from './stats'

export interface ScreenRun {
  origin: string
  /** query text of the routes that need one, as a caller of the app writes it */
  queries: Record<string, string>
  /** localStorage entries, keys as stored */
  storage: Record<string, string>
  /**
   * Times each route is measured. Its figures are medians over the runs that succeeded, so one
   * slow run out of three does not move a row.
   */
  runs: number
  /**
   * Lighthouse children running side by side; anything below 1 counts as 1.
   */
  jobs: number
  /** routes to measure; all when empty */
  only: string[]
  /** list the failing colour-contrast elements of each screen */
  nodes?: boolean
}

/**
 * One route and the results of its successful runs. The list stays empty when every run failed.
 */
interface ScreenFigures {
  route: string
  results: LighthouseResult[]
}

/**
 * Checks the asked routes against the registry before the first run, so a misspelt one stops the
 * whole bench at once instead of after minutes of measuring. The report comes back as text;
 * progress and failures go to stderr meanwhile.
 */
export async function measureScreens(run: ScreenRun): Promise<string> {
  const known = new Set<string>(routeTable.map((r) => r.route))
  const unknown = run.only.filter((r) => !known.has(r))
  if (unknown.length) throw new Error(`not in the registry: ${unknown.join(', ')}`)
  const routes = run.only.length ? run.only : routeTable.map((r) => r.route)
  // The queue below repeats these same objects: two runs of routes a and b give a, b, a, b, and
  // both runs of a push into one results list.
  const figures: ScreenFigures[] = routes.map((route) => ({ route, results: [] }))
  // runs interleaved, so that a busy minute of the machine falls on many screens a little
  const queue = Array.from({ length: run.runs }, () => figures).flat()
  let done = 0
  // The workers share one queue. Taking an entry with shift has no await in it, so two workers
  // can't get the same run.
  const worker = async () => {
    for (let next = queue.shift(); next; next = queue.shift()) {
      const url = screenUrl(run.origin, next.route, run.queries[next.route])
      try {
        next.results.push(await lighthouseInChild(url, run.storage))
      } catch (e) {
        // A failed run is reported and not repeated. It still counts as done, so the progress
        // reaches its total, and the other runs of the route make up its median.
        console.error(`${next.route}: Lighthouse could not run: ${(e as Error).message}`)
      }
      done += 1
      console.error(`${done}/${routes.length * run.runs} ${next.route}`)
    }
  }
  await Promise.all(Array.from({ length: Math.max(1, run.jobs) }, worker))
  // Routes without a single result leave the report here, as they have no figures to take a median
  // of. The counts in the tables are therefore of measured screens, not of asked ones.
  const measured = figures.filter((f) => f.results.length)
  return [screenTable(measured), ...(run.nodes ? [contrastSection(measured)] : [])].join('\n\n')
}

const WORKER = resolve(import.meta.dirname, 'lighthouse-worker.ts')

/**
 * Runs one measurement in its own Node process, with the input as a JSON argument and the result
 * as JSON on stdout. Anything else printed to stdout would break the parse, so reports have to go
 * to stderr. A child that fails, or is stopped after three minutes, rejects, and the worker
 * catches that.
 */
async function lighthouseInChild(url: string, storage: Record<string, string>): Promise<LighthouseResult> {
  const { stdout, stderr } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', WORKER, JSON.stringify({ url, storage })],
    { maxBuffer: 16 * 1024 * 1024, timeout: 180_000 },
  )
  // the child's own report (BENCH_LIGHTHOUSE_REPORT) would be lost with its process
  if (stderr) process.stderr.write(stderr)
  return JSON.parse(stdout) as LighthouseResult
}

/**
 * The route and its query sit behind the #, written by the app's own formatAddress. A route
 * without a query entry gets the empty default.
 */
export const screenUrl = (origin: string, route: string, query = '') =>
  `${origin}/vm-h5/#${formatAddress({ route, query: parseQuery(query) })}`

/**
 * Each key is a field of LighthouseResult, and `as const` keeps the keys literal so that Key can
 * be derived from them. A scale applies only when a cell is printed: an LCP of 2500 ms shows as
 * 2.50.
 */
const COLUMNS = [
  { head: 'perf', key: 'performance', digits: 0 },
  { head: 'a11y', key: 'accessibility', digits: 0 },
  { head: 'a11y*', key: 'accessibilityAside', digits: 0 },
  { head: 'best', key: 'bestPractices', digits: 0 },
  { head: 'seo', key: 'seo', digits: 0 },
  { head: 'LCP s', key: 'lcp', digits: 2, scale: 1 / 1000 },
  { head: 'CLS', key: 'cls', digits: 3 },
  { head: 'TBT ms', key: 'tbt', digits: 0 },
] as const
type Key = (typeof COLUMNS)[number]['key']
/**
 * The columns where higher is better. The row order and the choice of the worst figure both depend
 * on this list.
 */
const SCORES: Key[] = ['performance', 'accessibility', 'accessibilityAside', 'bestPractices', 'seo']

function screenTable(figures: ScreenFigures[]): string {
  const rows = figures.map((f) => {
    // Each column gets its own median, so the figures of one row may come from different runs.
    const m = Object.fromEntries(COLUMNS.map((c) => [c.key, median(f.results.map((r) => r[c.key]))]))
    return { route: f.route, m: m as Record<Key, number> }
  })
  const lowest = (r: (typeof rows)[number]) => Math.min(...SCORES.map((k) => r.m[k]))
  // Scores of 92, 100, 88, 100 and 100 rank a screen by its 88; equal lowest scores fall back to
  // performance.
  rows.sort((a, b) => lowest(a) - lowest(b) || a.m.performance - b.m.performance)
  const cell = (key: Key, v: number) => {
    const c = COLUMNS.find((x) => x.key === key)!
    return Number.isFinite(v) ? (v * ('scale' in c ? c.scale : 1)).toFixed(c.digits) : '—'
  }
  const all = (key: Key) => rows.map((r) => r.m[key])
  // the worst of a score is its minimum, of a time or a shift its maximum
  const worst = (key: Key) => (SCORES.includes(key) ? Math.min(...all(key)) : Math.max(...all(key)))
  const body = [
    ['route', ...COLUMNS.map((c) => c.head)],
    ...rows.map((r) => [r.route, ...COLUMNS.map((c) => cell(c.key, r.m[c.key]))]),
    [],
    [`median of ${rows.length}`, ...COLUMNS.map((c) => cell(c.key, median(all(c.key))))],
    ['worst', ...COLUMNS.map((c) => cell(c.key, worst(c.key)))],
  ]
  // The blank spacer row has no cells, hence the empty string for a missing one.
  const widths = body[0].map((_, i) => Math.max(...body.map((r) => (r[i] ?? '').length)))
  const line = (r: string[]) => r.map((s, i) => (i ? s.padStart(widths[i]) : s.padEnd(widths[i]))).join('  ')
  const runs = Math.max(...figures.map((f) => f.results.length))
  return [
    `\nLighthouse mobile (simulated slow 4G, 4× CPU), signed in; medians of ${runs} cold run(s) per screen`,
    `a11y* is not Lighthouse's figure: its accessibility score recomputed with its own weights as if the`,
    `colour contrast passed where every failing element is white text on ${OPERATOR}; else equal to a11y\n`,
    ...body.map((r) => (r.length ? line(r) : '')),
    `\nscreens at 95 or more: a11y ${atLeast(rows, 'accessibility')}, a11y* ${atLeast(rows, 'accessibilityAside')} of ${rows.length}`,
    '',
    auditCounts(figures),
  ].join('\n')
}

const OPERATOR = "the operator's red #f54f4e or teal #24bdab"

/**
 * Compares the median before rounding: 94.6 is printed as 95 but not counted here.
 */
const atLeast = (rows: { m: Record<Key, number> }[], key: Key) => rows.filter((r) => r.m[key] >= 95).length

/** the elements of the run that failed most of them */
const nodesOf = (f: ScreenFigures): ContrastNode[] =>
  f.results.map((r) => r.contrast ?? []).sort((a, b) => b.length - a.length)[0] ?? []

/**
 * Counts come from a single run per screen, the one with the most failing elements, so measuring
 * more often does not multiply them.
 */
function contrastSection(figures: ScreenFigures[]): string {
  const lines = [`colour contrast: failing elements by foreground, background, size and weight`]
  // Totals by group key over the screens; the exempt mark is taken from the first screen that
  // shows the key.
  const across = new Map<string, { exempt: boolean; count: number; screens: string[] }>()
  for (const f of figures) {
    const groups = groupNodes(nodesOf(f))
    if (!groups.length) continue
    lines.push(`\n${f.route}`)
    for (const g of groups) {
      const ratio = `${g.ratio.toFixed(2)}:1 of ${g.expected}`
      lines.push(`  ${String(g.count).padStart(3)}×  ${g.key}  ${ratio}${g.exempt ? '  (exempt)' : ''}`)
      lines.push(`        ${g.where.slice(0, 3).join('  ')}${g.where.length > 3 ? ' …' : ''}`)
      const a = across.get(g.key) ?? { exempt: g.exempt, count: 0, screens: [] }
      a.count += g.count
      a.screens.push(f.route)
      across.set(g.key, a)
    }
  }
  if (!across.size) return 'colour contrast: no failing element on any screen'
  lines.push(`\nacross screens (not exempt first):`)
  // false turns into 0 and sorts before true, so a group of 2 that is not exempt stands above an
  // exempt group of 40.
  const list = [...across].sort(
    (a, b) => Number(a[1].exempt) - Number(b[1].exempt) || b[1].count - a[1].count,
  )
  for (const [k, a] of list)
    lines.push(
      `  ${String(a.count).padStart(4)}× on ${String(a.screens.length).padStart(2)} screens  ${k}${a.exempt ? '  (exempt)' : ''}`,
    )
  return lines.join('\n')
}

function auditCounts(figures: ScreenFigures[]): string {
  const hits = new Map<string, { title: string; screens: string[] }>()
  for (const f of figures) {
    // Merges the runs by audit id: an audit that failed in one run of three still marks the
    // screen, and one that failed in all three marks it once.
    const failing = Object.assign({}, ...f.results.map((r) => r.failing)) as Record<string, string>
    for (const [id, title] of Object.entries(failing)) {
      const entry = hits.get(id) ?? { title, screens: [] }
      entry.screens.push(f.route)
      hits.set(id, entry)
    }
  }
  const list = [...hits].sort((a, b) => b[1].screens.length - a[1].screens.length)
  if (!list.length) return 'no audit below 0.9 on any screen'
  // Only the names are cut after six; the count in front stays complete.
  const shown = (screens: string[]) =>
    screens.length > 6 ? `${screens.slice(0, 6).join(', ')} …` : screens.join(', ')
  return [
    `audits below 0.9, by screens hit (of ${figures.length}):`,
    ...list.map(
      ([id, e]) => `${String(e.screens.length).padStart(4)}  ${id} — ${e.title}\n        ${shown(e.screens)}`,
    ),
  ].join('\n')
}
