/*
 * Covers the two update checks that the debug launch page index1.html runs once the runtime is
 * ready: one for the whole package, which asks the user first, and one for the resource package,
 * which installs without asking. The version numbers given to the simulated phone decide which
 * check has something to offer, so most tests silence one to watch the other. Requests are read
 * from the server log, and downloads, installs and restarts from the phone's recorded calls.
 */
import { expect, test, type Page } from '@playwright/test'
import { installPhone, nativeDialog, releaseDownloads, runtimeCalls } from './support/host'
import { apiOrigin, resetStandin, scriptFault, standinLog } from './support/standin'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/**
 * Keeps the paths of the two update endpoints in log order: /app/getappupdateinfo and
 * /app/getappversionsinfo pass the pattern, while /app/v1/getAccessToken is dropped.
 */
const checks = async (request: Parameters<typeof standinLog>[0]) =>
  (await standinLog(request)).map((entry) => entry.path).filter((path) => /getapp(update|versions)info$/.test(path))

const offer = (page: Page) => nativeDialog(page, 'native-confirm')

test.describe('whole package, from the debug launch page', () => {
  test('on Android: asks, downloads with its progress and installs', async ({ page, request }) => {
    // The resource package is up to date, so only the whole-package check has something to say.
    await installPhone(page, { os: 'Android', version: '1.0.0', resourceVersion: '1.0.1', downloads: [{ progress: [[1_234_567, 3_500_000]], hold: true }] })
    await page.goto('/index1.html#/index')
    await expect(offer(page)).toContainText('发现新版本')
    await expect(offer(page)).toContainText('Quillo 1.2.0 已发布')
    const [asked] = (await standinLog(request)).filter((entry) => entry.path === '/app/getappupdateinfo')
    expect(asked.query).toMatchObject({ version: '1.0.0', terrace: 'Android' })

    await offer(page).getByRole('button', { name: '立即更新' }).click()
    // 1,234,567 of 3,500,000 is 35.27 percent, shown as 35%. The download is held at this point,
    // so the progress display can be checked without racing against its end.
    await expect(page.locator('#jindu')).toHaveText('35%')
    await expect(page.getByRole('status').filter({ hasText: '正在下载新版本' })).toBeVisible()
    // Nothing may be installed while the file is still incomplete.
    expect(await runtimeCalls(page, 'runtime.install')).toEqual([])

    await releaseDownloads(page)
    // The install follows the end of the download asynchronously, so the test waits for the call
    // before reading its arguments.
    await expect.poll(async () => (await runtimeCalls(page, 'runtime.install')).length).toBe(1)
    const [install] = await runtimeCalls(page, 'runtime.install')
    // The downloaded file, as the platform path the installer takes.
    expect(install.args).toEqual([expect.stringMatching(/^\/storage\/.+\/downloads\/\d+-quillo-1\.2\.0\.apk$/), { force: true }])
    await expect(page.locator('#startmengban')).toBeHidden()
    const [download] = await runtimeCalls(page, 'downloader.createDownload')
    expect(download.args).toEqual([`${apiOrigin}/packages/quillo-1.2.0.apk`, { method: 'GET' }])
  })

  test('on iOS: "立即更新" opens the address and downloads nothing', async ({ page }) => {
    // Resource version 1.0.1 is current, which leaves the whole-package offer as the one dialog to
    // answer.
    await installPhone(page, { os: 'iOS', resourceVersion: '1.0.1' })
    await page.goto('/index1.html#/index')
    await offer(page).getByRole('button', { name: '立即更新' }).click()
    await expect.poll(async () => (await runtimeCalls(page, 'runtime.openURL')).map((c) => c.args[0])).toEqual(['https://apps.apple.com/cn/app/id1000000000'])
    expect(await runtimeCalls(page, 'downloader.createDownload')).toEqual([])
  })

  test('"取　　消" and an up-to-date app do nothing', async ({ page }) => {
    await installPhone(page, { resourceVersion: '1.0.1' })
    await page.goto('/index1.html#/index')
    // The label has two full-width spaces (U+3000) between its characters; the escapes keep them
    // visible in the source.
    await offer(page).getByRole('button', { name: '取\u3000\u3000消' }).click()
    expect(await runtimeCalls(page, 'downloader.createDownload')).toEqual([])
  })

  test('a package from another host is refused with a toast', async ({ page, request }) => {
    // The scripted answer still produces an offer. The refusal shows after the tap, as a toast and
    // with no download created.
    await scriptFault(request, { path: '/app/getappupdateinfo', body: { status: true, title: 't', note: 'n', url: 'http://evil.invalid/q.apk' } })
    await installPhone(page, { resourceVersion: '1.0.1' })
    await page.goto('/index1.html#/index')
    await offer(page).getByRole('button', { name: '立即更新' }).click()
    await expect(nativeDialog(page, 'native-toast')).toHaveText('更新地址不可信，已停止更新')
    expect(await runtimeCalls(page, 'downloader.createDownload')).toEqual([])
  })
})

test('resource package: downloads the relative path from the resource host, installs, and restarts', async ({ page }) => {
  // The opposite setup to the tests above: package version 1.2.0 is current, so no offer may
  // appear, while resource version 1.0.0 is behind 1.0.1.
  await installPhone(page, { version: '1.2.0', resourceVersion: '1.0.0' })
  await page.goto('/index1.html#/index')
  const alert = nativeDialog(page, 'native-alert')
  // The alert comes after the install, so once it is visible the download and install calls are
  // already recorded and can be read without polling.
  await expect(alert).toContainText('应用资源更新完成！')
  const [download] = await runtimeCalls(page, 'downloader.createDownload')
  expect(download.args[0]).toBe(`${apiOrigin}/packages/quillo-res-1.0.1.wgt`)
  const [install] = await runtimeCalls(page, 'runtime.install')
  // A resource package is installed from its _downloads path with empty options, unlike the
  // Android package, which needs the platform path and force.
  expect(install.args).toEqual([expect.stringMatching(/^_downloads\/\d+-quillo-res-1\.0\.1\.wgt$/), {}])
  await alert.getByRole('button').click()
  expect(await runtimeCalls(page, 'runtime.restart')).toHaveLength(1)
  await expect(offer(page)).toHaveCount(0)
})

test('both checks run once the runtime is ready, also when it gets ready after start-up', async ({ page, request }) => {
  await page.clock.install()
  await installPhone(page, { ready: 30_000 })
  await page.goto('/index1.html#/index')
  // The title shows that the app has started, so the empty list below means that the checks are
  // waiting for the runtime and not that the page is still loading.
  await expect(page).toHaveTitle(/.+Quillo考试$/)
  expect(await checks(request)).toEqual([])
  await page.clock.runFor(30_000)
  // The two requests may arrive in either order; sorting keeps the comparison independent of that.
  await expect.poll(async () => (await checks(request)).sort()).toEqual(['/app/getappupdateinfo', '/app/getappversionsinfo'])
})

test('started from the plain launch page, no update check runs', async ({ page, request }) => {
  await installPhone(page)
  await page.goto('/index.html#/index')
  await expect(page).toHaveTitle(/.+Quillo考试$/)
  // Waiting for the token request proves that the app has begun talking to the server before the
  // test concludes that no check was sent.
  await expect.poll(async () => (await standinLog(request)).some((e) => e.path === '/app/v1/getAccessToken')).toBe(true)
  expect(await checks(request)).toEqual([])
  expect(await page.evaluate(() => [typeof window.update, typeof window.plusReady])).toEqual(['undefined', 'undefined'])
})
