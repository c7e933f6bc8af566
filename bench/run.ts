// The benchmark: npm run bench [-- --runs 3 --no-throttle --url URL --port 8090 --no-build --skip lighthouse,load]
// or every screen: npm run bench -- --screens [--only route,route] [--set key=value] [--runs 1 --jobs 1] [--nodes]
// Prints medians over interleaved runs on a phone profile. A measurement, never a pass/fail check.
import { parseArgs } from 'node:util'
import {
  buildApp,
  PLANT_SEEN_KEY,
  prepareMember,
  startAppServer,
  STORAGE_PREFIX,
  TOKEN_KEY,
} from './app-server'
import { measureFeed, type FeedFigures } from './feed-memory'
import { measureHomeLoad, measureRepeatVisit, type LoadFigures, type RepeatFigures } from './home-load'
import { seedScreens } from './screen-data'
import { measureScreens } from './screens'
import { lighthouseScores, type LighthouseScores } from './lighthouse'
import { loadTest } from './load'
import { launchBrowser, NO_THROTTLE, PHONE_THROTTLE } from './profile'
import { formatTable, type Row } from './stats'
import { measureTaps, type TapFigures } from './taps'

/**
 * Turns the command line into one of two measuring sessions against a server on a temporary
 * database, or into a reduced session against another app's address. The options are settled once
 * at module level and shared by the functions below. In the ordinary session each run adds one
 * figure per part to its own list, the row builders turn those lists into table rows, and the
 * table is printed only after browser and server are closed. The screens session seeds data first
 * and leaves the measuring and the text of the result to measureScreens.
 */
const { values: args } = parseArgs({
  options: {
    runs: { type: 'string' },
    url: { type: 'string' },
    ready: { type: 'string' },
    port: { type: 'string', default: process.env.BENCH_PORT ?? '8090' },
    'no-throttle': { type: 'boolean', default: false },
    'no-build': { type: 'boolean', default: false },
    skip: { type: 'string', default: '' },
    screens: { type: 'boolean', default: false },
    only: { type: 'string', default: '' },
    set: { type: 'string', multiple: true, default: [] },
    jobs: { type: 'string', default: '1' },
    nodes: { type: 'boolean', default: false },
  },
})
/**
 * Naming routes with --only is enough to choose the screens session.
 */
const screens = args.screens || args.only !== ''
/**
 * A missing, zero or non-numeric --runs falls back to the default (1 for screens, otherwise 3),
 * and a negative one is raised to 1.
 */
const runs = Math.max(1, Number(args.runs) || (screens ? 1 : 3))
/**
 * Splitting the empty default gives one empty string, which the filter drops. The set is not fixed
 * after this: main adds to it when Lighthouse fails.
 */
const skip = new Set(args.skip.split(',').filter(Boolean))
const throttle = args['no-throttle'] ? NO_THROTTLE : PHONE_THROTTLE
const peer = args.url !== undefined
// another app has none of our screens: only its first load and its Lighthouse scores are taken
const does = (part: string) =>
  !skip.has(part) && (!peer || part === 'home' || part === 'repeat' || part === 'lighthouse')

/** `--set key=value` entries as the app stores them (its prefix added where missing) */
const extraStorage = Object.fromEntries(
  args.set.map((pair) => {
    // Only the first "=" separates, so a=b=c stores b=c under a. An index of -1 (no "=") or 0
    // (empty key) is refused. The value is stored exactly as typed, so a string the app reads as
    // JSON needs its own quotes.
    const eq = pair.indexOf('=')
    if (eq < 1) throw new Error(`--set ${pair}: expected key=value`)
    const key = pair.slice(0, eq)
    return [key.startsWith(STORAGE_PREFIX) ? key : STORAGE_PREFIX + key, pair.slice(eq + 1)]
  }),
)

async function main() {
  // The screens session needs the project's own server and seeded data, so with --url the ordinary
  // path runs even if --screens is given.
  if (screens && !peer) return mainScreens()
  // With --no-build the server serves whatever an earlier run left in BENCH_DIST, so that folder
  // must already hold a build.
  if (!peer && !args['no-build']) {
    console.error('building the app …')
    buildApp()
  }
  const server = peer ? undefined : await startAppServer(Number(args.port))
  // The non-null assertion holds because server is undefined only when args.url is set, and then
  // the left side is used.
  const appUrl = args.url ?? `${server!.origin}/vm-h5/#/pages/index/index`
  // With an empty selector the page never sets its ready mark. The home figures then take the
  // largest paint as ready, and the wait lasts at least half its time limit before a quiet network
  // can end it.
  const readySelector = args.ready ?? (peer ? '' : '[data-active-page] .goods-item')
  const browser = await launchBrowser()
  const loads: LoadFigures[] = []
  const repeats: RepeatFigures[] = []
  const taps: TapFigures[] = []
  const feeds: FeedFigures[] = []
  const scores: LighthouseScores[] = []
  const rows: Row[] = []
  try {
    const member = server ? await prepareMember(server.origin) : undefined
    // Values go into localStorage as given, hence the JSON.stringify on the token. The --set
    // entries come last so that they can override the two before them. Only the tap part gets this
    // storage; home and repeat start as a new visitor.
    const signedIn: Record<string, string> = member
      ? { [TOKEN_KEY]: JSON.stringify(member.token), [PLANT_SEEN_KEY]: '1', ...extraStorage }
      : {}
    // Each pass takes every chosen part once, so a slow spell of the machine is spread over the
    // parts instead of falling on all samples of one.
    for (let run = 1; run <= runs; run++) {
      console.error(`run ${run}/${runs} …`)
      if (does('home')) loads.push(await measureHomeLoad(browser, appUrl, throttle, readySelector))
      if (does('repeat')) repeats.push(await measureRepeatVisit(browser, appUrl, throttle, readySelector))
      if (does('taps')) taps.push(await measureTaps(browser, appUrl, throttle, signedIn))
      // memory does not depend on the link; the unthrottled device keeps this part short
      if (does('feed')) feeds.push(await measureFeed(browser, appUrl, NO_THROTTLE, { [PLANT_SEEN_KEY]: '1' }))
      if (does('lighthouse')) {
        try {
          scores.push(await lighthouseScores(appUrl))
        } catch (e) {
          console.error(`Lighthouse could not run: ${(e as Error).message}`)
          // A failure here costs only this part: later passes don't try again, scores already
          // collected still get their rows, and the other figures go on. An error in another part
          // ends the session.
          skip.add('lighthouse')
        }
      }
    }
    if (loads.length) rows.push(...loadRows(loads))
    if (repeats.length)
      rows.push(
        {
          group: 'repeat',
          name: 'second visit: LCP',
          values: pick(repeats, (x) => x.lcp),
          unit: 'ms',
          note: '≤ 400',
        },
        {
          group: 'repeat',
          name: 'second visit: first feed page',
          values: pick(repeats, (x) => x.ready),
          unit: 'ms',
        },
      )
    if (taps.length) rows.push(...tapRows(taps))
    if (feeds.length) rows.push(...feedRows(feeds))
    if (scores.length) rows.push(...scoreRows(scores))
    if (server && member && does('load'))
      rows.push(...(await serverRows(server.origin, member.token, member.goodsId)))
  } finally {
    // Runs after a failure too, since stopping the server also deletes its temporary database
    // folder. The server load rows need the server alive, so they are gathered before this.
    await browser.close()
    server?.stop()
  }
  // This text repeats the numbers of PHONE_THROTTLE by hand and must change with them. It doesn't
  // describe the feed part, which is never throttled, nor Lighthouse, which simulates its own
  // link.
  const mode = args['no-throttle']
    ? 'no throttling (the phone shells’ start)'
    : '4× CPU, 150 ms RTT, 1.6 Mbit/s'
  console.log(formatTable(rows, `\n${appUrl}\n390×844 @2, touch, ${mode}; medians of ${runs} run(s)\n`))
  if (loads.length) console.log(`\nlargest paint: ${loads.map((l) => l.lcpUrl).join(', ')}`)
}

async function mainScreens() {
  if (!args['no-build']) {
    console.error('building the app …')
    buildApp()
  }
  const server = await startAppServer(Number(args.port))
  try {
    const member = await prepareMember(server.origin)
    const data = await seedScreens(server.origin, member.token, member.goodsId)
    // Seeded keys come without the app's prefix and get it here, while the two constants already
    // carry it. Later entries win, so --set can replace a seeded value or even the token.
    const storage = {
      [TOKEN_KEY]: JSON.stringify(member.token),
      [PLANT_SEEN_KEY]: '1',
      ...Object.fromEntries(Object.entries(data.storage).map(([k, v]) => [STORAGE_PREFIX + k, v])),
      ...extraStorage,
    }
    // Routes are matched without leading slashes: "/pages/a, pages/b" becomes pages/a and pages/b,
    // and an empty --only gives an empty list.
    console.log(
      await measureScreens({
        origin: server.origin,
        queries: data.queries,
        storage,
        runs,
        jobs: Number(args.jobs) || 1,
        nodes: args.nodes,
        only: args.only
          .split(',')
          .map((r) => r.trim().replace(/^\/+/, ''))
          .filter(Boolean),
      }),
    )
  } finally {
    server.stop()
  }
}

const pick = <T>(list: T[], f: (x: T) => number) => list.map(f)

/**
 * One value per run goes into each row. JS + CSS is added up within a run before any median is
 * taken, so it can differ from the sum of the two rows above: runs of 60+20, 62+15 and 61+30 have
 * medians 61 and 20, yet their totals 80, 77 and 91 have median 80.
 */
function loadRows(l: LoadFigures[]): Row[] {
  const g = 'home'
  return [
    {
      group: g,
      name: 'JS gz before first feed paint',
      values: pick(l, (x) => x.jsKb),
      unit: 'KB',
      digits: 1,
    },
    {
      group: g,
      name: 'CSS gz before first feed paint',
      values: pick(l, (x) => x.cssKb),
      unit: 'KB',
      digits: 1,
    },
    {
      group: g,
      name: 'JS + CSS gz',
      values: pick(l, (x) => x.jsKb + x.cssKb),
      unit: 'KB',
      digits: 1,
      note: '≤ 90',
    },
    { group: g, name: 'JS/CSS files', values: pick(l, (x) => x.files), unit: '' },
    { group: g, name: 'bytes sent before first feed paint', values: pick(l, (x) => x.sentKb), unit: 'KB' },
    { group: g, name: 'first feed page painted', values: pick(l, (x) => x.ready), unit: 'ms' },
    { group: g, name: 'FCP', values: pick(l, (x) => x.fcp), unit: 'ms' },
    { group: g, name: 'LCP', values: pick(l, (x) => x.lcp), unit: 'ms', note: '≤ 1500' },
    { group: g, name: 'CLS', values: pick(l, (x) => x.cls), unit: '', digits: 3, note: '≤ 0.02' },
    { group: g, name: 'TBT', values: pick(l, (x) => x.tbt), unit: 'ms', note: '≤ 100' },
  ]
}

/**
 * The notes are targets to read beside the values; nothing here compares the two, so a missed
 * target doesn't change the exit code.
 */
function tapRows(t: TapFigures[]): Row[] {
  const g = 'tap'
  return [
    {
      group: g,
      name: 'home card → goods detail, cold',
      values: pick(t, (x) => x.detailCold),
      unit: 'ms',
      note: '≤ 250',
    },
    {
      group: g,
      name: 'home card → goods detail, warm',
      values: pick(t, (x) => x.detailWarm),
      unit: 'ms',
      note: '≤ 120',
    },
    { group: g, name: 'tab → cart lines, cold', values: pick(t, (x) => x.cartCold), unit: 'ms' },
    { group: g, name: 'tab → cart lines, warm', values: pick(t, (x) => x.cartWarm), unit: 'ms' },
    {
      group: g,
      name: 'cart empty state painted first',
      values: pick(t, (x) => x.cartEmptyFirst),
      unit: '',
      note: '0',
    },
    { group: g, name: 'tab → mine figures, cold', values: pick(t, (x) => x.mineCold), unit: 'ms' },
    { group: g, name: 'tab → mine figures, warm', values: pick(t, (x) => x.mineWarm), unit: 'ms' },
    {
      group: g,
      name: 'mine painted before its figures',
      values: pick(t, (x) => x.mineEmptyFirst),
      unit: '',
      note: '0',
    },
  ]
}

/**
 * Expects at least one run, which the caller's length check ensures.
 */
function feedRows(f: FeedFigures[]): Row[] {
  const rows: Row[] = []
  // The first run decides the marks, and the others are read by the same index, so every run must
  // stop at the same card counts in the same order. A run with fewer marks would throw in at().
  f[0].marks.forEach((m, i) => {
    const g = `feed ${m.cards}`
    const at = (k: 'heapMb' | 'elements' | 'listeners') => f.map((x) => x.marks[i][k])
    // The heap and element limits apply to the longest feed only: with three marks, just index 2
    // carries them.
    const last = i === f[0].marks.length - 1
    rows.push(
      {
        group: g,
        name: 'JS heap used',
        values: at('heapMb'),
        unit: 'MB',
        digits: 1,
        note: last ? '≤ 8' : '',
      },
      { group: g, name: 'DOM elements', values: at('elements'), unit: '', note: last ? '≤ 2500' : '' },
      { group: g, name: 'event listeners', values: at('listeners'), unit: '' },
    )
  })
  // Counted over a whole run, not at one mark, so its group has no card number.
  rows.push({
    group: 'feed',
    name: 'pages asked twice',
    values: pick(f, (x) => x.repeatedPages),
    unit: '',
    note: '0',
  })
  return rows
}

function scoreRows(s: LighthouseScores[]): Row[] {
  const g = 'lighthouse'
  return (['performance', 'accessibility', 'bestPractices', 'seo'] as const).map((k) => ({
    group: g,
    name: k === 'bestPractices' ? 'best practices' : k,
    values: pick(s, (x) => x[k]),
    unit: '',
    note: '≥ 95',
  }))
}

/**
 * Samples are taken one after another, all runs of a case before the next case, so the cases don't
 * compete for the server.
 */
async function serverRows(origin: string, token: string, goodsId: number): Promise<Row[]> {
  const cases = [
    ['feed page', '/goods/obtainCategoryIndexGoodPage', { page: 1, size: 20 }, undefined],
    ['goods detail, signed out', '/goods/obtainGoodsInfo', { goodsId }, undefined],
    ['goods detail, signed in', '/goods/obtainGoodsInfo', { goodsId }, token],
  ] as const
  const rows: Row[] = []
  for (const [name, op, body, auth] of cases) {
    const samples = []
    for (let i = 0; i < runs; i++)
      samples.push(await loadTest({ url: `${origin}/api${op}`, body, token: auth }))
    rows.push(
      { group: 'server ×50', name: `${name} req/s`, values: pick(samples, (x) => x.rps), unit: '' },
      {
        group: 'server ×50',
        name: `${name} p99`,
        values: pick(samples, (x) => x.p99),
        unit: 'ms',
        digits: 1,
      },
    )
    // Failures go to stderr, one count per run such as 0/3/0, which keeps them out of the table on
    // stdout; the rows are kept all the same.
    if (samples.some((x) => x.failed))
      console.error(`${name}: ${samples.map((x) => x.failed).join('/')} failed`)
  }
  return rows
}

main().catch((e) => {
  console.error(e)
  // Setting exitCode instead of calling process.exit lets pending output drain before the process
  // ends with a failure.
  process.exitCode = 1
})
