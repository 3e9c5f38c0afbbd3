/**
 * The group-buy page with 200 open groups under 4x CPU slowdown for 30 s: the main-thread
 * script time of every 1 s window (DevTools `ScriptDuration` deltas) and the long tasks
 * (over 50 ms) the page reports while the banner, the 200 row countdowns and the ticker run.
 *
 * `npx tsx bench/groupBuy.ts` builds the app into bench/.out/group-buy and runs this part alone.
 */
import type { Browser, CDPSession } from '@playwright/test'
import { phoneContext } from './phone-context'
import type { Scenario } from './scenario'
import { median } from './stats'

const CPU_SLOWDOWN = 4
const WINDOWS = 30
const OPEN_GROUPS = 200
/** The stand-in's item with 200 open groups. */
const CROWDED_ITEM = 880099
const SCRIPT_BUDGET_MS = 50
const LONG_TASK_MS = 50

export interface GroupBuyReport {
  groups: number
  scriptMsMedian: number
  scriptMsMax: number
  windows: number
  longTasks: number
  longestTaskMs: number
  rowsClosed: number
}

// A string, not a function: tsx's transform would inject helpers the page lacks.
// Only tasks that start from now on count: the first render of the list is not what is measured.
const WATCH_LONG_TASKS = `(() => {
  const from = performance.now()
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.startTime >= from) window.__longTasks.push(entry.duration)
  }).observe({ type: 'longtask' })
})()`

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0
}

const sleepUntil = (at: number): Promise<void> => new Promise((done) => setTimeout(done, Math.max(0, at - Date.now())))

export async function measureGroupBuy(browser: Browser, appOrigin: string): Promise<GroupBuyReport> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${appOrigin}/index.html#/Store/ShopCourseDetail?itemId=${CROWDED_ITEM}&assemble=1`)
    // The rows count down once the list is in; the activity countdown shows after its first tick.
    await page.locator('.group-row').nth(OPEN_GROUPS - 1).waitFor({ state: 'attached', timeout: 30_000 })
    await page.locator('.assemble-info__countdown').filter({ hasText: /天/ }).waitFor({ timeout: 10_000 })
    await page.evaluate(WATCH_LONG_TASKS)
    await cdp.send('Performance.enable')
    const first = Date.now() + 500
    await sleepUntil(first)
    let last = await scriptSeconds(cdp)
    const scriptMs: number[] = []
    for (let i = 1; i <= WINDOWS; i++) {
      await sleepUntil(first + i * 1_000)
      const now = await scriptSeconds(cdp)
      scriptMs.push((now - last) * 1_000)
      last = now
    }
    const longTasks = (await page.evaluate('window.__longTasks')) as number[]
    const rowsClosed = await page.locator('.group-row__join:disabled').count()
    return {
      groups: await page.locator('.group-row').count(),
      scriptMsMedian: median(scriptMs),
      scriptMsMax: Math.max(...scriptMs),
      windows: scriptMs.length,
      longTasks: longTasks.filter((ms) => ms > LONG_TASK_MS).length,
      longestTaskMs: longTasks.length > 0 ? Math.max(...longTasks) : 0,
      rowsClosed,
    }
  } finally {
    await context.close()
  }
}

export function formatGroupBuy(r: GroupBuyReport): string {
  const verdict = r.scriptMsMax < SCRIPT_BUDGET_MS && r.longTasks === 0 ? 'within' : 'OVER'
  return [
    `group-buy page (${CPU_SLOWDOWN}x CPU, ${r.groups} open groups, ${r.windows} s)`,
    `  script per second: median ${r.scriptMsMedian.toFixed(2)} ms, max ${r.scriptMsMax.toFixed(2)} ms (budget ${SCRIPT_BUDGET_MS} ms: ${verdict})`,
    `  long tasks over ${LONG_TASK_MS} ms: ${r.longTasks}${r.longestTaskMs > 0 ? `, longest ${r.longestTaskMs.toFixed(0)} ms` : ''}; rows closed: ${r.rowsClosed}`,
  ].join('\n')
}


/** `npm run bench -- groupbuy`: the group-buy page with 200 open groups for 30 s. */
export const groupBuy: Scenario = {
  name: 'groupbuy',
  run: async (env) => formatGroupBuy(await measureGroupBuy(env.browser, env.appOrigin)),
}
