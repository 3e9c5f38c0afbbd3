import { expect, test } from '@playwright/test'
import { appOrigin, resetStandin, scriptFault, standinLog } from './support/standin'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

async function tokenRequests(request: Parameters<typeof standinLog>[0]) {
  return (await standinLog(request)).filter((entry) => entry.path === '/app/v1/getAccessToken')
}

test('the app package starts, gets a token and keeps it', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto('/index.html')
  await expect(page).toHaveTitle('中级会计职称考试Quillo考试')
  await expect(page).toHaveURL(/#\/index$/)
  await expect.poll(async () => (await tokenRequests(request)).length).toBe(1)
  const [first] = await tokenRequests(request)
  expect(first.bodyPairs.map(([name]) => name)).toEqual(['brandType', 'clientType', 'clientVersion', 'access_token'])
  expect(first.body).toMatchObject({ brandType: '1', clientType: '1', clientVersion: '1', access_token: '' })
  const token = await page.evaluate(() => localStorage.getItem('token'))
  expect(token).toBeTruthy()

  await page.reload()
  await expect.poll(async () => (await tokenRequests(request)).length).toBe(2)
  expect((await tokenRequests(request))[1].body.access_token).toBe(token)
  expect(errors).toEqual([])
})

test('a form value with reserved characters reaches the server unchanged', async ({ page, request }) => {
  const value = '& = + % 中 空格'
  await page.goto(`/index.html#/index?token=${encodeURIComponent(value)}`)
  await expect.poll(async () => (await tokenRequests(request)).length).toBe(1)
  const [first] = await tokenRequests(request)
  expect(first.body.access_token).toBe(value)
  expect(first.origin).toBe(appOrigin)
})

test('a token in the search part only is not read', async ({ page, request }) => {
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
  for (const hash of ['', '#/', '#/nowhere', '#/Index/selectExam']) {
    await page.goto(`/index.html${hash}`)
    await expect(page).toHaveURL(/#\/index$/)
  }
})

test('the web deployment serves every /h5app/ path with path routes', async ({ page }) => {
  await page.goto('/h5app/Store/ShopPython?itemId=12')
  await expect(page.getByTestId('route-placeholder')).toContainText('ShopPython')
  await expect(page.getByTestId('route-placeholder')).toContainText('"itemId":"12"')
  expect(await page.evaluate(() => sessionStorage.getItem('env'))).toBe('h5app')
})

test('the web deployment fetches the toast ahead, so a toast still shows once the network is gone', async ({ page, context }) => {
  await page.goto('/h5app/Store/ShopPython?itemId=12')
  await expect(page.getByTestId('route-placeholder')).toBeVisible()
  await page.waitForLoadState('networkidle')
  await context.setOffline(true)
  await page.evaluate(() => {
    const host = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $qvToast(text: string): void } } }
    }
    host.__vue_app__.config.globalProperties.$qvToast('仍可提示')
  })
  await expect(page.locator('.qv-toast')).toContainText('仍可提示')
})
