import type { Page } from '@playwright/test'

/**
 * Runs `fn(store)` against the app's shared store inside the page, the way a page
 * component would call it (Vue keeps the app on its mount element in every build).
 */
export async function withAppStore(page: Page, fnSource: string): Promise<void> {
  await page.evaluate((source) => {
    const host = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, unknown> } } } }
    }
    const store = host.__vue_app__.config.globalProperties.$pinia._s.get('app')
    new Function('store', source)(store)
  }, fnSource)
}

/** Slows the page's CPU `rate` times, as on a slow phone or a busy machine; it lasts for the page's life. */
export async function slowCpu(page: Page, rate = 6): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}
