import { expect, test, type Page } from '@playwright/test'
import { apiOrigin, appOrigin, resetStandin, scriptFault, standinLog } from './support/standin'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

async function tokenRequests(request: Parameters<typeof standinLog>[0]) {
  return (await standinLog(request)).filter((entry) => entry.path === '/app/v1/getAccessToken')
}

test('the app package starts, gets a token and keeps it', async ({ page, request }) => {
  const errors: string[] = []
  // Listens from before the first load, so the final check covers the reload as well.
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto('/index.html')
  await expect(page).toHaveTitle('中级会计职称考试Quillo考试')
  await expect(page).toHaveURL(/#\/index$/)
  await expect.poll(async () => (await tokenRequests(request)).length).toBe(1)
  const [first] = await tokenRequests(request)
  // Names are compared in order. On a first start `access_token` is sent as well, though it is
  // still empty.
  expect(first.bodyPairs.map(([name]) => name)).toEqual(['brandType', 'clientType', 'clientVersion', 'access_token'])
  expect(first.body).toMatchObject({ brandType: '1', clientType: '1', clientVersion: '1', access_token: '' })
  const token = await page.evaluate(() => localStorage.getItem('token'))
  expect(token).toBeTruthy()

  await page.reload()
  await expect.poll(async () => (await tokenRequests(request)).length).toBe(2)
  // The stored token does not spare the exchange: each load asks again and sends the token it
  // kept.
  expect((await tokenRequests(request))[1].body.access_token).toBe(token)
  expect(errors).toEqual([])
})

test('a form value with reserved characters reaches the server unchanged', async ({ page, request }) => {
  // Written raw into a form body, `&` would split the value, `+` would arrive as a space and `%`
  // would start an escape. Equality on the server proves both the reading from the address and the
  // encoding of the body.
  const value = '& = + % 中 空格'
  await page.goto(`/index.html#/index?token=${encodeURIComponent(value)}`)
  await expect.poll(async () => (await tokenRequests(request)).length).toBe(1)
  const [first] = await tokenRequests(request)
  expect(first.body.access_token).toBe(value)
  expect(first.origin).toBe(appOrigin)
})

test('a token in the search part only is not read', async ({ page, request }) => {
  // The search part stands before the `#`, while the app takes its query from the route inside the
  // hash, as the test above does.
  await page.goto('/index.html?token=outside#/index')
  await expect.poll(async () => (await tokenRequests(request)).length).toBe(1)
  expect((await tokenRequests(request))[0].body.access_token).toBe('')
})

test('an HTTP 500 on the token exchange shows the app-level empty view', async ({ page, request }) => {
  await scriptFault(request, { path: '/app/v1/getAccessToken', status: 500 })
  await page.goto('/index.html')
  await expect(page.getByText('无法连接服务器')).toBeVisible()
})

test('unknown paths land on the home tab', async ({ page }) => {
  // The first address loads the document and the following ones change just its hash, so the
  // fallback is tried at start-up and in a running app.
  for (const hash of ['', '#/', '#/nowhere', '#/Index/selectExam']) {
    await page.goto(`/index.html${hash}`)
    await expect(page).toHaveURL(/#\/index$/)
  }
})

test('the web deployment serves every /h5app/ path with path routes', async ({ page }) => {
  await page.goto('/h5app/Store/ShopPython/AssembleInfo/sharePage?itemId=12&groupId=1')
  // The nested path is the join page, titled as its route and reading its query (no such group).
  await expect(page.locator('.header .header-title')).toHaveText('参与拼团')
  await expect(page.getByText('拼单结束')).toBeVisible()
  expect(await page.evaluate(() => sessionStorage.getItem('env'))).toBe('h5app')
})

test('the web deployment fetches the toast ahead, so a toast still shows once the network is gone', async ({ page, context }) => {
  await page.goto('/h5app/Store/ShopPython/AssembleInfo/sharePage?itemId=12&groupId=1')
  await expect(page.getByText('拼单结束')).toBeVisible()
  // Code fetched ahead must have arrived before the connection is cut, otherwise the toast would
  // have to be loaded while offline.
  await page.waitForLoadState('networkidle')
  await context.setOffline(true)
  await page.evaluate(() => {
    // Vue keeps the app instance on the element it is mounted to, which gives access to the global
    // toast method without going through a page's own controls.
    const host = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $qvToast(text: string): void } } }
    }
    host.__vue_app__.config.globalProperties.$qvToast('仍可提示')
  })
  await expect(page.locator('.qv-toast')).toContainText('仍可提示')
})

test.describe("a fail toast shows the resource host's cross", () => {
  /** A fail toast as a user meets one: a new password too short on the change-password page. */
  async function tooShortPassword(page: Page): Promise<void> {
    // The toast stays on screen while the clock stands.
    await page.clock.install()
    await page.goto('/index.html#/User/login?type=resetPass')
    // Five characters, one below the minimum of six named in the placeholder.
    await page.getByPlaceholder('输入新密码（6-12位）').fill('12345')
    await page.getByRole('button', { name: '完成' }).click()
  }

  test('fetched with the page\'s scheme and shown above the message', async ({ page }) => {
    // The wait is started without `await` before the toast is provoked, since the response could
    // otherwise pass before anyone listens. Matching the full address also fixes scheme and host.
    const picture = page.waitForResponse((response) => response.url() === `${apiOrigin}/wxprogram/error.png`)
    await tooShortPassword(page)
    expect((await picture).ok()).toBe(true)

    const toast = page.locator('#qvToast')
    await expect(toast).toContainText('密码长度不符')
    const img = toast.locator('img')
    await expect(img).toHaveAttribute('src', `${apiOrigin}/wxprogram/error.png`)
    // `complete` is true for a failed picture too; only a width above 0 shows that it was decoded.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  })

  test('a picture that cannot load leaves the message without a broken-image mark', async ({ page, request }) => {
    await scriptFault(request, { path: '/wxprogram/error.png', status: 404 })
    await tooShortPassword(page)

    const toast = page.locator('#qvToast')
    await expect(toast).toContainText('密码长度不符')
    // The element itself must be removed, as a failed `img` left in place could show the browser's
    // broken-image mark.
    await expect(toast.locator('img')).toHaveCount(0)
  })
})
