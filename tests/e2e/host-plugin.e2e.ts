/*
 * Drives the native plugin wrapper, window.plugintest, under different start conditions: a runtime
 * that becomes ready late, one that is ready beforehand, and a plain browser without a runtime.
 * Calls go in through the page's globals, and pluginCalls and runtimeCalls show what reached the
 * simulated phone. Where an outcome is scripted, that has to happen before the call it should
 * affect.
 */
import { expect, test, type Page } from '@playwright/test'
import { appStarted, installPhone, pluginCalls, runtimeCalls, scriptOutcome } from './support/host'
import { resetStandin } from './support/standin'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const record = { vid: 31, uid: 7, accessToken: 'tok' }

/** Calls presentAVController through the global wrapper; resolves with which callback ran and its answer. */
function playLesson(page: Page) {
  // Whichever of the two functions runs first settles the promise, and the side field says which
  // one it was. If neither ran, the evaluate would hang until the test times out.
  return page.evaluate(
    (rec) =>
      new Promise<{ side: string; answer: unknown }>((resolve) => {
        window.plugintest!.presentAVController(
          rec,
          (answer) => resolve({ side: 'success', answer }),
          (answer) => resolve({ side: 'failure', answer }),
        )
      }),
    record,
  )
}

/**
 * Without the Boolean test, two missing objects would compare equal as undefined and count as
 * installed.
 */
const installed = (page: Page) => page.evaluate(() => Boolean(window.plus?.plugintest) && window.plus?.plugintest === window.plugintest)

test('a runtime ready after start-up: the call fails cleanly before, reaches the plugin after', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // With the fake clock in place before the page loads, the 60,000 ms until the runtime is ready
  // pass in one runFor call instead of a real minute.
  await page.clock.install()
  await installPhone(page, { ready: 60_000 })
  await page.goto('/index.html#/index')
  await appStarted(page)

  expect(await playLesson(page)).toEqual({ side: 'failure', answer: '原生功能暂不可用' })
  expect(await installed(page)).toBe(false)
  // No plugin call was recorded, so the failure answer above came from the wrapper itself and not
  // from the native side.
  expect(await pluginCalls(page)).toEqual([])

  await page.clock.runFor(60_000)
  expect(await installed(page)).toBe(true)
  expect(await playLesson(page)).toEqual({ side: 'success', answer: '播放结束' })
  const [call] = await pluginCalls(page)
  // The early call left no record, so the first entry belongs to the second playLesson. Its first
  // argument is matched by shape alone, while the lesson record must arrive unchanged.
  expect(call).toEqual({ action: 'presentAVController', args: [expect.stringMatching(/^standin\d+$/), record], sync: false })
  // The share service loads its services on the late ready event too.
  expect(await runtimeCalls(page, 'share.getServices')).toHaveLength(1)
  expect(errors).toEqual([])
})

test('a runtime ready before start-up: installed at once, and a failure answer reaches the failure function', async ({ page }) => {
  await installPhone(page, { ready: 'before' })
  await page.goto('/index.html#/index')
  expect(await installed(page)).toBe(true)
  expect(await page.evaluate(() => Object.keys(window.shares ?? {}))).toEqual(['weixin'])
  await scriptOutcome(page, 'plugintest.presentAVController', { result: 'failure' })
  expect(await playLesson(page)).toEqual({ side: 'failure', answer: '视频加载失败' })
})

test('payments and the synchronous actions answer the way the pages rely on', async ({ page }) => {
  await installPhone(page)
  await page.goto('/index.html#/index')
  await scriptOutcome(page, 'plugintest.AliPayAndWeChatPayParameters', { result: 'cancel' })
  // This wrapper takes one function for every outcome, so a cancelled payment arrives there as
  // code '2' and not through a separate failure function.
  const paid = await page.evaluate(
    () => new Promise((resolve) => window.plugintest!.AliPayAndWeChatPayParameters(2, { orderId: 'o1' }, resolve)),
  )
  expect(paid).toEqual({ code: '2' })
  const login = await page.evaluate(() => window.plugintest!.toWxLogin({ access_token: '' }))
  expect(login).toEqual({ code: 'standin-wx-login-code' })
  await page.evaluate(() => window.GetPushList!())
  const [pay, wxLogin, pushList] = await pluginCalls(page)
  // The caller passed a bare order; the wrapper nests it under aliPayParams when the first
  // argument is 2.
  expect(pay).toEqual({ action: 'AliPayAndWeChatPayParameters', args: [expect.any(String), { aliPayParams: { orderId: 'o1' } }], sync: false })
  expect(wxLogin).toEqual({ action: 'toWxLogin', args: [{ access_token: '' }], sync: true })
  expect(pushList).toEqual({ action: 'GetPushList', args: [expect.any(String), { isDone: 0 }], sync: true })
})

test('a plain browser: the app runs, the plugin is never installed and the share service knows no services', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto('/index.html#/index')
  await appStarted(page)
  expect(await page.evaluate(() => [typeof window.plus, Object.keys(window.shares ?? {}).length])).toEqual(['undefined', 0])
  expect(await playLesson(page)).toEqual({ side: 'failure', answer: '原生功能暂不可用' })
  // An exception inside the page would reject the evaluate, so this also proves that the call does
  // not throw without a runtime.
  expect(await page.evaluate(() => window.shareToQQ!({}))).toBeUndefined()
  expect(errors).toEqual([])
})

test('the phone launch page of the stand-in brings its own runtime and plugin', async ({ page }) => {
  // There is no installPhone here because the page supplies the runtime itself. The clock is real,
  // hence the poll until the plugin appears.
  await page.goto('/phone.html?ready=200#/index')
  await appStarted(page)
  await expect.poll(() => installed(page)).toBe(true)
  expect(await playLesson(page)).toEqual({ side: 'success', answer: '播放结束' })
})
