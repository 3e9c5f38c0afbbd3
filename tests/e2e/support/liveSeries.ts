import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { installPhone, pluginCalls } from './host'
import { apiOrigin } from './standin'
import { appToken, callApi, signIn } from './tiku'

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

/** The stand-in's clock for a test: whole seconds, so fixture begin times fall on it exactly. */
export const serverNow = (): number => Math.floor(Date.now() / 1000) * 1000

export interface LiveVisit {
  /** The stand-in's stopped clock. */
  server: number
  /** Where the page's clock stands, paused, relative to the stand-in's. */
  offset?: number
  /** A signed-in user (林小满). */
  user?: boolean
  /** Series the user has signed up for before the visit. */
  signedUpFor?: number[]
}

/**
 * Stops the stand-in's clock, starts the app on the about page (signing in and up as asked),
 * then pauses the page's clock at the stand-in's time plus `offset` and opens `path`.
 */
export async function openLivePage(page: Page, request: APIRequestContext, path: string, visit: LiveVisit): Promise<void> {
  const at = visit.server + (visit.offset ?? 0)
  await request.post(`${apiOrigin}/__standin/clock`, { data: { now: visit.server } })
  await page.clock.install({ time: at - 60_000 })
  await installPhone(page, { ready: 'before' })
  await page.goto('/index.html#/User/about')
  await expect(page.getByText('关于我们').first()).toBeVisible()
  if (visit.user || visit.signedUpFor) await signIn(page, request)
  const token = await appToken(page)
  for (const id of visit.signedUpFor ?? []) {
    expect((await callApi(request, '/signUpLiveClass', token, { id, userId: 10001 })).code).toBe(200)
  }
  await page.clock.pauseAt(at)
  await page.goto(`/index.html#${path}`)
  await showPage(page)
}

/** Opens an address of the running app and waits, running the paused clock, until `selector` shows. */
export async function openHash(page: Page, path: string, selector: string): Promise<void> {
  await page.goto(`/index.html#${path}`)
  await showPage(page, selector)
}

/** Leaves for the about page (a live page reads its query once, so a new query needs a new visit). */
export async function openAbout(page: Page): Promise<void> {
  await openHash(page, '/User/about', '.about')
}

/**
 * Page changes are animated: while the old page slides out, runs the paused clock in small
 * steps until a live page shows (or `selector`). The clock stands still while the new page's
 * file loads, so the page starts within the slide's fifth of a second of the paused time.
 */
export async function showPage(page: Page, selector = '.live-detail, .live-trailer'): Promise<void> {
  await expect(async () => {
    if ((await page.locator('.slide-leave-active').count()) > 0) await page.clock.runFor(20)
    await expect(page.locator(selector).first()).toBeVisible({ timeout: 50 })
  }).toPass({ intervals: [20] })
}

/** The records the page handed to the native live player. */
export async function livePlayerCalls(page: Page): Promise<unknown[]> {
  return (await pluginCalls(page)).filter((c) => c.action === 'PluginPlayLiveFunction').map((c) => c.args[1])
}

/** Counts the page's `playing` events from its start. */
export async function watchPlaying(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __played: number }
    w.__played = 0
    document.addEventListener('playing', () => (w.__played += 1), true)
  })
}

export const playedCount = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __played: number }).__played)
