/**
 * The coding course's web pages. `poster`: the buyer's group page at device scale 3 under 4x
 * CPU slowdown, from the tap on "分享海报" (banner already in place) to the drawn picture set,
 * over fresh pages (the QR and page-to-picture libraries are fetched by each). `landing`: the
 * JS+CSS (gzip, on the wire) the landing page's first visit fetches, against the course-detail
 * page's, and that neither fetches the poster's libraries.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Browser, BrowserContext } from '@playwright/test'
import { formatKiB } from '../scripts/size-budget'
import { phoneContext } from './phone-context'
import { CPU_SLOWDOWN, formatSpread, runsFrom, table, verdict, type BenchEnv, type PageScript, type Scenario } from './scenario'
import { spread } from './stats'

const POSTER_LIMIT_MS = 1500
const POSTER_SCALE = 3
const POSTER_RUNS = runsFrom('BENCH_POSTER_RUNS', 5)
const LANDING_RATIO = 1.2
/** An open group of the stand-in: the page shows it with its invitation and poster. */
const GROUP_PAGE = '/h5app/Store/ShopPython/AssembleInfo/selfPage?itemId=880011&groupId=60201&accId=371'
const LANDING_PAGE = '/h5app/Store/ShopPython?itemId=880081&accId=371'
const DETAIL_PAGE = '/h5app/Store/ShopCourseDetail?itemId=880011'
// Laid out by bench/run.ts.
const H5_MANIFEST = resolve('bench/.out/app/h5app/.vite/manifest.json')
/** A fresh phone-sized context at `scale`. */
function phone(browser: Browser, scale: number): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: scale, isMobile: true, hasTouch: true })
}

// The tap and the picture, both on the page's own clock.
const WATCH_POSTER: PageScript = `(() => {
  window.__poster = {}
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null
    if (button && button.textContent.includes('分享海报')) window.__poster.tap = performance.now()
  }, true)
  new MutationObserver(() => {
    const picture = document.querySelector('img[alt="拼团海报"]')
    if (picture && picture.src.startsWith('data:image/png') && window.__poster.set === undefined) window.__poster.set = performance.now()
  }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] })
})()`

async function posterOnce(browser: Browser, appOrigin: string): Promise<number> {
  const context = await phone(browser, POSTER_SCALE)
  try {
    const page = await context.newPage()
    await page.goto(`${appOrigin}${GROUP_PAGE}`)
    // The banner is in place once it has come back inlined.
    await page.locator('#modelContent img[src^="data:image/"]').first().waitFor({ state: 'attached', timeout: 20_000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate(WATCH_POSTER)
    await page.getByRole('button', { name: '邀请好友参团' }).click()
    await page.getByRole('button', { name: '分享海报' }).click()
    await page.locator('img[alt="拼团海报"][src^="data:image/png"]').waitFor({ timeout: 30_000 })
    const times = (await page.evaluate('window.__poster')) as { tap?: number; set?: number }
    if (times.tap === undefined || times.set === undefined) throw new Error('the poster tap or picture went unseen')
    return times.set - times.tap
  } finally {
    await context.close()
  }
}

async function measurePoster(env: BenchEnv): Promise<string> {
  env.log(`poster, ${POSTER_RUNS} fresh pages at scale ${POSTER_SCALE}`)
  const runs: number[] = []
  for (let run = 0; run < POSTER_RUNS; run++) runs.push(await posterOnce(env.browser, env.appOrigin))
  const s = spread(runs)
  return [
    `group poster (scale ${POSTER_SCALE}, ${CPU_SLOWDOWN}x CPU, ${s.n} fresh pages; tap with the banner in place → picture set)`,
    `  ${formatSpread(s)} (limit ${POSTER_LIMIT_MS} ms: ${verdict(s.median, POSTER_LIMIT_MS)})`,
  ].join('\n')
}

/** The built files of the poster's libraries. */
function posterLibraryFiles(): string[] {
  const manifest = JSON.parse(readFileSync(H5_MANIFEST, 'utf8')) as Record<string, { file: string }>
  return Object.entries(manifest)
    .filter(([source]) => /node_modules\/(qrcode|modern-screenshot)\//.test(source))
    .map(([, chunk]) => chunk.file)
}

interface PageLoad {
  bytes: number
  files: number
  libraries: string[]
}

/** Distinct JS and CSS files of the page's origin until network idle (the sign-in round trip included), wire bytes. */
async function firstLoadOf(browser: Browser, url: string, libraries: string[]): Promise<PageLoad> {
  const origin = new URL(url).origin
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const sizes = new Map<string, Promise<number>>()
    page.on('response', (response) => {
      const address = new URL(response.url())
      if (address.origin !== origin || !/\.(js|css)$/.test(address.pathname) || sizes.has(address.pathname)) return
      sizes.set(address.pathname, response.request().sizes().then((s) => s.responseBodySize))
    })
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined)
    const bytes = (await Promise.all(sizes.values())).reduce((sum, n) => sum + n, 0)
    const paths = [...sizes.keys()]
    return { bytes, files: paths.length, libraries: paths.filter((path) => libraries.some((file) => path.endsWith(file))) }
  } finally {
    await context.close()
  }
}

async function measureLanding(env: BenchEnv): Promise<string> {
  const libraries = posterLibraryFiles()
  const landing = await firstLoadOf(env.browser, `${env.appOrigin}${LANDING_PAGE}`, libraries)
  const detail = await firstLoadOf(env.browser, `${env.appOrigin}${DETAIL_PAGE}`, libraries)
  const ratio = landing.bytes / detail.bytes
  const fetched = [...landing.libraries, ...detail.libraries]
  return [
    'coding landing page, first visit (JS+CSS of the page origin, gzip on the wire)',
    table([
      ['', 'files', 'JS+CSS'],
      ['landing page', String(landing.files), formatKiB(landing.bytes)],
      ['course-detail page', String(detail.files), formatKiB(detail.bytes)],
    ]),
    `  ratio ${ratio.toFixed(2)} (limit ${LANDING_RATIO}: ${verdict(ratio, LANDING_RATIO)}); poster libraries fetched: ${fetched.length === 0 ? 'none (within)' : `${fetched.join(', ')} (OVER)`}`,
  ].join('\n')
}

/** `npm run bench -- poster`. */
export const poster: Scenario = { name: 'poster', run: measurePoster }
/** `npm run bench -- landing`. */
export const landingLoad: Scenario = { name: 'landing', run: measureLanding }
