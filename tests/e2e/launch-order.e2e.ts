/*
 * Traps every global listed in `HOST_GLOBALS` before the launch page loads, so that each
 * assignment notes the script it is listed under, and notes "app" once `#app` gets its first
 * child. The test then reads these notes back and checks their order.
 */
import { expect, test } from '@playwright/test'
import { resetStandin } from './support/standin'

/** Globals each host script of the launch page defines, by script. */
const HOST_GLOBALS = {
  beginsection: ['plugintest', 'shareToQQ', 'GetPushList', 'RegPush', 'buySuccess', 'BeginMyLesson', 'BeginSection'],
  httpConfig: ['httpTitle', 'cdnAddr', 'xhrPost', 'fileUploader', 'fileDownload', 'FileDown'],
  share: ['shareDeblocking', 'shareShow', 'shareAction', 'updateSerivces'],
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test('the launch page runs each host script to its end before the next, all before the app', async ({ page }) => {
  // The function is serialised into the page, so the table has to come in as an argument.
  await page.addInitScript((globals: Record<string, string[]>) => {
    const order: string[] = []
    ;(window as unknown as { __order: string[] }).__order = order
    for (const [script, names] of Object.entries(globals)) {
      for (const name of names) {
        let value: unknown
        Object.defineProperty(window, name, {
          configurable: true,
          get: () => value,
          set: (next) => {
            value = next
            order.push(script)
          },
        })
      }
    }
    // Watches the whole document, because `#app` does not exist yet when this runs; disconnecting
    // keeps "app" to one entry.
    new MutationObserver((_, observer) => {
      if (document.getElementById('app')?.firstChild) {
        order.push('app')
        observer.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  }, HOST_GLOBALS)
  await page.goto('/index.html')
  await expect(page).toHaveURL(/#\/index$/)
  const order = await page.evaluate(() => (window as unknown as { __order: string[] }).__order)
  // Collapse runs: one script after the other, and the app last.
  const runs = order.filter((script, i) => script !== order[i - 1])
  expect(runs).toEqual(['beginsection', 'httpConfig', 'share', 'app'])
  // One assignment is enough to make a run, so only the count of seven shows that the script got
  // to its end.
  expect(order.filter((s) => s === 'beginsection')).toHaveLength(HOST_GLOBALS.beginsection.length)
})
