/**
 * The live-series directory under 4x CPU slowdown: main-thread script, and style and layout,
 * per one-second countdown tick (DevTools metric deltas over 1 s windows). A series of 20
 * catalogues × 10 lives with 30 counting down is set against one of 30 lives that all count;
 * both show ten counting rows in the open catalogue, so the ratio shows what the 170 other
 * lives cost a tick (bound: 1.5). The series is served in the browser; the rest goes to the stand-in.
 *
 * `npx tsx bench/live-directory.ts` builds the app into bench/.out/live-directory and runs this part alone.
 */
import type { Browser, Page, Route } from '@playwright/test'
import { phoneContext } from './phone-context'
import type { Scenario } from './scenario'
import { median } from './stats'

const CPU_SLOWDOWN = 4
const WARM_TICKS = 3
const TICKS = 12
const BOUND = 1.5

export interface DirectoryTick {
  lives: number
  counting: number
  scriptMs: number
  styleLayoutMs: number
}

export interface LiveDirectoryReport {
  large: DirectoryTick
  small: DirectoryTick
}

const two = (n: number) => String(n).padStart(2, '0')
function serverText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** `catalogues` × `perCatalogue` lives; the first `counting` of them begin within ten minutes, the rest in days. */
function series(catalogues: number, perCatalogue: number, counting: number, now: number) {
  let index = 0
  const live = () => {
    const i = index++
    const begin = i < counting ? now + (400 + i) * 1000 : now + (2 + (i % 5)) * 86_400_000
    return { Id: 90_000 + i, Name: `直播 ${i + 1}`, BeginTimer: serverText(begin), Type: 0, SoldOut: 0, IsNowLive: 0, LessionItemId: '', LiveRoomInfoObj: { RoomNumber: '1', RTMPOut: '' } }
  }
  const Catalogs = Array.from({ length: catalogues }, (_, c) => ({ Name: `第${c + 1}章`, series: Array.from({ length: perCatalogue }, live) }))
  return {
    Id: 301, Name: '目录基准', Img: '', Money: 0, IsSubscribe: 1, IsComment: true, Confine: 0, PayProductTypeId: 0,
    IsPlayCount: 0, SeriesCount: catalogues * perCatalogue, SubscribeCount: 0, Intro: '',
    RecentLive: [], Catalogs,
  }
}

const sleepUntil = (at: number): Promise<void> => new Promise((done) => setTimeout(done, Math.max(0, at - Date.now())))

async function countdownText(page: Page): Promise<string> {
  return (await page.locator('.live-row__status').first().textContent()) ?? ''
}

async function measure(browser: Browser, appOrigin: string, catalogues: number, perCatalogue: number, counting: number): Promise<DirectoryTick> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    await page.route('**/app/v1/getLiveInfo', (route: Route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data: series(catalogues, perCatalogue, counting, Date.now()) }) }),
    )
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${appOrigin}/index.html#/Index/liveCourseDetail?id=301`)
    await page.getByRole('tab', { name: '目录' }).click()
    await page.locator('.live-row').first().waitFor()
    await cdp.send('Performance.enable')
    for (let i = 0; i < WARM_TICKS; i++) {
      const shown = await countdownText(page)
      await page.waitForFunction((before) => document.querySelector('.live-row__status')?.textContent !== before, shown, { polling: 20 })
    }
    const read = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      const of = (name: string): number => metrics.find((m) => m.name === name)?.value ?? 0
      return { script: of('ScriptDuration'), styleLayout: of('RecalcStyleDuration') + of('LayoutDuration') }
    }
    // Windows half a second off the ticks, so each holds one.
    const first = Date.now() + 500
    await sleepUntil(first)
    let last = await read()
    const script: number[] = []
    const styleLayout: number[] = []
    for (let i = 1; i <= TICKS; i++) {
      await sleepUntil(first + i * 1000)
      const now = await read()
      script.push((now.script - last.script) * 1000)
      styleLayout.push((now.styleLayout - last.styleLayout) * 1000)
      last = now
    }
    return { lives: catalogues * perCatalogue, counting, scriptMs: median(script), styleLayoutMs: median(styleLayout) }
  } finally {
    await context.close()
  }
}

export async function measureLiveDirectory(browser: Browser, appOrigin: string): Promise<LiveDirectoryReport> {
  const large = await measure(browser, appOrigin, 20, 10, 30)
  const small = await measure(browser, appOrigin, 3, 10, 30)
  return { large, small }
}

export function formatLiveDirectory(r: LiveDirectoryReport): string {
  const line = (t: DirectoryTick) =>
    `  ${t.lives} lives, ${t.counting} counting: script ${t.scriptMs.toFixed(2)} ms, style+layout ${t.styleLayoutMs.toFixed(2)} ms per tick (median of ${TICKS})`
  const total = (t: DirectoryTick) => t.scriptMs + t.styleLayoutMs
  const ratio = total(r.small) > 0 ? total(r.large) / total(r.small) : Number.NaN
  const verdict = Number.isFinite(ratio) ? `${ratio.toFixed(2)} (bound ${BOUND})${ratio > BOUND ? ' — over the bound' : ''}` : '—'
  return [`live-series directory (${CPU_SLOWDOWN}x CPU)`, line(r.large), line(r.small), `  large/small tick: ${verdict}`].join('\n')
}

/** `npm run bench -- livedirectory`: a directory tick of 20 catalogues × 10 lives against one of 30 counting lives. */
export const liveDirectory: Scenario = {
  name: 'livedirectory',
  run: async (env) => formatLiveDirectory(await measureLiveDirectory(env.browser, env.appOrigin)),
}
