/*
 * Tests the parcel view in two surroundings: as a page of the app opened by express number, and as
 * a component in a small fixture page of its own. The page tests read the number from the address
 * and check which number was asked for at PARCEL_PATH. The component tests need the fixture built
 * once in beforeAll, open it through openCard and reveal the parcel with a button. That part also
 * watches when code is loaded and how often a result is reported.
 */
import { expect, test, type Page } from '@playwright/test'
import { buildFixture } from './support/fixtureBundle'
import { resetStandin, scriptFault, standinLog } from './support/standin'

const PARCEL_PATH = '/wx/getOrderInfoByPostNumber'
const arrow = (page: Page) => page.locator('.header-back__arrow')
const tracks = (page: Page) => page.locator('.express-detail__track')

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test.describe('parcel page by express number', () => {
  // The same page is reached by a hash route in one deployment and by a plain path in the other.
  // Both must behave alike, so one body serves two tests.
  for (const [deployment, address] of [
    ['app', '/index.html#/User/orderLogistics?orderNumber=ZT2000000002'],
    ['web', '/h5app/User/orderLogistics?orderNumber=ZT2000000002'],
  ] as const) {
    test(`shows the parcel of the number without back arrow (${deployment})`, async ({ page, request }) => {
      await page.goto(address)
      await expect(page.locator('.header .header-title')).toHaveText('物流详情')
      await expect(tracks(page)).toHaveCount(5)
      // The arrow is hidden while the element around it stays visible, so the title bar keeps its
      // back area.
      await expect(arrow(page)).toBeHidden()
      await expect(page.locator('.header-back')).toBeVisible()
      await expect(page.getByText('中通快递：ZT2000000002')).toBeVisible()
      await expect(page.locator('.express-detail__state')).toHaveText('已发货')
      await expect(tracks(page).first()).toContainText('派送员13812345678正在派送')
      await expect(tracks(page).first().locator('.express-detail__date')).toHaveText('05-02')
      // courier texts are shown as they come, here as on the express page
      await expect(page.getByRole('link')).toHaveCount(0)
      // opened from an outside link by nobody signed in: the street is not given away
      await expect(page.locator('.express-detail__address')).toHaveText('北京市北京市海淀区****')
      const asked = (await standinLog(request)).filter((entry) => entry.path === PARCEL_PATH)
      // Comparing the whole list proves two things at once: the right number was sent, and it was
      // sent a single time.
      expect(asked.map((entry) => entry.query.postNum)).toEqual(['ZT2000000002'])
    })
  }

  test('the back arrow comes back once the page is left', async ({ page }) => {
    await page.goto('/index.html#/User/orderLogistics?orderNumber=ZT2000000002')
    await expect(tracks(page)).toHaveCount(5)
    await expect(arrow(page)).toBeHidden()
    // Changing the hash moves on inside the running app without a reload. The arrow must therefore
    // be restored by leaving the route, not by a fresh start.
    await page.evaluate(() => (window.location.hash = '#/User/about'))
    await expect(page.locator('.header .header-title')).toHaveText('关于我们')
    await expect(arrow(page)).toBeVisible()
  })

  test('without a number it shows only what the answer carries; a closed state as it comes', async ({ page, request }) => {
    // The scripted answer has no receiver and no tracks, so the checks below show which blocks
    // disappear when their data is absent.
    await scriptFault(request, {
      path: PARCEL_PATH,
      code: 200,
      data: { OrderTitle: '中级会计实务考点冲刺班', IsYouzan: 1, TradeStateStr: '已关闭', OrderNum: 'E1' },
    })
    await page.goto('/index.html#/User/orderLogistics')
    await expect(page.locator('.express-detail__title')).toHaveText('中级会计实务考点冲刺班')
    await expect(page.getByText('无物流信息')).toBeVisible()
    // The state text is taken from the answer as it is.
    await expect(page.locator('.express-detail__state')).toHaveText('已关闭')
    await expect(page.locator('.express-detail__receiver')).toHaveCount(0)
    await expect(tracks(page)).toHaveCount(0)
    const asked = (await standinLog(request)).filter((entry) => entry.path === PARCEL_PATH)
    // The request goes out even without a number, with an empty postNum.
    expect(asked.map((entry) => entry.query.postNum)).toEqual([''])
  })

  test('a refused number leaves the page empty below the title bar, without toast', async ({ page, request }) => {
    await page.goto('/index.html#/User/orderLogistics?orderNumber=NOPE')
    await expect(page.locator('.header .header-title')).toHaveText('物流详情')
    // The page is empty before the answer too, so the test first waits until the number has been
    // asked for.
    await expect.poll(async () => (await standinLog(request)).filter((entry) => entry.path === PARCEL_PATH).length).toBe(1)
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('.express-detail').length)).toBe(0)
    await expect(page.locator('#qvToast')).toHaveCount(0)
  })
})

test.describe('parcel timeline component', () => {
  // Filled by beforeAll and read by openCard, which appends index.html directly. The value
  // therefore has to end in a slash.
  let base = ''

  test.beforeAll(async () => {
    base = await buildFixture('logistics')
  })

  async function openCard(page: Page, query: string): Promise<string[]> {
    const scripts: string[] = []
    // The listener is added before the navigation so that the first scripts are counted as well.
    // The returned array keeps growing afterwards, which lets a test see scripts loaded later.
    page.on('request', (sent) => {
      if (sent.resourceType() === 'script') scripts.push(sent.url())
    })
    await page.goto(`${base}index.html?${query}`)
    // The fixture marks its body once it is ready; until then the button may not respond.
    await expect(page.locator('body[data-ready="true"]')).toBeAttached()
    return scripts
  }

  test('loads its own code when first shown, reports the result once and links the courier phone', async ({ page, request }) => {
    const scripts = await openCard(page, 'postNum=ZT2000000002&header=0')
    await expect(page.getByText('快递公司：暂无')).toBeVisible()
    // The count is stored as a number because the array itself goes on filling. A higher count
    // after the click shows that the component's code came on demand.
    const before = scripts.length
    // Until the button is pressed, the parcel must not have been requested.
    expect((await standinLog(request)).filter((e) => e.path.includes('getThisPayOrderPostLoading'))).toEqual([])

    await page.getByRole('button', { name: '查看物流' }).click()
    await expect(tracks(page)).toHaveCount(5)
    expect(scripts.length).toBeGreaterThan(before)
    await expect(page.getByText('快递公司：中通快递')).toBeVisible()
    // The fixture shows how many results were reported to it; a successful load counts once.
    await expect(page.getByText('回报：1')).toBeVisible()

    // no order block; the receiver row has its icon only
    await expect(page.locator('.express-detail__order')).toHaveCount(0)
    await expect(page.getByRole('img', { name: '收货地址' })).toBeVisible()
    // With header=0 the address is left out although the icon of its row is drawn.
    await expect(page.locator('.express-detail__address')).toHaveCount(0)

    const phone = page.getByRole('link', { name: '13812345678' })
    await expect(phone).toHaveAttribute('href', 'tel:13812345678')
    // Just the courier's mobile number becomes a link. The number written with dashes and the
    // cabinet number in the other tracks have to stay plain text, as the next two checks confirm.
    await expect(page.getByRole('link')).toHaveCount(1)
    await expect(tracks(page).nth(1)).toHaveText(/派送员 138-1234-5678/)
    await expect(tracks(page).nth(3)).toHaveText(/放入3号柜/)
    const asked = (await standinLog(request)).filter((e) => e.path === '/activity/wx/share/catalog/getThisPayOrderPostLoading')
    expect(asked.map((e) => e.query.postNumber)).toEqual(['ZT2000000002'])
  })

  test('a parcel without tracks reads "暂无物流信息"', async ({ page }) => {
    await openCard(page, 'postNum=YT3000000003&header=0')
    await page.getByRole('button', { name: '查看物流' }).click()
    await expect(page.getByText('暂无物流信息')).toBeVisible()
    await expect(page.getByText('已关闭')).toHaveCount(0)
    // A parcel without tracks is still a result, so it is reported like any other.
    await expect(page.getByText('回报：1')).toBeVisible()
  })

  test('with the order block it shows the order; a refused number shows and reports nothing', async ({ page, request }) => {
    // Without header=0 in the query the order block is shown, title and state included.
    await openCard(page, 'postNum=YT3000000003')
    await page.getByRole('button', { name: '查看物流' }).click()
    await expect(page.locator('.express-detail__title')).toHaveText('税法一本通')
    await expect(page.locator('.express-detail__state')).toHaveText('暂无物流信息')

    // The fault is set after the first card has loaded its parcel, so it meets the second one
    // alone.
    await scriptFault(request, { path: '/activity/wx/share/catalog/getThisPayOrderPostLoading', code: 500, message: '忙' })
    await openCard(page, 'postNum=ZT2000000002')
    await page.getByRole('button', { name: '查看物流' }).click()
    // The log still holds the request of the first card. Reaching two means that the refused
    // request has been made, and the checks for zero reports and no parcel can follow.
    await expect.poll(async () => (await standinLog(request)).filter((e) => e.path.includes('catalog')).length).toBe(2)
    await expect(page.getByText('回报：0')).toBeVisible()
    await expect(page.locator('.express-detail')).toHaveCount(0)
  })
})
