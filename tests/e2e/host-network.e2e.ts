/*
 * Checks how the page's global xhrPost treats the legacy server: a failing answer stays behind a
 * retry overlay until a tap, and a request to another host leaves no network call. The test server
 * is reset before each test, and the simulated phone is installed before the page loads. The calls
 * that the phone records then serve as the evidence.
 */
import { expect, test } from '@playwright/test'
import { installPhone, runtimeCalls } from './support/host'
import { resetStandin, scriptFault } from './support/standin'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test('xhrPost to a failing legacy endpoint shows the retry overlay; a tap retries and succeeds', async ({ page, request }) => {
  await page.clock.install()
  await installPhone(page)
  await page.goto('/index.html#/index')
  // From here on the page's time moves only when the test says so.
  await page.clock.pauseAt(Date.now() + 10_000)
  // The fault covers a single request, so the first send gets the 500 and the retry gets the
  // normal answer.
  await scriptFault(request, { path: '/app/GetSubjectTypeName', status: 500, times: 1 })
  await page.evaluate(() => {
    window.xhrPost!('app/GetSubjectTypeName?subject=1102', (status, text) => {
      ;(window as unknown as { answered: unknown }).answered = [status, text]
    })
  })
  const overlay = page.getByRole('button', { name: /网络出了点问题/ })
  await expect(overlay).toBeVisible()
  await expect(overlay).toContainText('请检查网络设置，点击屏幕重新加载')
  // The caller's function must not have run with the 500; it hears nothing until a send succeeds.
  expect(await page.evaluate(() => (window as unknown as { answered?: unknown }).answered)).toBeUndefined()

  await overlay.click()
  // The request goes again once the overlay has faded out.
  expect(await runtimeCalls(page, 'net.send')).toHaveLength(1)
  await page.clock.runFor(300)
  await expect.poll(() => page.evaluate(() => (window as unknown as { answered?: unknown }).answered)).toEqual([200, '财务管理'])
  await expect(overlay).toBeHidden()
  const [first, retry] = (await runtimeCalls(page, 'net.send')).map((call) => String(call.args[1]))
  expect(first).toMatch(/\/app\/GetSubjectTypeName\?subject=1102&urltimer=\d+$/)
  // The retry stamps the address that was already stamped, so it ends in two urltimer values where
  // the first send has one.
  expect(retry).toMatch(/\/app\/GetSubjectTypeName\?subject=1102&urltimer=\d+&urltimer=\d+$/)
})

test('xhrPost keeps to the legacy server', async ({ page }) => {
  await installPhone(page)
  await page.goto('/index.html#/index')
  await page.evaluate(() => window.xhrPost!('http://example.invalid/steal', () => {}))
  expect(await runtimeCalls(page, 'net.send')).toEqual([])
})
