/**
 * What a first visit downloads: every response until `load` and network idle, from any
 * origin. A response that fails (an error status, or no answer at all) makes the visit an
 * error of the bench: what a phone would have fetched must be counted, not skipped.
 */
import type { Browser, BrowserContext, Request, Response } from '@playwright/test'
import { phoneContext } from './phone-context'
import { seedStorage } from './user'

export interface KindTotal {
  files: number
  /** Bytes on the wire (the servers send gzip level 9 where it compresses). */
  bytes: number
}

export interface FirstVisit {
  js: KindTotal
  css: KindTotal
  /** The page, pictures and anything else of the page's own origin. */
  other: KindTotal
  /** Answers of other origins (the API). */
  api: KindTotal
  /** Network idle never came (e.g. the page polls): totals cover what was seen in 15 s. */
  idleTimedOut: boolean
}

type Kind = 'js' | 'css' | 'other' | 'api'

function kindOf(response: Response, origin: string): Kind {
  const url = new URL(response.url())
  if (url.origin !== origin) return 'api'
  const type = response.request().resourceType()
  if (type === 'script' || url.pathname.endsWith('.js')) return 'js'
  if (type === 'stylesheet' || url.pathname.endsWith('.css')) return 'css'
  return 'other'
}

async function wireBytes(response: Response): Promise<number> {
  const sizes = await response.request().sizes()
  return sizes.responseBodySize
}

/** `prepare` readies the fresh context before the page opens (e.g. routes the API elsewhere). */
export async function firstVisit(
  browser: Browser,
  url: string,
  stored: Record<string, string>,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<FirstVisit> {
  const origin = new URL(url).origin
  const context = await phoneContext(browser)
  try {
    await prepare?.(context)
    await seedStorage(context, stored)
    const page = await context.newPage()
    const failures: string[] = []
    const sizes: Array<Promise<{ kind: Kind; bytes: number }>> = []
    page.on('response', (response) => {
      if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`)
      else sizes.push(wireBytes(response).then((bytes) => ({ kind: kindOf(response, origin), bytes })))
    })
    page.on('requestfailed', (request: Request) => failures.push(`${request.failure()?.errorText ?? 'failed'} ${request.url()}`))
    await page.goto(url, { waitUntil: 'load' })
    let idleTimedOut = false
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => { idleTimedOut = true })
    if (failures.length > 0) throw new Error(`the first visit of ${url} had failed responses:\n  ${failures.join('\n  ')}`)
    const total: FirstVisit = { js: { files: 0, bytes: 0 }, css: { files: 0, bytes: 0 }, other: { files: 0, bytes: 0 }, api: { files: 0, bytes: 0 }, idleTimedOut }
    for (const { kind, bytes } of await Promise.all(sizes)) {
      total[kind].files++
      total[kind].bytes += bytes
    }
    return total
  } finally {
    await context.close()
  }
}
