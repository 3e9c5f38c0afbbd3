/** First contentful paint of a cold visit with the CPU slowed down through the DevTools protocol. */
import type { Browser } from '@playwright/test'
import { phoneContext } from './phone-context'
import type { PageScript } from './scenario'
import { seedStorage } from './user'

const READ_FCP: PageScript = `new Promise((resolve) => {
  const read = () => performance.getEntriesByName('first-contentful-paint')[0]
  const hit = read()
  if (hit) return resolve(hit.startTime)
  new PerformanceObserver(() => { const e = read(); if (e) resolve(e.startTime) }).observe({ type: 'paint', buffered: true })
  setTimeout(() => resolve(null), 10000)
})`

/** Milliseconds from navigation start, or null when nothing painted within 10 s of `load`. */
export async function firstContentfulPaint(browser: Browser, url: string, stored: Record<string, string>, cpuSlowdown: number): Promise<number | null> {
  const context = await phoneContext(browser)
  try {
    await seedStorage(context, stored)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.goto(url, { waitUntil: 'load' })
    return (await page.evaluate(READ_FCP)) as number | null
  } finally {
    await context.close()
  }
}
