/**
 * Lighthouse's mobile performance, accessibility and best practices (default config: phone
 * form factor, simulated slow 4G and 4x CPU) of the bare page, of the app's pages for a
 * returning user and of the web deployment's pages for a returning, signed-in web visitor,
 * each run in a Chromium of its own. For app pages storage is reset before each run, as
 * Lighthouse does, and the user's keys are written again when the document starts. A web
 * page is first visited once in that Chromium (through the stand-in's OAuth page), so the
 * measured load carries the visitor's token and cookies and makes no OAuth round trip.
 * There is no UI-kit page in the bench: the bare page is the only reference.
 */
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import puppeteer, { type Page } from 'puppeteer-core'
import { headlessFlags } from '../scripts/chrome-flags'
import { formatSpread, ms, runsFrom, table, verdict, type BenchEnv, type Scenario } from './scenario'
import { spread } from './stats'
import { RETURNING_USER } from './user'

export interface LighthousePage {
  label: string
  /** Address under the origin; `bare` pages are of the bare build. */
  path: string
  bare?: boolean
  stored: Record<string, string>
  /** A page of the web deployment, measured for a signed-in web visitor. */
  web?: boolean
  /** Lowest performance score this page must reach. */
  minPerformance?: number
}

export const LIGHTHOUSE_PAGES: LighthousePage[] = [
  { label: 'bare', path: '/index.html', bare: true, stored: {} },
  { label: '#/index', path: '/index.html#/index', stored: RETURNING_USER, minPerformance: 98 },
  { label: '#/tiku', path: '/index.html#/tiku', stored: RETURNING_USER, minPerformance: 98 },
  {
    label: 'practice',
    path: `/index.html#/Tiku/topic?${new URLSearchParams({ title: '第一章 总论', id: '110101', type: '0', topicType: '1' })}`,
    stored: RETURNING_USER,
    minPerformance: 98,
  },
  { label: 'web course detail (group buy)', path: '/h5app/Store/ShopCourseDetail?itemId=880011&assemble=1', web: true, stored: {}, minPerformance: 95 },
  { label: 'web coding landing', path: '/h5app/Store/ShopPython?itemId=880081', web: true, stored: {}, minPerformance: 95 },
  { label: 'web group status', path: '/h5app/Assemble/AssembleSuccess?groupId=60201&itemId=880011', web: true, stored: {}, minPerformance: 95 },
]

const RUNS = runsFrom('BENCH_LH_RUNS', 3)
/** BENCH_LH_REPORTS=<folder>: each run's full Lighthouse report is written there (last run of a page wins). */
const REPORT_DIR = process.env.BENCH_LH_REPORTS
const METRICS = { fcp: 'first-contentful-paint', lcp: 'largest-contentful-paint', tbt: 'total-blocking-time', cls: 'cumulative-layout-shift' } as const
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const
/** Audited categories whose failing audits are listed with their elements. */
const LISTED = ['accessibility', 'best-practices'] as const
const MAX_CLS = 0.02

type Category = (typeof CATEGORIES)[number]

interface Run {
  scores: Record<Category, number | null>
  metrics: Record<keyof typeof METRICS, number | null>
  /** Accessibility and best-practice audits that failed: id → title and the first elements at fault. */
  failed: Record<string, { title: string; nodes: string[] }>
  /** The elements that moved, with their share of the shift. */
  shifts: string[]
  /** The element of the largest paint, with its phases (TTFB, load delay, load time, render delay). */
  lcp: string
  /**
   * Set when Lighthouse reports a runtime error. Such a run is still returned and counted, with
   * null for the figures it lacks, whereas a missing result throws and ends the scenario.
   */
  problem?: string
}

type AuditItems = Array<{
  node?: { selector?: string; snippet?: string }
  score?: number
  url?: string
  description?: string
  sourceLocation?: { url?: string }
  phase?: string
  timing?: number
}>

const nodeName = (item: AuditItems[number]) =>
  item.node?.selector ?? item.node?.snippet ?? item.url ?? (item.description ? `${item.description} (${item.sourceLocation?.url ?? item.url ?? '?'})` : '?')

/** The LCP element audit is a list of two tables: the element, then the phases. */
function lcpElement(details: unknown): string {
  const tables = (details as { items?: Array<{ items?: AuditItems }> } | undefined)?.items ?? []
  const element = tables[0]?.items?.[0]
  const phases = (tables[1]?.items ?? []).map((item) => `${item.phase ?? '?'} ${ms(item.timing)}`)
  return element ? `${nodeName(element)}${phases.length > 0 ? ` [${phases.join(', ')}]` : ''}` : '?'
}

/** Opens the web page once, through the OAuth page, so the visitor is known to the stand-in and the page. */
async function signInWebVisitor(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'networkidle0' })
  if (!/[?&]reload=1\b/.test(page.url())) throw new Error(`the web visitor was not signed in at ${url} (now at ${page.url()})`)
}

async function runOnce(url: string, stored: Record<string, string>, web: boolean, chromePath: string): Promise<Run> {
  const chrome = await launch({ chromePath, chromeFlags: headlessFlags(), logLevel: 'silent' })
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    try {
      const page = await browser.newPage()
      await page.evaluateOnNewDocument((pairs: Record<string, string>) => {
        for (const [key, value] of Object.entries(pairs)) localStorage.setItem(key, value)
      }, stored)
      if (web) await signInWebVisitor(page, url)
      // The web visitor's token and cookies must survive into the measured load; the server sends no-cache, so nothing is served from the cache.
      const flags = { output: 'json' as const, onlyCategories: [...CATEGORIES], logLevel: 'error' as const, disableStorageReset: web }
      const result = await lighthouse(url, flags, undefined, page)
      if (!result) throw new Error('Lighthouse returned no result')
      const lhr = result.lhr
      if (REPORT_DIR) writeFileSync(resolve(REPORT_DIR, `${new URL(url).pathname.replace(/\W+/g, '_')}${new URL(url).hash.replace(/\W+/g, '_')}.json`), JSON.stringify(lhr))
      const score = (id: string) => {
        const value = lhr.categories[id]?.score
        return typeof value === 'number' ? Math.round(value * 100) : null
      }
      const failed: Run['failed'] = {}
      for (const category of LISTED) {
        for (const ref of lhr.categories[category]?.auditRefs ?? []) {
          const audit = lhr.audits[ref.id]
          if (!audit || ref.weight === 0 || audit.score === null || audit.score >= 1) continue
          const items = (audit.details as { items?: AuditItems } | undefined)?.items ?? []
          failed[ref.id] = { title: audit.title, nodes: items.slice(0, 4).map(nodeName) }
        }
      }
      const shiftItems = (lhr.audits['layout-shifts']?.details as { items?: AuditItems } | undefined)?.items ?? []
      return {
        scores: Object.fromEntries(CATEGORIES.map((id) => [id, score(id)])) as Run['scores'],
        metrics: Object.fromEntries(Object.entries(METRICS).map(([key, id]) => [key, lhr.audits[id]?.numericValue ?? null])) as Run['metrics'],
        failed,
        shifts: shiftItems.slice(0, 4).map((item) => `${nodeName(item)} (${(item.score ?? 0).toFixed(3)})`),
        lcp: lcpElement(lhr.audits['largest-contentful-paint-element']?.details),
        ...(lhr.runtimeError ? { problem: `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` } : {}),
      }
    } finally {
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
    const runs: Run[][] = LIGHTHOUSE_PAGES.map(() => [])
    for (let r = 0; r < RUNS; r++) {
      for (const [i, p] of LIGHTHOUSE_PAGES.entries()) {
        runs[i]!.push(await runOnce(`${p.bare ? env.bareOrigin : env.appOrigin}${p.path}`, p.stored, p.web === true, env.chromePath))
      }
    }
    const rows: string[][] = [['', 'performance', 'accessibility', 'best practices', 'FCP', 'LCP', 'TBT', 'CLS', '']]
    const notes: string[] = []
    for (const [i, p] of LIGHTHOUSE_PAGES.entries()) {
      const list = runs[i]!
      const scoreOf = (id: Category) => spread(present(list.map((r) => r.scores[id])))
      const perf = scoreOf('performance')
      const metricSpread = (key: keyof typeof METRICS) => spread(present(list.map((r) => r.metrics[key])))
      const cls = metricSpread('cls')
      const limits = [
        ...(p.minPerformance === undefined ? [] : [`perf ≥ ${p.minPerformance}: ${verdict(perf.median, p.minPerformance, 'at least')}${perf.min < p.minPerformance ? ', not in every run' : ''}`]),
        `CLS ≤ ${MAX_CLS}: ${verdict(cls.median, MAX_CLS)}`,
      ]
      rows.push([
        p.label,
        formatSpread(perf, String),
        formatSpread(scoreOf('accessibility'), String),
        formatSpread(scoreOf('best-practices'), String),
        formatSpread(metricSpread('fcp')),
        formatSpread(metricSpread('lcp')),
        ms(metricSpread('tbt').median),
        formatSpread(cls, (v) => v.toFixed(3)),
        limits.join(', '),
      ])
      const failing = new Map<string, { title: string; nodes: string[]; runs: number }>()
      for (const run of list) for (const [id, f] of Object.entries(run.failed)) failing.set(id, { ...f, runs: (failing.get(id)?.runs ?? 0) + 1 })
      for (const [id, f] of failing) notes.push(`${p.label}: audit "${id}" fails in ${f.runs} of ${list.length} runs (${f.title}) at ${f.nodes.join(' | ')}`)
      for (const lcp of new Set(list.map((r) => r.lcp.replace(/ \[.*$/, '')))) notes.push(`${p.label}: LCP element ${list.find((r) => r.lcp.startsWith(lcp))?.lcp ?? lcp}`)
      const shifted = new Set(list.flatMap((r) => r.shifts))
      if (shifted.size > 0) notes.push(`${p.label}: layout shifts at ${[...shifted].slice(0, 6).join(' | ')}`)
      for (const problem of new Set(list.flatMap((r) => (r.problem ? [r.problem] : [])))) notes.push(`${p.label}: ${problem}`)
    }
    return [`Lighthouse mobile, median (min–max) of ${RUNS} runs; no UI-kit page in the bench, the bare page is the reference`, table(rows), ...notes.map((n) => `  note: ${n}`)].join('\n')
  },
}
