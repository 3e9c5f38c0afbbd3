import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { installWxSdkStandin } from '../../standin/wxsdk/wxSdkStandin'
import { appOrigin, codingOrigin, resetStandin, scriptFault, standinLog } from './support/standin'

const CODING_ITEM = 880081
const ENDED_ITEM = 880082
const landing = (query: string) => `/h5app/Store/ShopPython?${query}`
const strip = (page: Page) => page.locator('.assemble-info__strip')
const countdown = (page: Page) => page.locator('.assemble-info__countdown')
const footer = (page: Page) => page.locator('.landing-footer')

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/** The first visit passes the OAuth page and comes back signed in. */
async function signIn(page: Page, query: string): Promise<void> {
  await page.goto(landing(query))
  await page.waitForURL(/code=/)
  await expect(footer(page)).not.toContainText('加载中')
}

/** The open id the coding service was told at the login. */
async function codingOpenId(request: APIRequestContext): Promise<string> {
  const log = await standinLog(request)
  const login = log.filter((entry) => entry.path === '/coding/coding/portal/login/h5Login').at(-1)
  expect(login).toBeTruthy()
  return login!.body.openId
}

test('prices, the sale countdown on the server clock, the read-only panels and the share link', async ({ page, request }) => {
  await page.addInitScript(installWxSdkStandin, {})
  await signIn(page, `itemId=${CODING_ITEM}&accId=371&s=5`)
  await expect(footer(page).getByRole('button', { name: '直接购买119.00' })).toBeVisible()
  await expect(footer(page).getByRole('button', { name: '2人拼团9.9元' })).toBeVisible()

  // The coding service is its own origin, called with the page's credentials.
  const log = await standinLog(request)
  const product = log.find((entry) => entry.path === '/coding/coding/portal/product/get')
  expect(product?.query.id).toBe('74')
  expect(product?.origin).toBe(appOrigin)
  expect(log.find((entry) => entry.path === '/activity/getUserInfo' && entry.body.code)?.body.accid).toBe('371')

  const shared = await page.waitForFunction(() => {
    const data = (window as unknown as { __wxSdkStandin: { shareData(): { appMessage: { link?: string } | null } } }).__wxSdkStandin.shareData()
    return data.appMessage?.link ?? null
  })
  expect(await shared.jsonValue()).toBe(`${appOrigin}/h5app/Store/ShopPython?itemId=${CODING_ITEM}&accId=371&s=5&a=0`)

  await page.clock.install()
  await page.clock.pauseAt(Date.now() + 60_000)
  await page.reload()
  await expect(strip(page)).toContainText('￥9.9')
  await expect(strip(page).locator('del')).toHaveText('￥119.00')
  await expect(countdown(page)).toHaveText('限时秒杀:数据获取中...')
  await page.clock.runFor(200)
  await expect(page.getByText('在拼单 可直接参与')).toBeVisible()
  await page.clock.runFor(1000)
  await expect(countdown(page)).toHaveText('限时秒杀:01天 01:01:00')
  await page.clock.runFor(1000)
  await expect(countdown(page)).toHaveText('限时秒杀:01天 01:00:59')
  await expect(strip(page)).not.toContainText('累计团购')

  await expect(page.locator('.tabs__header').first()).toContainText(['详情'])
  for (const name of ['详情', '目录', '评论']) await expect(page.getByText(name, { exact: true }).first()).toBeVisible()
  const details = page.locator('.course-info')
  await expect(details).toContainText('购买人数 12人')
  await expect(details.getByLabel('5星')).toBeVisible()
  await expect(details).not.toContainText('运费')
  await expect(details.getByRole('button', { name: '我要咨询' })).toHaveCount(0)
  // The description's markup sample is shown inert.
  await expect(details).toContainText('课程亮点')
  expect(await page.evaluate(() => (window as unknown as { __hostileRan?: number }).__hostileRan)).toBeUndefined()

  await page.getByText('评论', { exact: true }).first().click()
  const reviews = page.locator('.course-comment')
  await expect(reviews.locator('.comment-item')).toHaveCount(5)
  await expect(reviews.getByText('评分鼓励一下')).toHaveCount(0)
  await reviews.getByRole('button', { name: '查看更多' }).click()
  await expect(reviews.locator('.comment-item')).toHaveCount(6)
  await expect(reviews).toContainText('沒有更多了')
})

test.describe('an owner of the course never sees the purchase buttons', () => {
  for (const [origin, text, enabled] of [[20000, '查看我的拼团', true], [1, '你已购买过该商品', false]] as const) {
    test(`payStatus 2 with origin ${origin}`, async ({ page, request }) => {
      await signIn(page, `itemId=${CODING_ITEM}&accId=371&s=5`)
      const openId = await codingOpenId(request)
      await request.post(`${codingOrigin}/__standin/coding/owner`, { data: { openId, payStatus: 2, origin } })
      await page.reload()
      const button = footer(page).getByRole('button', { name: text })
      await expect(button).toBeVisible()
      if (enabled) await expect(button).toBeEnabled()
      else await expect(button).toBeDisabled()
      await expect(footer(page).getByRole('button', { name: /直接购买|拼团9\.9/ })).toHaveCount(0)
      if (!enabled) return
      await button.click()
      await page.waitForURL(/AssembleInfo\/selfPage/)
      const url = new URL(page.url())
      expect(url.search).toMatch(/^\?accId=371&itemId=880081&groupId=&buyType=along&s=5&a=0$/)
    })
  }
})

test('a sale that is over offers nothing to buy', async ({ page }) => {
  await signIn(page, `itemId=${ENDED_ITEM}&accId=371`)
  await expect(countdown(page)).toHaveText('限时秒杀:活动已结束')
  await expect(footer(page).getByRole('button', { name: '活动已结束' })).toBeDisabled()
  await expect(page.getByText('在拼单 可直接参与')).toHaveCount(0)
})

test('a group link joins the group once the visitor is signed in; until then the footer waits', async ({ page }) => {
  await signIn(page, `itemId=${CODING_ITEM}&accId=371&groupId=60005`)
  await scriptFault(page.request, { path: '/activity/getUserInfo', delayMs: 1500 })
  await page.reload()
  await expect(footer(page).getByRole('button', { name: '加载中...' })).toBeDisabled()
  await expect(footer(page).getByRole('button', { name: '参与拼团9.9元' })).toBeVisible()
})

test('an address without an item says so and drops the overlay', async ({ page }) => {
  await page.goto(landing('accId=371'))
  await page.waitForURL(/code=/)
  await expect(page.getByRole('status')).toHaveText('该商品暂未上线')
  await expect(page.locator('.qv-loading, [data-testid="page-loading"]')).toHaveCount(0)
})
