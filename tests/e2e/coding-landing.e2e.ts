import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { installWxSdkStandin } from '../../standin/wxsdk/wxSdkStandin'
import { layoutShifts, watchLayoutShifts } from './support/layoutShift'
import { appOrigin, codingOrigin, resetStandin, scriptFault, standinLog } from './support/standin'

const CODING_ITEM = 880081
const ENDED_ITEM = 880082
/**
 * The query is put in as given, so callers pass it without the question mark and already encoded.
 */
const landing = (query: string) => `/h5app/Store/ShopPython?${query}`
const strip = (page: Page) => page.locator('.assemble-info__strip')
const countdown = (page: Page) => page.locator('.assemble-info__countdown')
const footer = (page: Page) => page.locator('.landing-footer')

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/** The first visit passes the OAuth page and comes back signed in. */
async function signIn(page: Page, query: string): Promise<void> {
  // Two waits are needed: the `code` in the address proves the return from the OAuth page, and the
  // footer losing its loading text shows that the page has finished its own start.
  await page.goto(landing(query))
  await page.waitForURL(/code=/)
  await expect(footer(page)).not.toContainText('加载中')
}

/** The open id the coding service was told at the login. */
async function codingOpenId(request: APIRequestContext): Promise<string> {
  const log = await standinLog(request)
  // The last login counts, as a page that was loaded more than once may have logged several.
  // Without a sign-in beforehand there is none, and the check below fails before the non-null
  // assertion is reached.
  const login = log.filter((entry) => entry.path === '/coding/coding/portal/login/h5Login').at(-1)
  expect(login).toBeTruthy()
  return login!.body.openId
}

test('prices, the sale countdown on the server clock, the read-only panels and the share link', async ({ page, request }) => {
  // Has to be registered before the first navigation, so that `window.wx` exists when the page's
  // scripts run. With no ticket in the options, `config` checks that the signature fields are
  // present but does not compare the signature.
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
  // The shared link carries no OAuth `code`, although the page's own address received one at
  // sign-in.
  expect(await shared.jsonValue()).toBe(`${appOrigin}/h5app/Store/ShopPython?itemId=${CODING_ITEM}&accId=371&s=5&a=0`)

  // From here the page's time moves only through `runFor`. The clock is paused before the reload,
  // so that the fresh page starts with its timers standing still and the placeholder of the
  // countdown can be seen.
  await page.clock.install()
  await page.clock.pauseAt(Date.now() + 60_000)
  await page.reload()
  await expect(strip(page)).toContainText('￥9.9')
  await expect(strip(page).locator('del')).toHaveText('￥119.00')
  await expect(countdown(page)).toHaveText('限时秒杀:数据获取中...')
  await page.clock.runFor(200)
  await expect(page.getByText('在拼单 可直接参与')).toBeVisible()
  // After 200 + 1000 ms the countdown shows 01:01:00; one more second must take exactly one off,
  // giving 01:00:59.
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
  // Six reviews come in two steps: five at first, the sixth after the button, together with the
  // end-of-list text.
  await expect(reviews.locator('.comment-item')).toHaveCount(5)
  await expect(reviews.getByText('评分鼓励一下')).toHaveCount(0)
  await reviews.getByRole('button', { name: '查看更多' }).click()
  await expect(reviews.locator('.comment-item')).toHaveCount(6)
  await expect(reviews).toContainText('沒有更多了')
})

test.describe('an owner of the course never sees the purchase buttons', () => {
  // Each row is one test: the order's origin, the button text it leads to, and whether that button
  // can be pressed. Origin 20000 gives an enabled link to the visitor's group, origin 1 a disabled
  // notice.
  for (const [origin, text, enabled] of [[20000, '查看我的拼团', true], [1, '你已购买过该商品', false]] as const) {
    test(`payStatus 2 with origin ${origin}`, async ({ page, request }) => {
      await signIn(page, `itemId=${CODING_ITEM}&accId=371&s=5`)
      const openId = await codingOpenId(request)
      // Ownership is recorded by open id, which is known only after the sign-in; the reload then
      // makes the page ask for it again.
      await request.post(`${codingOrigin}/__standin/coding/owner`, { data: { openId, payStatus: 2, origin } })
      await page.reload()
      const button = footer(page).getByRole('button', { name: text })
      await expect(button).toBeVisible()
      if (enabled) await expect(button).toBeEnabled()
      else await expect(button).toBeDisabled()
      await expect(footer(page).getByRole('button', { name: /直接购买|拼团9\.9/ })).toHaveCount(0)
      // The disabled button leads nowhere, so only the enabled case goes on to the group page.
      if (!enabled) return
      await button.click()
      await page.waitForURL(/AssembleInfo\/selfPage/)
      const url = new URL(page.url())
      // The anchored pattern fixes the order of the parameters too, and `groupId` stays in the
      // address though it is empty.
      expect(url.search).toMatch(/^\?accId=371&itemId=880081&groupId=&buyType=along&s=5&a=0$/)
    })
  }
})

test('the group list arriving late pushes neither the tabs nor anything else already drawn', async ({ page, request }) => {
  await signIn(page, `itemId=${CODING_ITEM}&accId=371`)
  // Signing in first keeps the OAuth redirects out of the measurement, and the watcher has to be
  // in place before the load it measures.
  await watchLayoutShifts(page)
  await scriptFault(request, { path: '/activity/group/purchase/getGroupList', delayMs: 800, times: 1 })
  await page.goto(landing(`itemId=${CODING_ITEM}&accId=371`))
  // The delayed list must be on screen before the shifts are read; otherwise the check could pass
  // before the late rows had a chance to move anything.
  await expect(page.getByTestId('group-list').locator('.group-row').first()).toBeVisible()
  await expect(page.getByRole('tab').first()).toBeVisible()
  expect(await layoutShifts(page)).toEqual([])
})

test('a sale that is over offers nothing to buy', async ({ page }) => {
  await signIn(page, `itemId=${ENDED_ITEM}&accId=371`)
  await expect(countdown(page)).toHaveText('限时秒杀:活动已结束')
  await expect(footer(page).getByRole('button', { name: '活动已结束' })).toBeDisabled()
  await expect(page.getByText('在拼单 可直接参与')).toHaveCount(0)
})

test('a group link joins the group once the visitor is signed in; until then the footer waits', async ({ page }) => {
  await signIn(page, `itemId=${CODING_ITEM}&accId=371&groupId=60005`)
  // Holds the sign-in answer back for 1.5 seconds, which leaves time to see the disabled footer
  // before the join button replaces it.
  await scriptFault(page.request, { path: '/activity/getUserInfo', delayMs: 1500 })
  await page.reload()
  await expect(footer(page).getByRole('button', { name: '加载中...' })).toBeDisabled()
  await expect(footer(page).getByRole('button', { name: '参与拼团9.9元' })).toBeVisible()
})

test('an address without an item says so and drops the overlay', async ({ page }) => {
  await page.goto(landing('accId=371'))
  // Waits just for the return from the OAuth page and leaves out the footer check of `signIn`,
  // since the outcome here is the status message.
  await page.waitForURL(/code=/)
  await expect(page.getByRole('status')).toHaveText('该商品暂未上线')
  await expect(page.locator('.load-view')).toBeHidden()
})

test('a sign-in refused by the server still drops the overlay and frees the footer', async ({ page, request }) => {
  await signIn(page, `itemId=${CODING_ITEM}&accId=371`)
  const lookups = async () => (await standinLog(request)).filter((entry) => entry.path === '/activity/group/purchase/getLastGroup').length
  // Counted before the fault is set, because the successful sign-in may already have asked for the
  // last group. An unchanged count after the reload shows that a refused sign-in asks for none.
  const before = await lookups()
  await scriptFault(request, { path: '/activity/getUserInfo', code: 500, message: '系统繁忙' })
  await page.reload()
  await expect(footer(page).getByRole('button', { name: '2人拼团9.9元' })).toBeVisible()
  await expect(page.locator('.load-view')).toBeHidden()
  expect(await lookups()).toBe(before)
})

test.describe('ordering', () => {
  const panel = (page: Page) => page.getByRole('dialog', { name: '选择套餐' })
  // Counts requests, not orders made: a refused attempt is in the log as well.
  const orders = async (request: APIRequestContext) => (await standinLog(request)).filter((entry) => entry.path === '/activity/group/purchase/createGroupOrder')

  test('alone: the panel charges the chosen list price, a double tap makes one order, the snapshot keeps no phone or open id', async ({ page, request }) => {
    await signIn(page, `itemId=${CODING_ITEM}&accId=371&s=5`)
    await footer(page).getByRole('button', { name: '直接购买119.00' }).click()
    await expect(footer(page)).toHaveCount(0)
    // Before a choice the panel shows a price range; choosing one package for a purchase alone
    // replaces it with the list price of 119.00.
    await expect(panel(page).getByTestId('panel-price')).toHaveText('￥9.9 ~ ￥19.90')
    await panel(page).getByRole('button', { name: '立即购买' }).click()
    await expect(page.getByText('请选择至少一个套餐')).toBeVisible()
    await panel(page).getByRole('button', { name: '基础班' }).click()
    await expect(panel(page).getByTestId('panel-price')).toHaveText('￥119.00')
    await expect(panel(page)).toContainText('基础班')

    await panel(page).getByRole('button', { name: '立即购买' }).dblclick()
    await page.waitForURL(/couresOrderPay/)
    expect(page.url()).toBe(`${appOrigin}/h5app/couresOrderPay?itemId=${CODING_ITEM}&buyType=along&accId=371&s=5&a=0`)
    const sent = await orders(request)
    expect(sent).toHaveLength(1)
    // Compared as ordered pairs, so the order of the first ten fields and their empty values are
    // fixed too. A purchase alone sends `groupId` 0 and `buyAlone` 1, and the product list ends in
    // a comma even with one entry.
    expect(sent[0].bodyPairs.slice(0, 10)).toEqual([
      ['activityPhone', ''], ['itemId', String(CODING_ITEM)], ['productId', '7401,'], ['groupId', '0'], ['adminUserWxId', '0'],
      ['price', '119.00'], ['wechatAccountId', ''], ['origin', ''], ['buyAlone', '1'], ['gdtVid', ''],
    ])
    const snapshot = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), `itemId-${CODING_ITEM}-info-along`)) ?? 'null')
    // The exact key list is what proves that no phone or open id was stored; `toMatchObject` below
    // would let extra keys pass. A snapshot that is absent parses to null and makes `Object.keys`
    // throw.
    expect(Object.keys(snapshot).sort()).toEqual(['a', 'buyType', 'groupId', 'itemId', 'orderId', 's', 'title'])
    expect(snapshot).toMatchObject({ itemId: CODING_ITEM, buyType: 'along', s: '5', a: '' })
  })

  test('group: a phone of the plan is asked for, its digits kept, the group prices charged', async ({ page, request }) => {
    await signIn(page, `itemId=${CODING_ITEM}&accId=371&groupId=60005`)
    await footer(page).getByRole('button', { name: '参与拼团9.9元' }).click()
    await panel(page).getByRole('button', { name: '基础班' }).click()
    await panel(page).getByRole('button', { name: '进阶班' }).click()
    // The two group prices add up: 9.90 + 19.90 = 29.80. The panel shows two decimals, while the
    // order further down sends `29.8`.
    await expect(panel(page).getByTestId('panel-price')).toHaveText('￥29.80')
    await panel(page).getByRole('button', { name: '立即购买' }).click()

    const field = page.getByPlaceholder('请输入手机号码')
    await field.fill('12345')
    await page.getByRole('button', { name: '立即拼团' }).click()
    await expect(page.getByText('请输入正确的手机号')).toBeVisible()
    // The space and the hyphen are dropped on input, leaving the eleven digits that the order must
    // carry.
    await field.fill('138 0000-0001')
    await expect(field).toHaveValue('13800000001')
    await page.getByRole('button', { name: '立即拼团' }).click()
    await page.waitForURL(/couresOrderPay/)
    // This visit had no `s`, so the payment address has neither `s` nor `a`, unlike the purchase
    // alone above, which started with `s=5`.
    expect(new URL(page.url()).search).toBe(`?itemId=${CODING_ITEM}&buyType=assemble&accId=371`)
    const sent = await orders(request)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ activityPhone: '13800000001', productId: '7401,7402,', groupId: '60005', price: '29.8', buyAlone: '' })
  })

  test('a refused order lets the visitor try again', async ({ page, request }) => {
    await signIn(page, `itemId=${CODING_ITEM}&accId=371`)
    // With `times: 1` the fault meets only the first order, so the same button succeeds on the
    // second press and the log ends with two requests.
    await scriptFault(request, { path: '/activity/group/purchase/createGroupOrder', code: 500, message: '库存不足', times: 1 })
    await footer(page).getByRole('button', { name: '直接购买119.00' }).click()
    await panel(page).getByRole('button', { name: '基础班' }).click()
    await panel(page).getByRole('button', { name: '立即购买' }).click()
    await expect(page.getByText('库存不足')).toBeVisible()
    await expect(panel(page).getByRole('button', { name: '立即购买' })).toBeEnabled()
    await panel(page).getByRole('button', { name: '立即购买' }).click()
    await page.waitForURL(/couresOrderPay/)
    expect(await orders(request)).toHaveLength(2)
  })
})
