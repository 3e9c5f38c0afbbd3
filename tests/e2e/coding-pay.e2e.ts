import { expect, test, type Page } from '@playwright/test'
import { installWxSdkStandin } from '../../standin/wxsdk/wxSdkStandin'
import { appOrigin, codingOrigin, resetStandin, scriptFault, standinLog } from './support/standin'

/**
 * One URL pattern below spells this number out, so a change here has to be made there too.
 */
const CODING_ITEM = 880081

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/** Signs in on the landing page and orders the first package alone; ends on the pay page. */
async function orderAlone(page: Page): Promise<string> {
  await page.goto(`/h5app/Store/ShopPython?itemId=${CODING_ITEM}&accId=371&s=5`)
  await page.waitForURL(/code=/)
  await page.getByRole('button', { name: '直接购买119.00' }).click()
  const panel = page.getByRole('dialog', { name: '选择套餐' })
  await panel.getByRole('button', { name: '基础班' }).click()
  await panel.getByRole('button', { name: '立即购买' }).click()
  await page.waitForURL(/couresOrderPay/)
  // The order id comes from the snapshot stored under the item id with the `along` suffix. If
  // there is none, `{}` is parsed and the result is the text `Gundefined`, which shows up only
  // where a caller compares it.
  const snapshot = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), `itemId-${CODING_ITEM}-info-along`)) ?? '{}') as { orderId: number }
  return `G${snapshot.orderId}`
}

test('alone: the order’s own amounts, a cancel then a payment, the coding service told, then the receipt view', async ({ page, request }) => {
  // The outcomes are used up in order: the first tap is answered with a cancel, the second with a
  // success.
  await page.addInitScript(installWxSdkStandin, { script: { chooseWXPay: [{ result: 'cancel' as const }, { result: 'success' as const }] } })
  const orderNumber = await orderAlone(page)
  // The shop address had no `a`, yet the pay address carries `a=0`. Comparing the whole string
  // pins this default and the order of the keys.
  expect(page.url()).toBe(`${appOrigin}/h5app/couresOrderPay?itemId=${CODING_ITEM}&buyType=along&accId=371&s=5&a=0`)
  await expect(page.getByTestId('pay-amount')).toHaveText('119.00')
  await expect(page.locator('.order-pay__summary')).toContainText('商品总价￥119.00')
  await expect(page.locator('.order-pay__summary')).toContainText('优惠金额￥-0')

  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('取消支付')).toBeVisible()
  // A cancel has to leave the button usable, since the same order is paid with the next tap.
  await expect(page.getByRole('button', { name: '立即支付' })).toBeEnabled()
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByRole('dialog', { name: '支付成功' })).toContainText('恭喜您支付成功')
  await page.waitForURL(/AssembleInfo\/selfPage/)
  // The group id is not known beforehand, so it is copied from the address under test. What is
  // checked is the set of keys, their order and the other values; a missing id would make the
  // expected text `groupId=null` and fail.
  expect(new URL(page.url()).search).toBe(`?accId=371&itemId=${CODING_ITEM}&groupId=${new URL(page.url()).searchParams.get('groupId')}&buyType=along`)

  const log = await standinLog(request)
  const filed = log.filter((entry) => entry.path === '/coding/coding/portal/order/directCreateOrder')
  // Two taps but one filing: the cancelled attempt must not reach the coding service.
  expect(filed).toHaveLength(1)
  expect(filed[0].body).toMatchObject({ productId: '74', orderId: orderNumber })
  // Accepted: the visitor now owns the course.
  const owned = await page.request.get(`${codingOrigin}/coding/coding/portal/product/get?id=74`)
  // `page.request` shares the cookies of the page's context, so the product was asked for with
  // whatever the sign-in left there.
  expect((await owned.json()).data).toEqual({ payStatus: 2, origin: 20000 })
  expect(log.filter((entry) => entry.path === '/activity/group/purchase/sendWxMessage')).toHaveLength(0)
})

test('a pay-parameter request refused does not open the payment', async ({ page, request }) => {
  await page.addInitScript(installWxSdkStandin, {})
  await orderAlone(page)
  await scriptFault(request, { path: '/app/v1/wx/createweixinpayadminOrderXCX', code: 500, message: '下单失败' })
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('支付失败')).toBeVisible()
  // The failure text alone could also come from an SDK call that went wrong. The recorded calls
  // show that `chooseWXPay` was not reached.
  const sdkCalls = await page.evaluate(() => (window as unknown as { __wxSdkStandin: { calls: { api: string }[] } }).__wxSdkStandin.calls.map((c) => c.api))
  expect(sdkCalls).not.toContain('chooseWXPay')
})

test('without a snapshot the page says the order does not exist and leads back', async ({ page }) => {
  // Signing in first, without ordering, means that the pay page lacks only the order and not the
  // sign-in.
  await page.goto(`/h5app/Store/ShopPython?itemId=${CODING_ITEM}&accId=371`)
  await page.waitForURL(/code=/)
  await page.goto(`/h5app/couresOrderPay?itemId=${CODING_ITEM}&buyType=along&accId=371&s=5`)
  await expect(page.getByRole('status')).toContainText('订单不存在')
  await expect(page.getByRole('button', { name: '立即支付' })).toBeDisabled()
  await page.getByRole('link', { name: '返回课程页' }).click()
  await page.waitForURL(/Store\/ShopPython\?itemId=880081&accId=371&s=5&a=0/)
})

test('group: the group is messaged and the buyer stays on the success box while places are open', async ({ page, request }) => {
  await page.addInitScript(installWxSdkStandin, { script: { chooseWXPay: [{ result: 'success' as const }] } })
  await page.goto(`/h5app/Store/ShopPython?itemId=${CODING_ITEM}&accId=371&s=5`)
  await page.waitForURL(/code=/)
  await page.getByRole('button', { name: '2人拼团9.9元' }).click()
  const panel = page.getByRole('dialog', { name: '选择套餐' })
  await panel.getByRole('button', { name: '基础班' }).click()
  await panel.getByRole('button', { name: '立即购买' }).click()
  await page.getByPlaceholder('请输入手机号码').fill('13800000001')
  await page.getByRole('button', { name: '立即拼团' }).click()
  await page.waitForURL(/couresOrderPay/)
  // The group price 9.9 is padded to two decimals here, while the discount, 119 - 9.9 = 109.1, is
  // shown without padding.
  await expect(page.getByTestId('pay-amount')).toHaveText('9.90')
  await expect(page.locator('.order-pay__summary')).toContainText('优惠金额￥-109.1')

  await page.getByRole('button', { name: '立即支付' }).click()
  const box = page.getByRole('dialog', { name: '支付成功' })
  await expect(box).toContainText('恭喜您支付成功')
  // Reads the log afresh on each poll, because the message may go out after the success box is
  // already visible.
  const messages = async () => (await standinLog(request)).filter((entry) => entry.path === '/activity/group/purchase/sendWxMessage')
  await expect.poll(async () => (await messages()).length).toBe(1)
  const url = new URL((await messages())[0].query.url)
  expect(url.pathname).toBe('/h5app/Store/ShopPython/AssembleInfo/selfPage')
  expect(url.search).toMatch(/&buyType=assemble&s=5&a=0$/)
  // The group fetched again still has places: no page follows, the box offers the group page.
  await expect(box.getByRole('link', { name: '查看我的拼团' })).toHaveAttribute('href', url.href)
  expect(page.url()).toContain('couresOrderPay')
})

test('an SDK that never answers ends the attempt with a failure after 15 s', async ({ page, request }) => {
  // 600 000 ms is forty times the 15 s limit, so the success does not arrive within the attempt.
  await page.addInitScript(installWxSdkStandin, { script: { chooseWXPay: [{ result: 'success' as const, delayMs: 600_000 }] } })
  await orderAlone(page)
  // Reloading after the clock is installed makes the pay page set its timers on the controlled
  // clock. The order survives the reload, as the amount below shows.
  await page.clock.install()
  await page.reload()
  await expect(page.getByTestId('pay-amount')).toHaveText('119.00')
  // A slow network: the pay parameters come a second after the tap.
  await scriptFault(request, { path: '/app/v1/wx/createweixinpayadminOrderXCX', delayMs: 1000, times: 1 })
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByRole('button', { name: '立即支付' })).toBeDisabled()
  // The page's 15 s start with the server's pay parameters, before the SDK is asked to pay: the clock moves only once it has been.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __wxSdkStandin: { calls: { api: string }[] } }).__wxSdkStandin.calls.map((c) => c.api))).toContain('chooseWXPay')
  await page.clock.runFor(15_000)
  await expect(page.getByText('支付失败')).toBeVisible()
  await expect(page.getByRole('button', { name: '立即支付' })).toBeEnabled()
})

test('an SDK success the server has not seen is not taken as paid', async ({ page, request }) => {
  // The provider's notice never reaches the server.
  await page.addInitScript(installWxSdkStandin, { script: { chooseWXPay: [{ result: 'success' as const, notify: false }] } })
  await orderAlone(page)
  await page.clock.install()
  await page.reload()
  await expect(page.getByTestId('pay-amount')).toHaveText('119.00')
  await page.getByRole('button', { name: '立即支付' }).click()
  // The clock is moved only after at least two `getOrder` requests, counted since the reset, have
  // reached the server.
  await expect.poll(async () => (await standinLog(request)).filter((entry) => entry.path === '/app/v1/getOrder').length).toBeGreaterThan(1)
  await page.clock.runFor(10_000)
  // Neither paid nor failed: the page says that the result is still being confirmed, and the
  // button can be used again.
  await expect(page.getByText('支付结果确认中')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '支付成功' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '立即支付' })).toBeEnabled()
  const log = await standinLog(request)
  // Without the server's confirmation nothing may be filed with the coding service, whatever the
  // SDK said.
  expect(log.filter((entry) => entry.path === '/coding/coding/portal/order/directCreateOrder')).toHaveLength(0)
})
