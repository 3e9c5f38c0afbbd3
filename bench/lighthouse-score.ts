/**
 * Lighthouse's mobile performance score (default config: phone form factor,
 * simulated slow 4G and 4x CPU) for one page, in its own Chromium.
 */
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import { headlessFlags } from '../scripts/chrome-flags'
import { median } from './stats'

export interface LighthouseResult {
  /** 0–100, or null when Lighthouse could not score the page. */
  score: number | null
  /** Lab metrics in milliseconds (CLS is unitless), null where missing. */
  metrics: Record<'fcp' | 'lcp' | 'tbt' | 'si' | 'cls', number | null>
  problem?: string
}

const AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  si: 'speed-index',
  cls: 'cumulative-layout-shift',
} as const

export async function lighthousePerformance(url: string, chromePath: string): Promise<LighthouseResult> {
  const chrome = await launch({ chromePath, chromeFlags: headlessFlags(), logLevel: 'silent' })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' })
    if (!result) throw new Error('Lighthouse returned no result')
    const lhr = result.lhr
    const score = lhr.categories.performance?.score
    const metrics = Object.fromEntries(
      Object.entries(AUDITS).map(([key, id]) => [key, lhr.audits[id]?.numericValue ?? null]),
    ) as LighthouseResult['metrics']
    return {
      score: typeof score === 'number' ? Math.round(score * 100) : null,
      metrics,
      ...(lhr.runtimeError ? { problem: `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` } : {}),
    }
  } finally {
    chrome.kill()
  }
}

/** Median score and median of each metric over several runs; problems are kept. */
export function medianOfRuns(runs: LighthouseResult[]): LighthouseResult {
  const mid = (values: Array<number | null>): number | null => {
    const present = values.filter((v): v is number => v !== null)
    return present.length > 0 ? median(present) : null
  }
  const metrics = Object.fromEntries(
    (Object.keys(AUDITS) as Array<keyof typeof AUDITS>).map((key) => [key, mid(runs.map((r) => r.metrics[key]))]),
  ) as LighthouseResult['metrics']
  const problems = [...new Set(runs.flatMap((r) => (r.problem ? [r.problem] : [])))]
  const score = mid(runs.map((r) => r.score))
  return { score: score === null ? null : Math.round(score), metrics, ...(problems.length > 0 ? { problem: problems.join('; ') } : {}) }
}
