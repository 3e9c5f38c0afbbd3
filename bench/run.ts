/**
 * `npm run bench`: builds what `npm run build` ships (the app package with its host
 * scripts, the web deployment) and a bare Vue + router + Pinia page with the same
 * toolchain, serves them with the stand-in API on free ports of its own, and runs the
 * scenarios below in order. It reports numbers; it fails (exit 1) only when a scenario cannot
 * measure, e.g. a response of a first visit failed.
 *
 * `npm run bench -- card swipes` runs only the scenarios named. A scenario is one file in
 * bench/ exporting a `Scenario` (bench/scenario.ts) and one line in SCENARIOS.
 *
 * Counts: BENCH_RUNS first paints per page (7), BENCH_CARD_PAGES and BENCH_SWIPE_PAGES fresh
 * practice pages per set size (5), BENCH_LH_RUNS Lighthouse runs per page (3).
 */
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser } from '@playwright/test'
import { findChromium } from '../scripts/chrome-path'
import { OFFLINE_FLAGS } from '../scripts/chrome-flags'
import { addressPicker } from './addressPicker'
import { card } from './card'
import { landingLoad, poster } from './codingGroup'
import { groupBuy } from './groupBuy'
import { homeLoad } from './home'
import { liveDirectory } from './live-directory'
import { liveRoom } from './liveRoom'
import { orderList } from './orderList'
import { video } from './video'
import { firstLoad } from './first-load'
import { lighthouseScores } from './lighthouse'
import { mockSession } from './mock-session'
import { recordTransform } from './record-transform'
import type { BenchEnv, Scenario } from './scenario'
import { buildShipped } from './shipped-build'
import { startBenchStandin } from './standin'
import { freePort, startStaticServer } from './static-server'
import { swipes } from './swipes'
import { viteBuild } from './vite-build'

const SCENARIOS: Scenario[] = [
  firstLoad,
  card,
  swipes,
  recordTransform,
  mockSession,
  homeLoad,
  video,
  orderList,
  groupBuy,
  liveRoom,
  liveDirectory,
  addressPicker,
  poster,
  landingLoad,
  lighthouseScores,
]

// Laid out as `npm run build` lays out dist/.
const APP_DIST = resolve('bench/.out/app')
const BARE_OUT = resolve('bench/.out/bare')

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

function chosen(names: string[]): Scenario[] {
  if (names.length === 0) return SCENARIOS
  const unknown = names.filter((n) => !SCENARIOS.some((s) => s.name === n))
  if (unknown.length > 0) throw new Error(`no scenario ${unknown.join(', ')}; known: ${SCENARIOS.map((s) => s.name).join(', ')}`)
  return SCENARIOS.filter((s) => names.includes(s.name))
}

async function main(): Promise<void> {
  const scenarios = chosen(process.argv.slice(2))
  const chromePath = findChromium()
  const started = Date.now()
  const closers: Array<() => Promise<void>> = []
  try {
    const apiPort = await freePort()
    const apiOrigin = `http://127.0.0.1:${apiPort}`
    const codingPort = await freePort()
    log('building the shipped app and the bare page')
    await Promise.all([buildShipped(APP_DIST, apiOrigin, `http://127.0.0.1:${codingPort}`), viteBuild(['--config', 'bench/bare/vite.config.ts'])])

    const app = await startStaticServer({ '/': resolve(APP_DIST, 'www'), '/h5app/': resolve(APP_DIST, 'h5app') })
    closers.push(app.close)
    const bare = await startStaticServer({ '/': BARE_OUT })
    closers.push(bare.close)
    const standin = await startBenchStandin({ apiPort, codingPort, appOrigin: app.origin, distDir: APP_DIST })
    closers.push(() => standin.close())
    log(`app ${app.origin}, bare page ${bare.origin}, stand-in API ${apiOrigin}`)
    log(`${chromiumVersion(chromePath)} at ${chromePath}; Lighthouse ${lighthouseVersion()}`)

    const browser: Browser = await chromium.launch({ executablePath: chromePath, args: OFFLINE_FLAGS })
    closers.push(() => browser.close())
    const env: BenchEnv = { browser, chromePath, appOrigin: app.origin, bareOrigin: bare.origin, apiOrigin, log }
    const sections: string[] = []
    const failed: string[] = []
    for (const scenario of scenarios) {
      const at = Date.now()
      log(`${scenario.name} …`)
      try {
        sections.push(await scenario.run(env))
      } catch (err) {
        // The others still run; the bench fails at the end.
        failed.push(scenario.name)
        sections.push(`${scenario.name}: NOT MEASURED, the bench failed: ${err instanceof Error ? err.message : String(err)}`)
      }
      log(`${scenario.name} done in ${Math.round((Date.now() - at) / 1000)} s`)
    }
    console.log(`\n${sections.join('\n\n')}\n`)
    log(`all done in ${Math.round((Date.now() - started) / 1000)} s`)
    if (failed.length > 0) {
      console.error(`bench: failed: ${failed.join(', ')}`)
      process.exitCode = 1
    }
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined)
  }
}

main().catch((err: unknown) => {
  console.error(`bench: crashed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`)
  process.exit(1)
})
