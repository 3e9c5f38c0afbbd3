/**
 * What a first visit downloads: every JS and CSS response from the page's own
 * origin until `load` and network idle, sized as gzip level 9 of the body.
 */
import type { Browser, Response } from '@playwright/test'
import { gzipSize } from '../scripts/gzip-size'
import { phoneContext } from './phone-context'

export interface KindTotal {
  files: number
  gzip: number
}

export interface Transfer {
  js: KindTotal
  css: KindTotal
  /** Network idle never came (e.g. the page polls): sizes cover what was seen until the timeout. */
  idleTimedOut: boolean
}

function kindOf(response: Response): 'js' | 'css' | null {
  const type = response.request().resourceType()
  const path = new URL(response.url()).pathname
  if (type === 'script' || path.endsWith('.js')) return 'js'
  if (type === 'stylesheet' || path.endsWith('.css')) return 'css'
  return null
}

export async function firstLoadTransfer(browser: Browser, url: string): Promise<Transfer> {
  const origin = new URL(url).origin
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const seen = new Set<string>()
    const sizes: Array<Promise<{ kind: 'js' | 'css'; gzip: number }>> = []
    page.on('response', (response) => {
      const kind = kindOf(response)
      if (!kind || new URL(response.url()).origin !== origin || seen.has(response.url()) || response.status() !== 200) return
      seen.add(response.url())
      sizes.push(response.body().then((body) => ({ kind, gzip: gzipSize(body) })))
    })
    await page.goto(url, { waitUntil: 'load' })
    let idleTimedOut = false
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => { idleTimedOut = true })
    const total: Transfer = { js: { files: 0, gzip: 0 }, css: { files: 0, gzip: 0 }, idleTimedOut }
    for (const { kind, gzip } of await Promise.all(sizes)) {
      total[kind].files++
      total[kind].gzip += gzip
    }
    return total
  } finally {
    await context.close()
  }
}
