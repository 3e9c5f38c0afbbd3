/**
 * First load of the shipped build for a returning user (consent, exam and subject stored),
 * side by side with the bare page: what the first visit downloads, and its first contentful
 * paint at 4x CPU over fresh pages (median, min–max), with the ratio of the medians.
 * A page is one line in FIRST_LOAD_PAGES.
 */
import { formatKiB } from '../scripts/size-budget'
import { firstContentfulPaint } from './fcp'
import { firstVisit, type FirstVisit } from './first-visit'
import { CPU_SLOWDOWN, formatSpread, runsFrom, table, verdict, type BenchEnv, type Scenario } from './scenario'
import { spread, type Spread } from './stats'
import { RETURNING_USER } from './user'

export interface FirstLoadPage {
  label: string
  /** Address under the build's origin. */
  path: string
  stored: Record<string, string>
}

export const FIRST_LOAD_PAGES: FirstLoadPage[] = [
  { label: '#/index', path: '/index.html#/index', stored: RETURNING_USER },
  { label: '#/tiku', path: '/index.html#/tiku', stored: RETURNING_USER },
]

/** First paint of the shipped build may take this many times the bare page's. */
export const MAX_FCP_RATIO = 1.5
const FCP_RUNS = runsFrom('BENCH_RUNS', 7)

interface Column {
  label: string
  visit: FirstVisit
  fcp: Spread
  missed: number
}

const kib = (bytes: number) => formatKiB(bytes)
const files = (t: { files: number; bytes: number }) => `${kib(t.bytes)} in ${t.files}`

async function measure(env: BenchEnv): Promise<Column[]> {
  const pages = [{ label: 'bare', url: `${env.bareOrigin}/index.html`, stored: {} }, ...FIRST_LOAD_PAGES.map((p) => ({ label: p.label, url: `${env.appOrigin}${p.path}`, stored: p.stored }))]
  const visits: FirstVisit[] = []
  for (const p of pages) visits.push(await firstVisit(env.browser, p.url, p.stored))
  const paints: number[][] = pages.map(() => [])
  const missed = pages.map(() => 0)
  env.log(`first paint, ${FCP_RUNS} fresh pages each of ${pages.map((p) => p.label).join(', ')}`)
  // Round robin, so drift in the machine's load hits every page alike.
  for (let run = 0; run < FCP_RUNS; run++) {
    for (const [i, p] of pages.entries()) {
      const fcp = await firstContentfulPaint(env.browser, p.url, p.stored, CPU_SLOWDOWN)
      if (fcp === null) missed[i]!++
      else paints[i]!.push(fcp)
    }
  }
  return pages.map((p, i) => ({ label: p.label, visit: visits[i]!, fcp: spread(paints[i]!), missed: missed[i]! }))
}

function format(columns: Column[]): string {
  const [bare] = columns
  const jsCss = (v: FirstVisit) => v.js.bytes + v.css.bytes
  const all = (v: FirstVisit) => v.js.bytes + v.css.bytes + v.other.bytes
  const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a / b) ? (a / b).toFixed(2) : '—')
  const rows: string[][] = [
    ['', ...columns.map((c) => c.label)],
    ['JS (gzip)', ...columns.map((c) => files(c.visit.js))],
    ['CSS (gzip)', ...columns.map((c) => files(c.visit.css))],
    ['JS + CSS', ...columns.map((c) => kib(jsCss(c.visit)))],
    ['  × bare', ...columns.map((c) => ratio(jsCss(c.visit), jsCss(bare!.visit)))],
    ['page and the rest', ...columns.map((c) => files(c.visit.other))],
    ['all of its own origin', ...columns.map((c) => kib(all(c.visit)))],
    ['API answers', ...columns.map((c) => files(c.visit.api))],
    [`FCP, ${CPU_SLOWDOWN}x CPU, median (min–max)`, ...columns.map((c) => formatSpread(c.fcp))],
    ['  × bare (medians)', ...columns.map((c) => ratio(c.fcp.median, bare!.fcp.median))],
    [`  limit ${MAX_FCP_RATIO}x bare`, '', ...columns.slice(1).map((c) => verdict(c.fcp.median / bare!.fcp.median, MAX_FCP_RATIO))],
  ]
  const notes = columns.flatMap((c) => [
    ...(c.missed > 0 ? [`${c.label}: ${c.missed} of ${FCP_RUNS} pages painted nothing within 10 s of load`] : []),
    ...(c.visit.idleTimedOut ? [`${c.label}: the network never went idle; totals cover the first 15 s`] : []),
  ])
  return [
    `first load of the shipped build, a user with consent, exam and subject stored (${FCP_RUNS} fresh pages each)`,
    table(rows),
    ...notes.map((n) => `  note: ${n}`),
  ].join('\n')
}

export const firstLoad: Scenario = {
  name: 'first-load',
  run: async (env) => format(await measure(env)),
}
