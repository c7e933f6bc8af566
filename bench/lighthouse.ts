// Lighthouse's mobile scores (its own simulated slow 4G and 4× CPU) on Debian's Chromium.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromiumPath } from '../scripts/chromium-path'

/**
 * Whole numbers from 0 to 100, or NaN for a category without a score.
 */
export interface LighthouseScores {
  performance: number
  accessibility: number
  bestPractices: number
  seo: number
}

export async function lighthouseScores(url: string): Promise<LighthouseScores> {
  // Lighthouse attaches by port to a browser of its own, apart from the one the other parts share.
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run'],
  })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    })
    if (!result) throw new Error('Lighthouse returned no result')
    const c = result.lhr.categories
    // Lighthouse scores run from 0 to 1, so 0.934 becomes 93.
    const score = (key: string) => Math.round((c[key]?.score ?? NaN) * 100)
    // The weak audits are listed only when this variable is set, and on stderr, apart from the
    // results on stdout.
    if (process.env.BENCH_LIGHTHOUSE_REPORT) {
      const audits = Object.values(result.lhr.audits)
        .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
        .map((a) => {
          const items = (a.details as { items?: { node?: { snippet?: string } }[] } | undefined)?.items ?? []
          const nodes = items.flatMap((i) =>
            i.node?.snippet ? [`\n      ${i.node.snippet.slice(0, 160)}`] : [],
          )
          // At most four element snippets follow each audit, each cut at 160 characters.
          return `  ${a.id}: ${a.score} ${a.displayValue ?? ''}${nodes.slice(0, 4).join('')}`
        })
      console.error(`lighthouse audits below 0.9:\n${audits.join('\n')}`)
    }
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
    }
  } finally {
    // Runs on failure too, or each failed run would leave a browser process behind.
    chrome.kill()
  }
}
