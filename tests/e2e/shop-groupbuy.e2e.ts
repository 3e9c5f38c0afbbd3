/*
 * Checks the group-buy form of the course detail page: sign-in through the OAuth page, the share
 * link, the price strip, the group rows and the ticker. `signInOnce` comes first in each test, as
 * the page sends a new visitor away and back before it shows its content. The timing test then
 * calls `reloadOnStoppedClock`, after which page time moves just as far as `runFor` pushes it, so
 * exact countdown texts and list offsets can be compared. The other tests run on the real clock
 * and rely on retrying assertions.
 */
import { expect, test, type Page } from '@playwright/test'
import { installWxSdkStandin } from '../../standin/wxsdk/wxSdkStandin'
import { appOrigin, resetStandin, standinLog } from './support/standin'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const groupPage = (itemId: number) => `/h5app/Store/ShopCourseDetail?itemId=${itemId}&assemble=1&accId=371`
const strip = (page: Page) => page.locator('.assemble-info__strip')
const countdown = (page: Page) => page.locator('.assemble-info__countdown')
const groupRow = (page: Page, name: string) => page.locator('.group-row', { hasText: name })
/**
 * Reads the inline style, which is the offset the widget has set, not a position halfway through
 * an animation. It is a single read without retry, so it suits a stopped clock.
 */
const transformOf = (page: Page, selector: string) => page.locator(selector).evaluate((el) => (el as HTMLElement).style.transform)

/** The first visit goes through the OAuth page and comes back signed in. */
async function signInOnce(page: Page, itemId: number): Promise<void> {
  await page.goto(groupPage(itemId))
  await page.waitForURL(/reload=1/)
  await expect(strip(page)).toContainText('累计团购 1288 人次')
}

/** Reloads with the page's clock stopped, then lets the widgets' cookie wait pass. */
async function reloadOnStoppedClock(page: Page): Promise<void> {
  await page.clock.install()
  // `pauseAt` can only jump forward, so the target lies a minute ahead of the present.
  await page.clock.pauseAt(Date.now() + 60_000)
  await page.reload()
  await expect(strip(page)).toBeVisible()
  // Timers on a paused clock fire only when it is run by hand; without this step the strip would
  // stay without its content.
  await page.clock.runFor(200)
  await expect(strip(page)).toContainText('累计团购 1288 人次')
  await expect(page.getByTestId('assemble-now')).toBeVisible()
}

test('the first visit passes the OAuth page once and sends its code back with getUserInfo', async ({ page, request }) => {
  // Init scripts run before the page's own scripts, so this has to be registered before the first
  // navigation.
  await page.addInitScript(installWxSdkStandin, {})
  await signInOnce(page, 880011)
  const log = await standinLog(request)
  expect(log.filter((entry) => entry.path === '/connect/oauth2/authorize')).toHaveLength(1)
  const signIns = log.filter((entry) => entry.path === '/activity/getUserInfo')
  // The last sign-in is the one made after the return from the OAuth page, so that is where the
  // code is looked for.
  expect(signIns.at(-1)?.body).toMatchObject({ accid: '371', code: expect.stringMatching(/^standin-oauth-/) })
  expect(await page.evaluate(() => localStorage.getItem('h5AppOpenId'))).toMatch(/^o/)
  expect(await page.evaluate(() => document.cookie)).toMatch(/(^|; )wpi=371/)
  // Group-buy mode offers no teacher contact.
  await expect(page.getByRole('button', { name: '联系老师' })).toHaveCount(0)
  const groupCalls = log.filter((entry) => entry.path === '/activity/group/purchase/getGroupList')
  expect(groupCalls.map((entry) => entry.query.itemNo)).toEqual(['880011'])

  // The share link carries the page's keys only: the OAuth code and the reload mark stay behind.
  const shared = await page.waitForFunction(() => {
    // The page hands over its share data some time after loading. Returning null keeps
    // `waitForFunction` polling until a link is present.
    const data = (window as unknown as { __wxSdkStandin: { shareData(): { appMessage: { link?: string; title?: string } | null } } }).__wxSdkStandin.shareData()
    return data.appMessage?.link ? data.appMessage : null
  })
  const { link, title } = (await shared.jsonValue()) as { link: string; title: string }
  expect(title).toBe('中级会计职称全科精讲班')
  // An exact comparison, so a single leftover query key makes it fail.
  expect(link).toBe(`${appOrigin}/h5app/Store/ShopCourseDetail?itemId=880011&assemble=1&accId=371`)
})

test('banner, group rows and the ticker follow the server clock', async ({ page }) => {
  await signInOnce(page, 880011)
  await reloadOnStoppedClock(page)
  await expect(strip(page)).toContainText('￥59.00')
  await expect(strip(page).locator('del')).toHaveText('￥199.00')
  // No tick has passed yet, so the label stands alone; the first full second below fills in the
  // time.
  await expect(countdown(page)).toHaveText('限时秒杀:')
  await expect(page.getByText('10人')).toBeVisible()
  await expect(groupRow(page, '已过期的团')).toContainText('剩余00:00:00')
  await expect(groupRow(page, '已过期的团').getByRole('button', { name: '去拼单' })).toBeDisabled()
  await expect(groupRow(page, '还剩一分钟')).toContainText('剩余00:01:00')
  // Names are text.
  await expect(groupRow(page, '<b>团长</b>')).toBeVisible()

  await page.clock.runFor(1000)
  await expect(countdown(page)).toHaveText('限时秒杀:01天 01:01:00')
  await expect(groupRow(page, '还剩一分钟')).toContainText('剩余00:00:59')

  await page.clock.runFor(2000)
  // Three seconds have run since the first tick wait began, and both lists have moved up by one
  // row: 71 px and 35 px. At six seconds they stand at two rows, 142 and 70, and at nine they are
  // back at 0.
  expect(await transformOf(page, '[data-testid="group-list"]')).toBe('translateY(-71px)')
  expect(await transformOf(page, '.assemble-now__list')).toBe('translateY(-35px)')
  await page.clock.runFor(3000)
  expect(await transformOf(page, '[data-testid="group-list"]')).toBe('translateY(-142px)')
  expect(await transformOf(page, '.assemble-now__list')).toBe('translateY(-70px)')
  await page.clock.runFor(3000)
  expect(await transformOf(page, '[data-testid="group-list"]')).toBe('translateY(0px)')
  expect(await transformOf(page, '.assemble-now__list')).toBe('translateY(0px)')

  // A jump of the device clock moves no deadline.
  await page.clock.setSystemTime(Date.now() + 120_000 + 30_000)
  await page.clock.runFor(1000)
  // Ten seconds have been run since the row read 00:01:00, so 50 remain. Had the jump of the
  // device clock counted, the group would have expired.
  await expect(groupRow(page, '还剩一分钟')).toContainText('剩余00:00:50')
  await expect(countdown(page)).toHaveText('限时秒杀:01天 01:00:51')
  await page.clock.runFor(49_000)
  await expect(groupRow(page, '还剩一分钟')).toContainText('剩余00:00:01')
  await expect(groupRow(page, '还剩一分钟').getByRole('button', { name: '去拼单' })).toBeEnabled()
  await page.clock.runFor(1000)
  await expect(groupRow(page, '还剩一分钟')).toContainText('剩余00:00:00')
  await expect(groupRow(page, '还剩一分钟').getByRole('button', { name: '去拼单' })).toBeDisabled()
})

test('a pinned tab header moves the ticker down', async ({ page }) => {
  await signInOnce(page, 880011)
  const ticker = page.getByTestId('assemble-now')
  await expect(ticker).toHaveCSS('top', '70px')
  await page.locator('.course-box').evaluate((box) => box.scrollTo(0, 2000))
  // Pinning the tab header pushes the ticker down by 50 px, from 70 to 120.
  await expect(ticker).toHaveCSS('top', '120px')
  await expect(page.locator('.tabs__header--pinned')).toBeVisible()
})

test('a free-get item shows ￥0.00 and no list; an ended activity says so and drops the ticker', async ({ page }) => {
  await signInOnce(page, 880051)
  await expect(strip(page)).toContainText('￥0.00')
  await expect(page.locator('.assemble-info__groups')).toHaveCount(0)
  await expect(page.locator('.course-info__line')).toContainText('运费：￥10.00')

  await page.goto(groupPage(880052))
  await expect(countdown(page)).toHaveText('限时秒杀:活动已结束')
  // The ended notice is awaited first, so the missing list and ticker belong to a page that has
  // loaded its activity.
  await expect(page.locator('.assemble-info__groups')).toHaveCount(0)
  await expect(page.getByTestId('assemble-now')).toHaveCount(0)
})
