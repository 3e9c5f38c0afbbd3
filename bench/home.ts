/**
 * The home route's first load for a user past its gates (consent given, exam chosen):
 * the entry, the tab container and the home, gzip JS + CSS, with the banner slider's
 * chunks (fetched because the exam has banners) and the date picker's (fetched at the
 * first tap of the date row) listed apart.
 */
import type { Browser, Response } from '@playwright/test'
import { gzipSize } from '../scripts/gzip-size'
import { DEFAULT_BUDGETS, formatKiB } from '../scripts/size-budget'
import { firstVisit } from './first-visit'
import { phoneContext } from './phone-context'
import type { Scenario } from './scenario'

export interface ChunkGroup {
  files: number
  js: number
  css: number
}

export interface HomeLoad {
  /** The launch page's classic host scripts, which the size budget does not count. */
  host: ChunkGroup
  firstRoute: ChunkGroup
  slider: ChunkGroup
  picker: ChunkGroup
}

const SLIDER_CHUNK = /\/(BannerSlider|swiper)[-.]/
const HOST_SCRIPT = /\/host\/[^/]+\.js$/
const EXAM = { Id: 11, Name: '中级会计职称', BuyId: 501 }

const emptyGroup = (): ChunkGroup => ({ files: 0, js: 0, css: 0 })

function kindOf(response: Response): 'js' | 'css' | null {
  const path = new URL(response.url()).pathname
  if (path.endsWith('.js')) return 'js'
  if (path.endsWith('.css')) return 'css'
  return null
}

/** Loads the home at `appOrigin` in a fresh phone context and sizes what it fetched. */
export async function measureHomeLoad(browser: Browser, appOrigin: string): Promise<HomeLoad> {
  const context = await phoneContext(browser)
  try {
    await context.addInitScript((exam) => {
      localStorage.setItem('ONCE', 'true')
      localStorage.setItem('selectedExam', JSON.stringify(exam))
    }, EXAM)
    const page = await context.newPage()
    const load: HomeLoad = { host: emptyGroup(), firstRoute: emptyGroup(), slider: emptyGroup(), picker: emptyGroup() }
    let phase: 'load' | 'picker' = 'load'
    const pending: Promise<void>[] = []
    const seen = new Set<string>()
    page.on('response', (response) => {
      const kind = kindOf(response)
      if (!kind || !response.url().startsWith(appOrigin) || seen.has(response.url()) || response.status() !== 200) return
      seen.add(response.url())
      const url = response.url()
      const group =
        phase === 'picker' ? load.picker : HOST_SCRIPT.test(url) ? load.host : SLIDER_CHUNK.test(url) ? load.slider : load.firstRoute
      pending.push(response.body().then((body) => {
        group.files += 1
        group[kind] += gzipSize(body)
      }))
    })
    await page.goto(`${appOrigin}/index.html#/index`, { waitUntil: 'load' })
    await page.locator('.list-con__title').first().waitFor({ timeout: 15_000 })
    await page.waitForLoadState('networkidle')
    phase = 'picker'
    await page.locator('.home__date').click()
    await page.getByRole('dialog', { name: '请选择考试时间' }).waitFor({ timeout: 15_000 })
    await page.waitForLoadState('networkidle')
    await Promise.all(pending)
    return load
  } finally {
    await context.close()
  }
}

/** The report lines; `bareTotal` is the bare page's first load (JS + CSS gzip). */
export function formatHomeLoad(load: HomeLoad, bareTotal: number): string {
  const total = (g: ChunkGroup) => g.js + g.css
  const line = (name: string, g: ChunkGroup) => `  ${name}: ${formatKiB(g.js)} JS + ${formatKiB(g.css)} CSS = ${formatKiB(total(g))} in ${g.files} files`
  const first = total(load.firstRoute)
  const ratio = bareTotal > 0 ? (first / bareTotal).toFixed(2) : '—'
  const budget = DEFAULT_BUDGETS.firstLoad
  return [
    'home route, first load (consent given, exam chosen), gzip:',
    `${line('entry + tab container + home', load.firstRoute)}; ${ratio}x the bare page; budget ${formatKiB(budget)} ${first <= budget ? 'met' : 'EXCEEDED'}`,
    `${line('host scripts of the launch page', load.host)}; with them ${formatKiB(first + total(load.host))}, ${bareTotal > 0 ? ((first + total(load.host)) / bareTotal).toFixed(2) : '—'}x`,
    line('banner slider (lazy, when there are banners)', load.slider),
    line('date picker (lazy, first tap of the date row)', load.picker),
  ].join('\n')
}

/** `npm run bench -- home`: the home route's chunks against the bare page's JS + CSS. */
export const homeLoad: Scenario = {
  name: 'home',
  async run(env) {
    const bare = await firstVisit(env.browser, `${env.bareOrigin}/index.html`, {})
    return formatHomeLoad(await measureHomeLoad(env.browser, env.appOrigin), bare.js.bytes + bare.css.bytes)
  },
}
