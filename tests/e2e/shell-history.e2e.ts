import { expect, test, type Page } from '@playwright/test'
import { installRuntimeStandin, type StandinOutcome } from '../../standin/runtime/runtimeStandin'
import { installPluginStandin } from '../../standin/plugin/pluginStandin'
import { resetStandin } from './support/standin'
import { pageToken, pictureCodeOf, smsCodeOf } from './support/account'

const title = (page: Page) => page.locator('.header .header-title')
const step = (page: Page, n: number) => page.locator(`[data-step="${n}"]`)

/**
 * Must be awaited before the page's first goto. The script maps an API name to its list of
 * outcomes and is handed to the browser as data, so it has to be serialisable.
 */
async function withPhone(page: Page, script: Record<string, StandinOutcome[]> = {}): Promise<void> {
  await page.addInitScript(installRuntimeStandin, { ready: 'before' as const, script })
  await page.addInitScript(installPluginStandin)
}

/** The about page first, then a sign-in page by an address change (as a link or the runtime would). */
async function signInFromAbout(page: Page, signInHash: string): Promise<string> {
  await page.goto('/index.html#/User/about')
  await expect(title(page)).toHaveText('关于我们')
  const token = await pageToken(page)
  // Changing only the fragment keeps the loaded document and adds a history entry, so the about
  // page lies one step behind the sign-in page.
  await page.evaluate((hash) => (window.location.hash = hash), signInHash)
  await expect(title(page)).toHaveText('登录')
  return token
}

async function signInByPassword(page: Page): Promise<void> {
  await page.getByPlaceholder('输入手机号码').fill('13800000001')
  await page.getByPlaceholder('输入密码').fill('lin12345')
  // Without exact the name would match as a substring, and a label such as "取消登录" would fit too.
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test.describe('a sign-in page reached by an address change goes back to the page before it', () => {
  test('the password page', async ({ page }) => {
    await signInFromAbout(page, '#/User/login')
    await signInByPassword(page)

    await expect(page).toHaveURL(/#\/User\/about$/)
    await expect(title(page)).toHaveText('关于我们')
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toContain('13800000001')
  })

  test('the messaging sign-in page', async ({ page }) => {
    // This identity has one bound number: the page signs in with it at once.
    await withPhone(page, { 'plugintest.toWxLogin': [{ result: 'success', value: { code: 'wx-code-lin' } }] })
    await signInFromAbout(page, '#/User/newLogin')
    await page.getByRole('button', { name: '点击微信快捷登录' }).click()

    await expect(page).toHaveURL(/#\/User\/about$/)
    await expect(title(page)).toHaveText('关于我们')
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toContain('13800000001')
  })

  test('"取消登录" on the binding step', async ({ page, request }) => {
    await withPhone(page, { 'plugintest.toWxLogin': [{ result: 'success', value: { code: 'wx-code-e2e-cancel' } }] })
    const token = await signInFromAbout(page, '#/User/newLogin')
    await page.getByRole('button', { name: '点击微信快捷登录' }).click()
    await expect(step(page, 3)).toBeVisible()
    const tel = '13600000202'
    await page.getByPlaceholder('请输入手机号码').fill(tel)
    await page.getByPlaceholder('请输入图片验证码').fill(await pictureCodeOf(request, token))
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(step(page, 5)).toBeVisible()
    // No button is pressed after this: filling the code alone has to lead to step 6.
    await page.getByLabel('手机验证码').fill(await smsCodeOf(request, token, tel))
    await expect(step(page, 6)).toBeVisible()

    await page.getByRole('button', { name: '取消登录' }).click()

    await expect(page).toHaveURL(/#\/User\/about$/)
    await expect(title(page)).toHaveText('关于我们')
    // The key must be absent altogether: cancelling after the code was accepted leaves no user
    // behind.
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })
})

test('a sign-in page that is the first page of the run opens the home tab in its place', async ({ page }) => {
  await page.goto('/index.html#/User/login')
  await pageToken(page)
  await signInByPassword(page)

  await expect(page).toHaveURL(/#\/index$/)
  // It took the sign-in page's place: one step back leaves nothing of it behind.
  await page.evaluate(() => (window.location.hash = '#/User/about'))
  await expect(title(page)).toHaveText('关于我们')
  await page.goBack()
  await expect(page).toHaveURL(/#\/index$/)
})

test('a sign-in page opened by a push and then reloaded still goes back to the page that opened it', async ({ page }) => {
  await withPhone(page, { 'plugintest.toWxLogin': [{ result: 'success', value: { code: 'wx-code-lin' } }] })
  // Signed out, the "我的" tab opens the sign-in page.
  await page.goto('/index.html#/user')
  await expect(page).toHaveURL(/#\/User\/newLogin\?from=user$/)
  // A reload drops what the app held in script memory, while the browser history and storage
  // survive, so the way back has to be found without that memory.
  await page.reload()
  await expect(title(page)).toHaveText('登录')
  await pageToken(page)
  await page.getByRole('button', { name: '点击微信快捷登录' }).click()

  // The pattern is case-sensitive: "#/user" is the tab, and "#/User/newLogin" cannot satisfy it.
  await expect(page).toHaveURL(/#\/user$/)
  await expect(page.locator('.my-tab__name')).toHaveText('林小满')
})

test.describe('an address set while the first page still loads is kept', () => {
  /** Every script answers late, so the first page's code is still on its way when the address changes. */
  async function slowScripts(page: Page): Promise<void> {
    // Matches "a.js" and "a.js?v=1" but not "a.json", so data requests keep their speed.
    await page.route(/\.js(\?|$)/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 150))
      await route.continue()
    })
  }

  /** Sets the given addresses in turn once the entry has run, before the first page can be there. */
  async function setAtStart(page: Page, hashes: string[]): Promise<void> {
    await page.addInitScript((list) => {
      // Init scripts also run in blank documents, where there is no app address to change.
      if (window.location.protocol === 'about:') return
      // Deferred and module scripts of the HTML have run by this event, while code they import
      // dynamically is still held back by the delayed route.
      document.addEventListener('DOMContentLoaded', () => {
        // The address changes at once but the hashchange events arrive later, so with two entries
        // the first event already finds the second address.
        for (const hash of list) window.location.hash = hash
      })
    }, hashes)
  }

  test('the last address set wins over the start address', async ({ page }) => {
    await slowScripts(page)
    await setAtStart(page, ['#/User/terms', '#/User/about'])
    await page.goto('/index.html#/index')

    await expect(title(page)).toHaveText('关于我们')
    await expect(page).toHaveURL(/#\/User\/about$/)
  })

  test('a sign-in page set at start is still the first page of the run', async ({ page }) => {
    await slowScripts(page)
    await setAtStart(page, ['#/User/login'])
    await page.goto('/index.html#/index')
    await expect(title(page)).toHaveText('登录')
    await pageToken(page)
    await signInByPassword(page)

    await expect(page).toHaveURL(/#\/index$/)
  })
})
