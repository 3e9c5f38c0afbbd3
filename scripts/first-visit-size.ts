/**
 * What a first visit of the built app package really fetches: the build served with gzip,
 * the stand-in API behind it, a returning user's pages opened in headless Chromium, and the
 * JS and CSS responses summed until network idle (lazily fetched chunks included).
 */
import { dirname } from 'node:path'
import { chromium, type BrowserContext } from '@playwright/test'
import { FIRST_LOAD_PAGES } from '../bench/first-load'
import { firstVisit, type KindTotal } from '../bench/first-visit'
import { startBenchStandin } from '../bench/standin'
import { freePort, startStaticServer } from '../bench/static-server'
import { OFFLINE_FLAGS } from './chrome-flags'
import { findChromium } from './chrome-path'

export interface PageVisit {
  label: string
  js: KindTotal
  css: KindTotal
}

/** Sends every request of another origin than the app's to the stand-in, whatever API origin the build names. */
function routeApiTo(appOrigin: string, apiOrigin: string) {
  return async (context: BrowserContext): Promise<void> => {
    await context.route(
      (url) => url.origin !== appOrigin,
      async (route) => {
        const url = new URL(route.request().url())
        const response = await route.fetch({ url: `${apiOrigin}${url.pathname}${url.search}` })
        await route.fulfill({ response })
      },
    )
  }
}

/** First visits of the home and question-bank tabs of the app package in `wwwDir` (its parent holds the deployments). */
export async function measureFirstVisits(wwwDir: string): Promise<PageVisit[]> {
  const closers: Array<() => Promise<void>> = []
  try {
    const app = await startStaticServer({ '/': wwwDir })
    closers.push(app.close)
    const apiPort = await freePort()
    const standin = await startBenchStandin({ apiPort, appOrigin: app.origin, distDir: dirname(wwwDir) })
    closers.push(() => standin.close())
    const browser = await chromium.launch({ executablePath: findChromium(), args: OFFLINE_FLAGS })
    closers.push(() => browser.close())
    const prepare = routeApiTo(app.origin, `http://127.0.0.1:${apiPort}`)
    const visits: PageVisit[] = []
    for (const page of FIRST_LOAD_PAGES) {
      const visit = await firstVisit(browser, `${app.origin}${page.path}`, page.stored, prepare)
      visits.push({ label: page.label, js: visit.js, css: visit.css })
    }
    return visits
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined)
  }
}
