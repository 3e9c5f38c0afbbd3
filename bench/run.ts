/**
 * `npm run bench`: builds the app and a bare Vue + router + Pinia page with the same
 * toolchain, then reports for both the first-load transfer, the first contentful
 * paint at 4x CPU slowdown and Lighthouse's mobile performance score.
 * It also times the question record transform on a practice block and on a whole set,
 * and the practice page's answer card and swipe on sets of 45 to 3,000 questions,
 * and the mock exam's countdown tick and hand-in on a paper of 200 questions,
 * and the group-buy page's script time per second with 200 open groups.
 * It reports numbers; only a crash fails it.
 *
 * BENCH_RUNS (default 7) sets the FCP runs per page, BENCH_LH_RUNS (default 3) the
 * Lighthouse runs; medians are reported.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { findChromium } from '../scripts/chrome-path'
import { OFFLINE_FLAGS } from '../scripts/chrome-flags'
import { formatKiB } from '../scripts/size-budget'
import { firstContentfulPaint } from './fcp'
import { lighthousePerformance, medianOfRuns, type LighthouseResult } from './lighthouse-score'
import { startBenchStandin, type BenchStandin } from './standin'
import { freePort, startStaticServer, type StaticServer } from './static-server'
import { median } from './stats'
import { formatRecordTransform, measureRecordTransform } from './record-transform'
import { formatPractice, measurePractice } from './practice'
import { formatMockSession, measureMockSession } from './mock-session'
import { formatHomeLoad, measureHomeLoad } from './home'
import { formatOrderList, measureOrderList } from './orderList'
import { formatGroupBuy, measureGroupBuy } from './groupBuy'
import { formatAddressPicker, measureAddressPicker } from './addressPicker'
import { firstLoadTransfer, type Transfer } from './transfer'
import { viteBuild } from './vite-build'

const CPU_SLOWDOWN = 4
const FCP_RUNS = Number(process.env.BENCH_RUNS ?? 7)
const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? 3)
// Laid out as the stand-in expects a build: <distDir>/www.
const APP_DIST = resolve('bench/.out/app')
const APP_OUT = resolve(APP_DIST, 'www')
const BARE_OUT = resolve('bench/.out/bare')

interface PageReport {
  transfer: Transfer
  fcp: Array<number | null>
  lighthouse: LighthouseResult
}

function log(message: string): void {
  console.log(`bench: ${message}`)
}

function chromiumVersion(path: string): string {
  try {
    // stderr dropped: Debian's wrapper script prints shell noise there.
    return execFileSync(path, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return 'Chromium (version unknown)'
  }
}

function lighthouseVersion(): string {
  const pkg = JSON.parse(readFileSync(resolve('node_modules/lighthouse/package.json'), 'utf8')) as { version: string }
  return pkg.version
}

const ms = (value: number | null): string => (value === null || Number.isNaN(value) ? '—' : `${Math.round(value)} ms`)
const ratio = (a: number, b: number): string => (b > 0 && Number.isFinite(a / b) ? (a / b).toFixed(2) : '—')

function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => row[col]!.length)))
  return rows.map((row) => row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]!) : cell.padStart(widths[col]!))).join('   ')).join('\n')
}

function report(app: PageReport, bare: PageReport): string {
  const total = (t: Transfer) => t.js.gzip + t.css.gzip
  const paints = (r: PageReport) => r.fcp.filter((v): v is number => v !== null)
  const appFcp = median(paints(app))
  const bareFcp = median(paints(bare))
  const lh = (r: PageReport, key: keyof LighthouseResult['metrics']) => {
    const value = r.lighthouse.metrics[key]
    return key === 'cls' ? (value === null ? '—' : value.toFixed(3)) : ms(value)
  }
  const rows: string[][] = [
    ['', 'app', 'bare', 'app/bare'],
    ['first load JS (gzip)', `${formatKiB(app.transfer.js.gzip)} in ${app.transfer.js.files}`, `${formatKiB(bare.transfer.js.gzip)} in ${bare.transfer.js.files}`, ratio(app.transfer.js.gzip, bare.transfer.js.gzip)],
    ['first load CSS (gzip)', `${formatKiB(app.transfer.css.gzip)} in ${app.transfer.css.files}`, `${formatKiB(bare.transfer.css.gzip)} in ${bare.transfer.css.files}`, ratio(app.transfer.css.gzip, bare.transfer.css.gzip)],
    ['first load total', formatKiB(total(app.transfer)), formatKiB(total(bare.transfer)), ratio(total(app.transfer), total(bare.transfer))],
    [`FCP median of ${app.fcp.length}, ${CPU_SLOWDOWN}x CPU`, ms(appFcp), ms(bareFcp), ratio(appFcp, bareFcp)],
    ['FCP min–max', `${ms(Math.min(...paints(app)))}–${ms(Math.max(...paints(app)))}`, `${ms(Math.min(...paints(bare)))}–${ms(Math.max(...paints(bare)))}`, ''],
    [`Lighthouse mobile perf (median of ${LH_RUNS})`, String(app.lighthouse.score ?? '—'), String(bare.lighthouse.score ?? '—'), ''],
    ['  LH FCP / LCP', `${lh(app, 'fcp')} / ${lh(app, 'lcp')}`, `${lh(bare, 'fcp')} / ${lh(bare, 'lcp')}`, ''],
    ['  LH TBT / SI / CLS', `${lh(app, 'tbt')} / ${lh(app, 'si')} / ${lh(app, 'cls')}`, `${lh(bare, 'tbt')} / ${lh(bare, 'si')} / ${lh(bare, 'cls')}`, ''],
  ]
  const notes: string[] = []
  for (const [name, r] of [['app', app], ['bare', bare]] as const) {
    const missed = r.fcp.length - paints(r).length
    if (missed > 0) notes.push(`${name}: ${missed} of ${r.fcp.length} runs painted nothing within 10 s`)
    if (r.transfer.idleTimedOut) notes.push(`${name}: network never went idle; sizes cover the first 15 s`)
    if (r.lighthouse.problem) notes.push(`${name}: Lighthouse: ${r.lighthouse.problem}`)
  }
  return [table(rows), ...notes.map((n) => `note: ${n}`)].join('\n')
}

async function main(): Promise<void> {
  const chromePath = findChromium()
  const closers: Array<() => Promise<void>> = []
  try {
    const appServer: StaticServer = await startStaticServer(APP_OUT)
    closers.push(appServer.close)
    const bareServer: StaticServer = await startStaticServer(BARE_OUT)
    closers.push(bareServer.close)
    const apiPort = await freePort()

    log('building the app and the bare page')
    // Into bench/.out, not dist/: the bench build talks to its own stand-in port.
    await viteBuild(['--mode', 'app', '--outDir', APP_OUT, '--emptyOutDir'], { VITE_REMOTE_ORIGIN: `http://127.0.0.1:${apiPort}` })
    await viteBuild(['--config', 'bench/bare/vite.config.ts'])

    try {
      const standin: BenchStandin = await startBenchStandin({ apiPort, appOrigin: appServer.origin, distDir: APP_DIST })
      closers.push(() => standin.close())
      log(`stand-in API on http://127.0.0.1:${apiPort}`)
    } catch (err) {
      log(`stand-in API did not start (${(err as Error).message}); the app page runs without its API`)
    }

    const appUrl = `${appServer.origin}/index.html`
    const bareUrl = `${bareServer.origin}/index.html`
    log(`${chromiumVersion(chromePath)} at ${chromePath}; Lighthouse ${lighthouseVersion()}`)

    const browser: Browser = await chromium.launch({ executablePath: chromePath, args: OFFLINE_FLAGS })
    const app = { fcp: [] as Array<number | null> }
    const bare = { fcp: [] as Array<number | null> }
    let appTransfer: Transfer
    let practice = ''
    let mockSession = ''
    let home = ''
    let orderList = ''
    let groupBuy = ''
    let addressPicker = ''
    let bareTransfer: Transfer
    try {
      appTransfer = await firstLoadTransfer(browser, appUrl)
      bareTransfer = await firstLoadTransfer(browser, bareUrl)
      // Alternate the pages so drift in machine load hits both alike.
      for (let run = 0; run < FCP_RUNS; run++) {
        app.fcp.push(await firstContentfulPaint(browser, appUrl, CPU_SLOWDOWN))
        bare.fcp.push(await firstContentfulPaint(browser, bareUrl, CPU_SLOWDOWN))
      }
      practice = await measurePractice(browser, appServer.origin).then(formatPractice, (err: Error) => `practice page: not measured (${err.message})`)
      mockSession = await measureMockSession(browser, appServer.origin).then(formatMockSession, (err: Error) => `mock exam: not measured (${err.message})`)
      const bareTotal = bareTransfer.js.gzip + bareTransfer.css.gzip
      home = await measureHomeLoad(browser, appServer.origin).then((load) => formatHomeLoad(load, bareTotal), (err: Error) => `home route: not measured (${err.message})`)
      orderList = await measureOrderList(browser, appServer.origin).then(formatOrderList, (err: Error) => `order list: not measured (${err.message})`)
      groupBuy = await measureGroupBuy(browser, appServer.origin).then(formatGroupBuy, (err: Error) => `group-buy page: not measured (${err.message})`)
      addressPicker = await measureAddressPicker(browser, appServer.origin).then(formatAddressPicker, (err: Error) => `address picker: not measured (${err.message})`)
    } finally {
      await browser.close()
    }

    log(`Lighthouse (mobile), ${LH_RUNS} runs per page`)
    const appRuns: LighthouseResult[] = []
    const bareRuns: LighthouseResult[] = []
    for (let run = 0; run < LH_RUNS; run++) {
      appRuns.push(await lighthousePerformance(appUrl, chromePath))
      bareRuns.push(await lighthousePerformance(bareUrl, chromePath))
    }
    const appLh = medianOfRuns(appRuns)
    const bareLh = medianOfRuns(bareRuns)

    console.log(report({ transfer: appTransfer, fcp: app.fcp, lighthouse: appLh }, { transfer: bareTransfer, fcp: bare.fcp, lighthouse: bareLh }))
    console.log(formatRecordTransform(measureRecordTransform()))
    console.log(practice)
    console.log(mockSession)
    console.log(home)
    console.log(orderList)
    console.log(groupBuy)
    console.log(addressPicker)
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined)
  }
}

main().catch((err: unknown) => {
  console.error(`bench: crashed: ${err instanceof Error ? err.stack ?? err.message : String(err)}`)
  process.exit(1)
})
