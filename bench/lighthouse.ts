// Lighthouse's mobile scores (its own simulated slow 4G and 4× CPU) on Debian's Chromium.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium-path'
import { contrastNodes, scoreWithExemptAside, type ContrastNode } from './contrast'

/**
 * Whole numbers from 0 to 100, or NaN for a category without a score.
 */
export interface LighthouseScores {
  performance: number
  accessibility: number
  bestPractices: number
  seo: number
}

export interface LighthouseResult extends LighthouseScores {
  /** simulated, ms */
  lcp: number
  cls: number
  tbt: number
  /** accessibility as if white text on the operator's red and teal passed (contrast.ts) */
  accessibilityAside: number
  /** the colour-contrast audit's failing elements */
  contrast: ContrastNode[]
  /** audits that count and score below 0.9, by id, with their titles */
  failing: Record<string, string>
}

export interface LighthouseOptions {
  /** localStorage entries of the page's origin, written before the first load (values as stored) */
  storage?: Record<string, string>
}

// audits that weigh on a score; the others only inform
const COUNTED = new Set(['binary', 'numeric', 'metricSavings'])

export async function lighthouseRun(url: string, opts: LighthouseOptions = {}): Promise<LighthouseResult> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run'],
  })
  try {
    const entries = Object.entries(opts.storage ?? {})
    if (entries.length) await writeStorage(chrome.port, new URL(url).origin, entries)
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      // the profile is new, so the cache is cold anyway; a reset would also clear the sign-in
      disableStorageReset: entries.length > 0,
    })
    if (!result) throw new Error('Lighthouse returned no result')
    const { categories: c, audits } = result.lhr
    const score = (key: string) => Math.round((c[key]?.score ?? NaN) * 100)
    const failing: Record<string, string> = {}
    for (const a of Object.values(audits))
      if (a.score !== null && a.score < 0.9 && COUNTED.has(a.scoreDisplayMode)) failing[a.id] = a.title
    if (process.env.BENCH_LIGHTHOUSE_REPORT) console.error(auditReport(url, audits))
    if (process.env.BENCH_SCREENSHOTS) saveScreenshot(process.env.BENCH_SCREENSHOTS, url, audits)
    if (process.env.BENCH_LHR_DIR) saveReport(process.env.BENCH_LHR_DIR, url, result.lhr)
    const metric = (id: string) => audits[id]?.numericValue ?? NaN
    const contrast = contrastNodes(audits['color-contrast']?.details)
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      lcp: metric('largest-contentful-paint'),
      cls: metric('cumulative-layout-shift'),
      tbt: metric('total-blocking-time'),
      accessibilityAside: c.accessibility ? scoreWithExemptAside(c.accessibility, audits, contrast) : NaN,
      contrast,
      failing,
    }
  } finally {
    chrome.kill()
  }
}

export const lighthouseScores = (url: string): Promise<LighthouseScores> => lighthouseRun(url)

/** Writes the entries from a page of the same origin that is not the app, so nothing of it is cached. */
async function writeStorage(port: number, origin: string, entries: [string, string][]) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(`${origin}/bench-storage-seed`)
    await page.evaluate((list) => {
      for (const [k, v] of list) localStorage.setItem(k, v)
    }, entries)
    await page.close()
  } finally {
    // leaves the browser running for Lighthouse
    await browser.close()
  }
}

const fileNameOf = (url: string) => (new URL(url).hash.slice(2).split('?')[0] || 'page').replaceAll('/', '_')

/** The page as Lighthouse left it, to see that a screen showed what it should. */
function saveScreenshot(dir: string, url: string, audits: Audits) {
  const data = (audits['final-screenshot']?.details as { data?: string } | undefined)?.data
  if (!data) return
  mkdirSync(dir, { recursive: true })
  writeFileSync(
    join(dir, `${fileNameOf(url)}.jpg`),
    Buffer.from(data.replace(/^data:image\/\w+;base64,/, ''), 'base64'),
  )
}

/** The whole report, to read a screen's request chains and the parts of its largest paint. */
function saveReport(dir: string, url: string, lhr: unknown) {
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, `${fileNameOf(url)}.json`), JSON.stringify(lhr))
}

type Audits = Record<
  string,
  { id: string; score: number | null; scoreDisplayMode: string; displayValue?: string; details?: unknown }
>

interface AuditNode {
  snippet?: string
  selector?: string
  explanation?: string
}

// axe's own words on the node, e.g. the colours and the ratio it found
const why = (node: AuditNode) =>
  node.explanation ? `\n        ${node.explanation.split('\n').slice(0, 2).join(' ')}` : ''

function auditReport(url: string, audits: Audits): string {
  const lines = Object.values(audits)
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
    .map((a) => {
      const items = (a.details as { items?: { node?: AuditNode }[] } | undefined)?.items ?? []
      const nodes = items.flatMap(({ node }) =>
        node?.snippet
          ? [`\n      ${node.selector ?? ''}\n        ${node.snippet.slice(0, 160)}${why(node)}`]
          : [],
      )
      return `  ${a.id}: ${a.score} ${a.displayValue ?? ''}${nodes.slice(0, 4).join('')}`
    })
  return `${url}\nlighthouse audits below 0.9:\n${lines.join('\n')}`
}
