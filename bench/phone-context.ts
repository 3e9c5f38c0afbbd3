import type { Browser, BrowserContext } from '@playwright/test'

/** A fresh, cache-less phone-sized context: every run is a first visit. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
}
