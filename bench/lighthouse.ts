/**
 * Lighthouse's mobile performance and accessibility (default config: phone form factor,
 * simulated slow 4G and 4x CPU) of the bare page and of the app's pages for a returning
 * user, each run in a Chromium of its own. Storage is reset before each run, as
 * Lighthouse does, and the user's keys are written again when the document starts.
 */
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import { headlessFlags } from '../scripts/chrome-flags'
import { formatSpread, ms, runsFrom, table, verdict, type BenchEnv, type Scenario } from './scenario'
import { spread } from './stats'
import { RETURNING_USER } from './user'

export interface LighthousePage {
  label: string
  /** Address under the origin; `bare` pages are of the bare build. */
  path: string
  /**
   * Picks `bareOrigin` over `appOrigin` for the address, and leaves the accessibility cell and the
   * accessibility notes out of the report.
   */
  bare?: boolean
  stored: Record<string, string>
  /** Lowest performance score this page must reach. */
  minPerformance?: number
}

export const LIGHTHOUSE_PAGES: LighthousePage[] = [
  { label: 'bare', path: '/index.html', bare: true, stored: {} },
  { label: '#/index', path: '/index.html#/index', stored: RETURNING_USER },
  { label: '#/tiku', path: '/index.html#/tiku', stored: RETURNING_USER },
  {
    label: 'practice',
    path: `/index.html#/Tiku/topic?${new URLSearchParams({ title: '第一章 总论', id: '110101', type: '0', topicType: '1' })}`,
    stored: RETURNING_USER,
    minPerformance: 95,
  },
]

const RUNS = runsFrom('BENCH_LH_RUNS', 3)
/**
 * `runOnce` collects whatever is listed here, but a new entry shows in the table only once the
 * header and the row in `run` name it too.
 */
const METRICS = { fcp: 'first-contentful-paint', lcp: 'largest-contentful-paint', tbt: 'total-blocking-time' } as const

interface Run {
  performance: number | null
  accessibility: number | null
  metrics: Record<keyof typeof METRICS, number | null>
  /** Accessibility audits that failed: id → title and the first elements at fault. */
  failed: Record<string, { title: string; nodes: string[] }>
  /**
   * Set when Lighthouse reports a runtime error. Such a run is still returned and counted, with
   * null for the figures it lacks, whereas a missing result throws and ends the scenario.
   */
  problem?: string
}

async function runOnce(url: string, stored: Record<string, string>, chromePath: string): Promise<Run> {
  const chrome = await launch({ chromePath, chromeFlags: headlessFlags(), logLevel: 'silent' })
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    try {
      const page = await browser.newPage()
      // The script runs in each new document before the page's own scripts, so the app finds the
      // keys at startup even though storage was cleared after this call.
      await page.evaluateOnNewDocument((pairs: Record<string, string>) => {
        for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value)
      }, stored)
      // Lighthouse drives the page passed as the last argument, which is what keeps the script
      // registered above in effect. The undefined third argument leaves the default config in
      // place.
      const result = await lighthouse(url, { output: 'json', onlyCategories: ['performance', 'accessibility'], logLevel: 'error' }, undefined, page)
      if (!result) throw new Error('Lighthouse returned no result')
      const lhr = result.lhr
      // Category scores run from 0 to 1, so 0.93 becomes 93. A missing score stays null, so it is
      // not mistaken for a real 0.
      const score = (id: string) => {
        const value = lhr.categories[id]?.score
        return typeof value === 'number' ? Math.round(value * 100) : null
      }
      const failed: Run['failed'] = {}
      for (const ref of lhr.categories.accessibility?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id]
        // Leaves out audits that cannot lower the score: those with weight 0, those without a
        // score (not applicable, for example) and those passed in full.
        if (!audit || ref.weight === 0 || audit.score === null || audit.score >= 1) continue
        const items = (audit.details as { items?: Array<{ node?: { selector?: string; snippet?: string } }> } | undefined)?.items ?? []
        failed[ref.id] = { title: audit.title, nodes: items.slice(0, 4).map((item) => item.node?.selector ?? item.node?.snippet ?? '?') }
      }
      return {
        performance: score('performance'),
        accessibility: score('accessibility'),
        metrics: Object.fromEntries(Object.entries(METRICS).map(([key, id]) => [key, lhr.audits[id]?.numericValue ?? null])) as Run['metrics'],
        failed,
        ...(lhr.runtimeError ? { problem: `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` } : {}),
      }
    } finally {
      // Disconnecting only drops the puppeteer connection; the Chromium process goes on until
      // `chrome.kill()` in the outer block, which runs even if connecting failed.
      await browser.disconnect()
    }
  } finally {
    chrome.kill()
  }
}

const present = (values: Array<number | null>) => values.filter((v): v is number => v !== null)

export const lighthouseScores: Scenario = {
  name: 'lighthouse',
  run: async (env: BenchEnv) => {
    env.log(`Lighthouse (mobile), ${RUNS} runs of ${LIGHTHOUSE_PAGES.map((p) => p.label).join(', ')}`)
    // One list per page, matched to `LIGHTHOUSE_PAGES` by index both here and when the rows are
    // built.
    const runs: Run[][] = LIGHTHOUSE_PAGES.map(() => [])
    // Rounds are the outer loop, so pages take turns and a slow spell of the machine is spread
    // over them instead of hitting all runs of one page. Each run is awaited, so no two compete
    // for the CPU.
    for (let r = 0; r < RUNS; r++) {
      for (const [i, p] of LIGHTHOUSE_PAGES.entries()) {
        runs[i]!.push(await runOnce(`${p.bare ? env.bareOrigin : env.appOrigin}${p.path}`, p.stored, env.chromePath))
      }
    }
    const rows: string[][] = [['', 'performance', 'lowest', 'accessibility', 'FCP', 'LCP', 'TBT', '']]
    const notes: string[] = []
    for (const [i, p] of LIGHTHOUSE_PAGES.entries()) {
      const list = runs[i]!
      const perf = spread(present(list.map((r) => r.performance)))
      const metric = (key: keyof typeof METRICS) => ms(spread(present(list.map((r) => r.metrics[key]))).median)
      // The median is what gets judged; the lowest run only adds a remark. With a minimum of 95,
      // runs of 94, 96 and 97 have a median of 96, which reaches it, but the 94 adds "not in every
      // run".
      const limit = p.minPerformance === undefined ? '' : `≥ ${p.minPerformance}: ${verdict(perf.median, p.minPerformance, 'at least')}${perf.min < p.minPerformance ? `, not in every run` : ''}`
      rows.push([p.label, formatSpread(perf, String), perf.n > 0 ? String(perf.min) : '—', p.bare ? '' : formatSpread(spread(present(list.map((r) => r.accessibility))), String), metric('fcp'), metric('lcp'), metric('tbt'), limit])
      if (!p.bare) {
        const failing = new Map<string, { title: string; nodes: string[]; runs: number }>()
        // Counts the runs in which each audit failed, while title and nodes come from the latest
        // of them. An audit failing in runs 1 and 3 of 3 is noted as 2 of 3, with the elements of
        // run 3.
        for (const run of list) for (const [id, f] of Object.entries(run.failed)) failing.set(id, { ...f, runs: (failing.get(id)?.runs ?? 0) + 1 })
        for (const [id, f] of failing) notes.push(`${p.label}: accessibility audit "${id}" fails in ${f.runs} of ${list.length} runs (${f.title}) at ${f.nodes.join(' | ')}`)
      }
      // The set reports a problem shared by several runs once per page.
      for (const problem of new Set(list.flatMap((r) => (r.problem ? [r.problem] : [])))) notes.push(`${p.label}: ${problem}`)
    }
    return [`Lighthouse mobile, median (min–max) of ${RUNS} runs`, table(rows), ...notes.map((n) => `  note: ${n}`)].join('\n')
  },
}
