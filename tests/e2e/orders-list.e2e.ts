import { expect, test, type Page } from '@playwright/test'
import { callCount } from './support/account'
import { resetStandin, scriptFault, standinLog } from './support/standin'
import {
  GIFT_TEL,
  ORDERS_TEL,
  ORDER_LIST_PATH,
  TRACKS_PATH,
  openOrderList,
  orderRow,
  orderRows,
  recordToasts,
  toastTexts,
} from './support/orders'

const HINT = '如果无法查到最新订单，请点击刷新按钮'
/**
 * A title that would give itself away if it were rendered as HTML: the broken image's `onerror`
 * sets `__orderTitleRan` to 1. As plain text it shows its tags and leaves the flag undefined.
 */
const MARKUP_TITLE = '<img src=x onerror="window.__orderTitleRan=1">模考<b>押题</b>卷'

const field = (page: Page) => page.getByPlaceholder('输入下单的手机号')
const refresh = (page: Page) => page.getByRole('button', { name: '刷新' })

/** The title of the order row at a point of the screen. */
const rowTitleAt = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('.train-order__row')?.querySelector('.train-order__title')?.textContent ?? null, [x, y])

/**
 * Goes through the search button, so it needs a page whose buttons are not covered by a toast's
 * mask.
 */
async function search(page: Page, phone: string) {
  await field(page).fill(phone)
  await page.getByRole('button', { name: '搜索' }).click()
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request)
  await recordToasts(page)
})

test('the list shows the orders of the own phone at once, labelled, titles as text, with the hint once', async ({ page, request }) => {
  await openOrderList(page, request)
  await expect(page).toHaveURL(/#\/User\/myOrder$/)
  await expect(page.locator('.header .header-title')).toHaveText('订单')
  await expect(field(page)).toHaveValue(ORDERS_TEL)
  await expect(orderRows(page)).toHaveCount(9)
  // Given an array, `toHaveText` compares length and order too: nine labels for nine rows, with
  // the fifth and ninth empty.
  await expect(page.locator('.train-order__state')).toHaveText(['已支付', '已支付', '已支付', '未支付', '', '未支付', '交易成功', '待收货', ''])
  // the other kind of order carries no label at all, the closed one an empty one
  await expect(orderRow(page, '线下面授课程').locator('.train-order__state--none')).toHaveCount(1)
  await expect(orderRow(page, '中级会计实务考点冲刺班').locator('.train-order__state--none')).toHaveCount(0)
  await expect(orderRow(page, '中级会计实务教材礼包')).toContainText('3件商品')
  await expect(orderRow(page, '中级会计实务教材礼包')).toContainText('下单时间：2025-03-02 09:58:00')
  await expect(page.locator('.train-order__title').nth(5)).toHaveText(MARKUP_TITLE)
  expect(await page.evaluate(() => (window as unknown as { __orderTitleRan?: number }).__orderTitleRan)).toBeUndefined()
  await expect(page.locator('#qvToast')).toHaveText(HINT)

  // from the cache, and after a restart: the hint does not come again
  await search(page, ORDERS_TEL)
  await expect(orderRows(page)).toHaveCount(9)
  // The opening made this one call. The search for the same number just above must not add a
  // second, even though it shows the nine rows again.
  expect(await callCount(request, ORDER_LIST_PATH)).toBe(1)
  await page.reload()
  await expect(orderRows(page)).toHaveCount(9)
  await search(page, GIFT_TEL)
  await expect(orderRows(page)).toHaveCount(1)
  expect((await toastTexts(page)).filter((text) => text === HINT)).toEqual([])
})

test('an own order without parcel block fetches its tracks once; the timeline reads its dates', async ({ page, request }) => {
  await openOrderList(page, request)
  await orderRow(page, '中级会计实务教材礼包').click()
  await expect(page).toHaveURL(/#\/User\/orderExpress$/)
  await expect(page.locator('.header .header-title')).toHaveText('物流详情')
  await expect(page.locator('.header-back__arrow')).toBeVisible()
  const tracks = page.locator('.express-detail__track')
  await expect(tracks).toHaveCount(3)
  // One timestamp is split over two elements, the day without its year and the hour without
  // seconds. The sign-off comes first, so the tracks run from the newest to the oldest, and the
  // first one is marked as current.
  await expect(tracks.first().locator('.express-detail__date')).toHaveText('03-03')
  await expect(tracks.first().locator('.express-detail__hour')).toHaveText('10:12')
  await expect(tracks.first()).toHaveClass(/express-detail__track--current/)
  await expect(tracks.nth(1)).not.toHaveClass(/current/)
  await expect(tracks.first()).toContainText('已签收，签收人：本人')
  await expect(page.getByText('快递单号：SF1000000002')).toBeVisible()
  await expect(page.locator('.express-detail__state')).toHaveText('已发货')
  await expect(page.locator('.express-detail__address')).toHaveText('北京市北京市朝阳区望京示例路18号')
  await expect(page.getByText('订单编号：QV202503020002')).toBeVisible()
  await expect(page.getByText('支付时间：2025-03-02 10:00:00')).toBeVisible()

  // The second visit has to show the same three tracks without asking again. Comparing the whole
  // list of fetched numbers with a single entry proves that.
  await page.goBack()
  await orderRow(page, '中级会计实务教材礼包').click()
  await expect(tracks).toHaveCount(3)
  const fetches = (await standinLog(request)).filter((entry) => entry.path === TRACKS_PATH)
  expect(fetches.map((entry) => entry.body.postNumber)).toEqual(['SF1000000002'])
})

test('a parcel page opens at its top, and back on the list the user is where they left it', async ({ page, request }) => {
  // The fixed size keeps the point (187, 400) on the screen, near its middle, and leaves nine rows
  // too tall for it, so that the list can scroll at all.
  await page.setViewportSize({ width: 375, height: 667 })
  await openOrderList(page, request)
  await expect(orderRows(page)).toHaveCount(9)
  // The hint's mask goes first.
  await expect(page.locator('#qvToast')).toHaveCount(0)
  // The wheel event goes to wherever the pointer is, so the pointer has to be over the list first.
  await page.mouse.move(187, 400)
  await page.mouse.wheel(0, 500)
  // `wheel` returns before the page has scrolled, hence the poll. The exact position is read
  // afterwards and compared on the way back, so 300 just has to be clearly away from the top.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300)
  const left = await page.evaluate(() => window.scrollY)
  // Read before the tap, since the row is gone afterwards. The title identifies the order on the
  // parcel page and again under the same point of the restored list.
  const tapped = await rowTitleAt(page, 187, 400)
  await page.touchscreen.tap(187, 400)

  await expect(page).toHaveURL(/#\/User\/orderExpress$/)
  await expect(page.locator('.express-detail__title')).toHaveText(tapped!)
  // The list must have left the page before the scroll position is read, or the value could still
  // belong to the list.
  await expect(orderRows(page)).toHaveCount(0)
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  // The top edge is measured against the viewport. With the scroll at 0 it shows where the content
  // begins: 50 pixels down.
  expect(await page.locator('.express-detail').evaluate((detail) => detail.getBoundingClientRect().top)).toBe(50)

  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/User\/myOrder$/)
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(left)
  // Once the rows have eased in, the tapped one is under the finger again.
  await expect.poll(() => rowTitleAt(page, 187, 400)).toBe(tapped)
})

test('orders without number, without province or closed show what they have', async ({ page, request }) => {
  await openOrderList(page, request)
  await orderRow(page, '财务管理习题册').click()
  await expect(page.getByText('无物流信息')).toBeVisible()
  await expect(page.locator('.express-detail__state')).toHaveText('未发货')
  // the fetch is still made, with the empty number, and answers no tracks
  await expect.poll(async () => (await standinLog(request)).filter((e) => e.path === TRACKS_PATH).map((e) => e.body.postNumber)).toEqual([''])
  await expect(page.locator('.express-detail__track')).toHaveCount(0)

  await page.goBack()
  // This order has no receiver block at all, instead of one with gaps in the address, while its
  // order number still shows.
  await orderRow(page, '经济法考点速记').click()
  await expect(page.getByText('订单编号：QV202503050004')).toBeVisible()
  await expect(page.locator('.express-detail__receiver')).toHaveCount(0)

  await page.goBack()
  await orderRow(page, '中级会计实务考点冲刺班').click()
  await expect(page.getByText('无物流信息')).toBeVisible()
  // A closed order has an empty state text here, as in its label on the list, whereas the order
  // without a number above reads "未发货".
  await expect(page.locator('.express-detail__state')).toHaveText('')

  await page.goBack()
  await orderRow(page, '注册会计师审计精讲').click()
  await expect(page.getByText('中通快递：ZT2000000002')).toBeVisible()
  await expect(page.locator('.express-detail__track')).toHaveCount(5)
  // the express page shows courier texts as they are
  await expect(page.getByRole('link')).toHaveCount(0)
  // The last track has no date to show. Its element stays and must be empty, not filled with the
  // remains of a failed date conversion.
  await expect(page.locator('.express-detail__track').last().locator('.express-detail__date')).toHaveText('')
})

test('searching: empty lists are asked again, failures keep the list, the latest number wins, refresh drops all', async ({ page, request }) => {
  await openOrderList(page, request)
  await expect(orderRows(page)).toHaveCount(9)

  await search(page, '13600000000')
  await expect(orderRows(page)).toHaveCount(0)
  await expect(refresh(page)).toHaveCount(0)
  await search(page, '13600000000')
  // Three calls: the opening, the first search for this number and the repeat. An empty result is
  // not served from the cache, so orders placed meanwhile can turn up.
  await expect.poll(() => callCount(request, ORDER_LIST_PATH)).toBe(3)

  await search(page, ORDERS_TEL)
  await expect(orderRows(page)).toHaveCount(9)
  // Collecting starts here, so the messages checked below come from the failing search and not
  // from the calls before it.
  const logged: string[] = []
  page.on('console', (message) => logged.push(message.text()))
  // The failing answer carries an address on purpose: if the page logged the whole answer, that
  // text would turn up in the console and break the check below.
  await scriptFault(request, { path: ORDER_LIST_PATH, code: 500, message: '服务器忙', data: [{ ReceiverAddress: '学院路示例大厦3层' }], times: 1 })
  await search(page, GIFT_TEL)
  await expect(page.locator('#qvToast')).toHaveText('订单列表获取失败')
  // The field now holds the other number, but the rows are still those of the last search that
  // worked.
  await expect(orderRows(page)).toHaveCount(9)
  await expect(orderRows(page).first()).toBeVisible()
  // the console names the failed call, not what it or the cache carry
  expect(logged.filter((line) => line.includes(ORDER_LIST_PATH.replace('/app/v1', '')))).toHaveLength(1)
  expect(logged.join('\n')).not.toMatch(/学院路|13800000001|13700000007/)

  // the refresh asks for the number in the field again, and that answer comes late, after the
  // next search's: the list of the number searched last stays
  await scriptFault(request, { path: ORDER_LIST_PATH, delayMs: 1500, times: 1 })
  // Registered before the click and awaited later, so the answer cannot slip by. The phone in the
  // posted body tells this call from the other requests to the same path.
  const late = page.waitForResponse(
    (answer) => answer.url().endsWith(ORDER_LIST_PATH) && (answer.request().postData() ?? '').includes(`phone=${GIFT_TEL}`),
  )
  await refresh(page).click()
  // the loading toast's mask takes taps; the keyboard's Enter still searches
  await field(page).fill(ORDERS_TEL)
  await field(page).press('Enter')
  await expect(orderRows(page)).toHaveCount(9)
  // `finished` waits for the body as well, since a response counts as received once its headers
  // are in.
  await (await late).finished()
  // let the page take the answer in before looking again
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await expect(orderRows(page)).toHaveCount(9)
  await expect(field(page)).toHaveValue(ORDERS_TEL)
  // the late answer was kept under its own number
  const calls = await callCount(request, ORDER_LIST_PATH)
  await search(page, GIFT_TEL)
  await expect(orderRows(page)).toHaveCount(1)
  // No new call for this number: the late answer lost its place on the screen but not its place in
  // the cache.
  expect(await callCount(request, ORDER_LIST_PATH)).toBe(calls)

  // refresh under one number drops the other's list too
  await refresh(page).click()
  await expect.poll(() => callCount(request, ORDER_LIST_PATH)).toBe(calls + 1)
  await search(page, ORDERS_TEL)
  // This number had a cached list before the refresh, so the second extra call shows that
  // refreshing emptied the whole cache, not just the entry of the number in the field.
  await expect.poll(() => callCount(request, ORDER_LIST_PATH)).toBe(calls + 2)
  await expect(orderRows(page)).toHaveCount(9)
})

test('an account without orders sees an empty list and no refresh button', async ({ page, request }) => {
  await openOrderList(page, request, '13800000002', 'zhou12345')
  await expect(field(page)).toHaveValue('13800000002')
  await expect.poll(() => callCount(request, ORDER_LIST_PATH)).toBe(1)
  await expect(orderRows(page)).toHaveCount(0)
  await expect(refresh(page)).toHaveCount(0)
  // nobody else's orders are listed, whatever number is typed
  await search(page, ORDERS_TEL)
  // The typed number does reach the server, as the second call shows. The empty list is therefore
  // the server's answer for this account and not a search the page held back.
  await expect.poll(() => callCount(request, ORDER_LIST_PATH)).toBe(2)
  await expect(orderRows(page)).toHaveCount(0)
})
