/*
 * Walks the web version's buying flow, from the OAuth redirect through the buy bar, the buy panel
 * and the phone panel to the order and its payment. Most tests first call the visit helper, which
 * gets the browser past the redirect, and then the join helper, which stops right after submitting
 * so that the test itself decides which outcome to wait for. Where the payment SDK is replaced,
 * that is set up before the first page load. The server's log then shows which calls were made,
 * how often and with what values.
 */
import { expect, test, type Page } from '@playwright/test'
import { installWxSdkStandin, type WxSdkStandinOptions } from '../../standin/wxsdk/wxSdkStandin'
import { pageToken, signInOnServer, toast } from './support/account'
import { layoutShifts, watchLayoutShifts } from './support/layoutShift'
import { BUYER_TEL } from './support/shop'
import { apiOrigin, appOrigin, resetStandin, scriptFault, standinLog } from './support/standin'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/**
 * Here the query is part of the real address, so moving to another one loads the page anew. Extra
 * parameters must bring their own leading ampersand, as in '&groupId=60201'.
 */
const groupPage = (itemId: number, extra = '') => `/h5app/Store/ShopCourseDetail?itemId=${itemId}&assemble=1&accId=371${extra}`
const bar = (page: Page) => page.locator('.buy-flow__bar')
const panel = (page: Page) => page.getByRole('dialog', { name: '购买' })
const phonePanel = (page: Page) => page.getByRole('dialog', { name: '手机号' })

/** The first visit passes the OAuth page and comes back known. */
async function visit(page: Page, itemId: number, extra = ''): Promise<void> {
  await page.goto(groupPage(itemId, extra))
  // Waiting for the mark keeps the test from acting on the page that is about to be left for the
  // OAuth step.
  await page.waitForURL(/reload=1/)
  await expect(bar(page)).toBeVisible()
}

async function joinWithPhone(page: Page, packageName: string, tel: string): Promise<void> {
  // Either label is accepted, so the helper serves both joining a group and starting one. The bar
  // must already be visible, which the visit helper ensures.
  await bar(page).getByRole('button', { name: /参与拼单|发起拼单/ }).click()
  await panel(page).getByRole('button', { name: packageName, exact: true }).click()
  // The group panel has no voucher row.
  await expect(panel(page).getByLabel('代金券')).toHaveCount(0)
  // The bar and the panel use the same labels, so the search is limited to the dialog.
  await panel(page).getByRole('button', { name: /参与拼单|发起拼单/ }).click()
  await phonePanel(page).locator('#phoneNumber').fill(tel)
  await phonePanel(page).getByRole('button', { name: '立即拼团' }).click()
}

test('the group list arriving late pushes neither the tabs nor anything else already drawn', async ({ page, request }) => {
  await visit(page, 880011)
  await watchLayoutShifts(page)
  // Only one answer is delayed, and only after the first visit, so the redirect plays no part in
  // what is measured. The watcher is also in place before the page loads again.
  await scriptFault(request, { path: '/activity/group/purchase/getGroupList', delayMs: 800, times: 1 })
  await page.goto(groupPage(880011))
  await expect(page.getByTestId('group-list').locator('.group-row').first()).toBeVisible()
  await expect(page.getByRole('tab').first()).toBeVisible()
  expect(await layoutShifts(page)).toEqual([])
})

test('joining a group: a bad phone is refused, a good one logs in, invites and orders at the server price', async ({ page, request }) => {
  await visit(page, 880011, '&groupId=60201&inviteWxUserAccId=77')
  await expect(bar(page).getByRole('button', { name: /参与拼单/ })).toBeVisible()
  // This number has ten digits, one fewer than the number accepted below.
  await joinWithPhone(page, '单科精讲', '1390000000')
  await expect(toast(page)).toHaveText('请输入正确的手机号')
  await expect(phonePanel(page).locator('#phoneNumber')).toHaveValue('')
  // The close icon is a picture, not a broken image.
  const closeIcon = phonePanel(page).getByRole('button', { name: '关闭' }).locator('img')
  // A broken image also reports itself as complete, but with a natural width of 0. Only a width
  // above 0 proves that the picture was decoded.
  await expect.poll(() => closeIcon.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0)

  // A tampered price reaches the server, which prices the order itself.
  await page.route('**/activity/group/purchase/createGroupOrder', async (route) => {
    // The body is form-encoded, and the pattern stops at the next ampersand: 'a=1&price=59.00&b=2'
    // becomes 'a=1&price=0.01&b=2'. The route has to be registered before the click that sends the
    // order.
    const body = (route.request().postData() ?? '').replace(/price=[^&]*/, 'price=0.01')
    await route.continue({ postData: body })
  })
  await phonePanel(page).locator('#phoneNumber').fill('139 0000 0009')
  // The field drops the spaces, so 13 typed characters become 11 digits.
  await expect(phonePanel(page).locator('#phoneNumber')).toHaveValue('13900000009')
  await phonePanel(page).getByRole('button', { name: '立即拼团' }).click()
  await page.waitForURL(/\/h5app\/shopOrderPay\?.*paytype=assemble/)
  const url = new URL(page.url())
  expect(url.searchParams.get('groupId')).not.toBe('0')
  expect(url.searchParams.get('idNeedAddress')).toBe('0')
  // The order still costs 59.00 although 0.01 was sent; the log check below confirms that the
  // changed price did arrive.
  await expect(page.getByTestId('pay-total')).toHaveText('59.00')

  const log = await standinLog(request)
  // Exactly one login, with the corrected number: the refused one was stopped in the page and
  // never sent.
  expect(log.filter((e) => e.path === '/activity/loginByTel').map((e) => e.body.tel)).toEqual(['13900000009'])
  expect(log.filter((e) => e.path === '/activity/doctorPromotion/invite').map((e) => e.body)).toEqual([
    expect.objectContaining({ inviteWxUserAccId: '77', release: '2', itemId: '880011' }),
  ])
  const orders = log.filter((e) => e.path === '/activity/group/purchase/createGroupOrder')
  expect(orders).toHaveLength(1)
  // The product id is sent as a list with a trailing comma, even for a single package.
  expect(orders[0].body).toMatchObject({ activityPhone: '13900000009', productId: '9011,', groupId: '60201', price: '0.01' })

  // The messaging app's browser pays with its own channel alone.
  await expect(page.getByRole('radio', { name: '微信支付' })).toBeVisible()
  await expect(page.getByRole('radio', { name: '支付宝支付' })).toHaveCount(0)
})

const payButton = (page: Page) => page.getByRole('button', { name: '立即支付' })

test('the web pay road: failure and cancel leave the page ready, an SDK that never answers fails after 15 s, a paid order is refused', async ({ page, request }) => {
  // The outcomes are listed in the order of the payment attempts. The third would succeed only
  // after 600,000 ms, ten minutes, far beyond the 15 s the page waits.
  const sdk: WxSdkStandinOptions = {
    apiOrigin,
    script: { chooseWXPay: [{ result: 'failure' }, { result: 'cancel' }, { result: 'success', delayMs: 600_000 }] },
  }
  await page.addInitScript(installWxSdkStandin, sdk)
  // The clock must be installed before the page loads, so that the page's timers are created on it
  // and can be moved forward later.
  await page.clock.install()
  await visit(page, 880011)
  await joinWithPhone(page, '单科精讲', '13900000009')
  await page.waitForURL(/\/h5app\/shopOrderPay\?.*paytype=assemble/)
  await expect(page.getByTestId('pay-total')).toHaveText('59.00')

  await payButton(page).click()
  await expect(toast(page)).toHaveText('支付失败')
  await expect(payButton(page)).toBeEnabled()
  await payButton(page).click()
  await expect(toast(page)).toHaveText('取消支付')
  await expect(payButton(page)).toBeEnabled()

  const sdkCalls = () => page.evaluate(() => (window as unknown as { __wxSdkStandin: { calls: { api: string }[] } }).__wxSdkStandin.calls.filter((c) => c.api === 'chooseWXPay').length)
  await payButton(page).click()
  // The third call has to be pending before the clock is moved; otherwise the 15 s could pass
  // before the page begins to wait.
  await expect.poll(sdkCalls).toBe(3)
  await expect(payButton(page)).toBeDisabled()
  await page.clock.runFor(15_000)
  await expect(toast(page)).toHaveText('支付失败')
  await expect(payButton(page)).toBeEnabled()

  // The server refuses parameters for a paid order, and its message shows; the SDK is not asked.
  const orderId = new URL(page.url()).searchParams.get('id')
  // The order is marked as paid on the server only, so the open page still offers its button.
  await request.post(`${apiOrigin}/__standin/group/paid`, { data: { orderId: Number(orderId) } })
  await payButton(page).click()
  await expect(toast(page)).toHaveText('订单已支付')
  await expect(payButton(page)).toBeEnabled()
  expect(await sdkCalls()).toBe(3)
  const asked = (await standinLog(request)).filter((e) => e.path === '/app/v1/wx/createweixinpayadminOrderXCX')
  // Each of the four clicks asks for payment parameters again, always for the same order: failure,
  // cancel, timeout and refusal. Only the first three got as far as the SDK.
  expect(asked.map((e) => e.body.orderId)).toEqual([orderId, orderId, orderId, orderId])
})

test('a purchase alone paid in the browser goes to the payment success page', async ({ page, request }) => {
  await page.addInitScript(installWxSdkStandin, { apiOrigin })
  await visit(page, 880011)
  // A purchase alone is an order of the signed-in account.
  const user = await signInOnServer(request, await pageToken(page), BUYER_TEL, 'zhou12345')
  // Storage belongs to the page's origin, so the record can be written only once the page is open.
  await page.evaluate((record) => localStorage.setItem('userInfo', JSON.stringify(record)), user)
  await bar(page).getByRole('button', { name: /单独购买/ }).click()
  await panel(page).getByRole('button', { name: '单科精讲', exact: true }).click()
  await panel(page).getByRole('button', { name: '单独购买' }).click()
  await page.waitForURL(/\/h5app\/shopOrderPay\?.*paytype=alone/)
  await expect(page.getByTestId('pay-total')).toHaveText('99.90')
  await payButton(page).click()
  await page.waitForURL(/\/h5app\/Store\/ShopOrderPay\/success\?/)
  // Equality is exact here: a further parameter in the address would fail the test.
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ price: '99.90', itemId: '880011' })
  await expect(page.getByText('99.90元')).toBeVisible()
})

test('an item that ships goes to the address step for a new order, the phone kept out of its address', async ({ page }) => {
  await page.addInitScript(installWxSdkStandin, { apiOrigin })
  await visit(page, 880051)
  await joinWithPhone(page, '资料包', '13900000009')
  await page.waitForURL(/\/h5app\/Assemble\/AssembleAddressNew\?/)
  const url = new URL(page.url())
  expect(url.searchParams.get('newAdd')).toBe('1')
  expect(url.searchParams.get('isAddress')).toBe('0')
  expect(url.searchParams.get('orderId')).toMatch(/^\d+$/)
  expect(url.searchParams.get('itemId')).toBe('880051')
  expect(url.searchParams.get('accId')).toBe('371')
  // History, referrer and server logs never see the buyer's phone.
  expect(page.url()).not.toContain('13900000009')
  // The payment address is stored in full for after the address step, with idNeedAddress=1, where
  // the item in the joining test has 0.
  expect(await page.evaluate(() => localStorage.getItem('shopOrderPayUrl'))).toMatch(new RegExp(`^${appOrigin}/h5app/shopOrderPay\\?.*idNeedAddress=1`))

  // The address step still has the phone: it keeps it with the saved address.
  await page.getByRole('button', { name: '选择收货地址' }).click()
  await expect(page.getByText('建国路 88 号 1 单元 101')).toBeVisible()
  await page.getByRole('button', { name: '提交' }).click()
  await page.waitForURL(/\/h5app\/shopOrderPay\?.*newAdd=1$/)
  // If nothing was stored, the empty object leaves the number undefined, and the check below fails
  // plainly instead of reading a property of null.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('activityAddress'))) ?? '{}') as Record<string, string>
  expect(stored.number).toBe('13900000009')
})

test('an order answer asking for authorisation leads through the OAuth page once', async ({ page, request }) => {
  await visit(page, 880011)
  // Known now: a fresh address without the reload mark.
  await page.goto(groupPage(880011))
  await expect(bar(page)).toBeVisible()
  await scriptFault(request, { path: '/activity/group/purchase/createGroupOrder', code: 404, message: '请先授权', times: 1 })
  await joinWithPhone(page, '单科精讲', '13900000009')
  // The address opened above has no reload mark, so this wait can be met only by a new trip
  // through the OAuth page.
  await page.waitForURL(/reload=1/)
  const log = await standinLog(request)
  // One trip comes from the first visit and one from the refused order. A third would mean that
  // the page kept redirecting.
  expect(log.filter((e) => e.path === '/connect/oauth2/authorize')).toHaveLength(2)
})

test('silent login asks for the phone first, then opens the buy panel', async ({ page, request }) => {
  // This address has no assemble parameter, so it is written out here instead of using the group
  // helpers.
  await page.goto('/h5app/Store/ShopCourseDetail?itemId=880011&slient=1&accId=371')
  await page.waitForURL(/reload=1/)
  await bar(page).getByRole('button', { name: '立即购买' }).click()
  await expect(panel(page)).toHaveCount(0)
  await phonePanel(page).locator('#phoneNumber').fill('13900000009')
  await phonePanel(page).getByRole('button', { name: '立即登录' }).click()
  await expect(panel(page).getByRole('button', { name: '立即购买' })).toBeVisible()
  // The phone number is asked for and sent once; opening the buy panel afterwards causes no second
  // login.
  expect((await standinLog(request)).filter((e) => e.path === '/activity/loginByTel')).toHaveLength(1)
})
