import { expect, test, type Page } from '@playwright/test'
import { toast } from './support/account'
import { appOrigin, resetStandin, scriptFault, standinLog } from './support/standin'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const groupPage = (itemId: number, extra = '') => `/h5app/Store/ShopCourseDetail?itemId=${itemId}&assemble=1&accId=371${extra}`
const bar = (page: Page) => page.locator('.buy-flow__bar')
const panel = (page: Page) => page.getByRole('dialog', { name: '购买' })
const phonePanel = (page: Page) => page.getByRole('dialog', { name: '手机号' })

/** The first visit passes the OAuth page and comes back known. */
async function visit(page: Page, itemId: number, extra = ''): Promise<void> {
  await page.goto(groupPage(itemId, extra))
  await page.waitForURL(/reload=1/)
  await expect(bar(page)).toBeVisible()
}

async function joinWithPhone(page: Page, packageName: string, tel: string): Promise<void> {
  await bar(page).getByRole('button', { name: /参与拼单|发起拼单/ }).click()
  await panel(page).getByRole('button', { name: packageName, exact: true }).click()
  // The group panel has no voucher row.
  await expect(panel(page).getByLabel('代金券')).toHaveCount(0)
  await panel(page).getByRole('button', { name: /参与拼单|发起拼单/ }).click()
  await phonePanel(page).locator('#phoneNumber').fill(tel)
  await phonePanel(page).getByRole('button', { name: '立即拼团' }).click()
}

test('joining a group: a bad phone is refused, a good one logs in, invites and orders at the server price', async ({ page, request }) => {
  await visit(page, 880011, '&groupId=60201&inviteWxUserAccId=77')
  await expect(bar(page).getByRole('button', { name: /参与拼单/ })).toBeVisible()
  await joinWithPhone(page, '单科精讲', '1390000000')
  await expect(toast(page)).toHaveText('请输入正确的手机号')
  await expect(phonePanel(page).locator('#phoneNumber')).toHaveValue('')

  // A tampered price reaches the server, which prices the order itself.
  await page.route('**/activity/group/purchase/createGroupOrder', async (route) => {
    const body = (route.request().postData() ?? '').replace(/price=[^&]*/, 'price=0.01')
    await route.continue({ postData: body })
  })
  await phonePanel(page).locator('#phoneNumber').fill('139 0000 0009')
  await expect(phonePanel(page).locator('#phoneNumber')).toHaveValue('13900000009')
  await phonePanel(page).getByRole('button', { name: '立即拼团' }).click()
  await page.waitForURL(/\/h5app\/shopOrderPay\?.*paytype=assemble/)
  const url = new URL(page.url())
  expect(url.searchParams.get('groupId')).not.toBe('0')
  expect(url.searchParams.get('idNeedAddress')).toBe('0')
  await expect(page.getByTestId('pay-total')).toHaveText('59.00')

  const log = await standinLog(request)
  expect(log.filter((e) => e.path === '/activity/loginByTel').map((e) => e.body.tel)).toEqual(['13900000009'])
  expect(log.filter((e) => e.path === '/activity/doctorPromotion/invite').map((e) => e.body)).toEqual([
    expect.objectContaining({ inviteWxUserAccId: '77', release: '2', itemId: '880011' }),
  ])
  const orders = log.filter((e) => e.path === '/activity/group/purchase/createGroupOrder')
  expect(orders).toHaveLength(1)
  expect(orders[0].body).toMatchObject({ activityPhone: '13900000009', productId: '9011,', groupId: '60201', price: '0.01' })

  // The web deployment has no payment road of its own yet.
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page)).toHaveText('支付通道不可用')
})

test('an item that ships goes to the address step for a new order', async ({ page }) => {
  await visit(page, 880051)
  await joinWithPhone(page, '资料包', '13900000009')
  await page.waitForURL(/\/h5app\/Assemble\/AssembleAddressNew\?/)
  const url = new URL(page.url())
  expect(url.searchParams.get('newAdd')).toBe('1')
  expect(url.searchParams.get('activityPhone')).toBe('13900000009')
  expect(url.searchParams.get('isAddress')).toBe('0')
  expect(await page.evaluate(() => localStorage.getItem('shopOrderPayUrl'))).toMatch(new RegExp(`^${appOrigin}/h5app/shopOrderPay\\?.*idNeedAddress=1`))
})

test('an order answer asking for authorisation leads through the OAuth page once', async ({ page, request }) => {
  await visit(page, 880011)
  // Known now: a fresh address without the reload mark.
  await page.goto(groupPage(880011))
  await expect(bar(page)).toBeVisible()
  await scriptFault(request, { path: '/activity/group/purchase/createGroupOrder', code: 404, message: '请先授权', times: 1 })
  await joinWithPhone(page, '单科精讲', '13900000009')
  await page.waitForURL(/reload=1/)
  const log = await standinLog(request)
  expect(log.filter((e) => e.path === '/connect/oauth2/authorize')).toHaveLength(2)
})

test('silent login asks for the phone first, then opens the buy panel', async ({ page, request }) => {
  await page.goto('/h5app/Store/ShopCourseDetail?itemId=880011&slient=1&accId=371')
  await page.waitForURL(/reload=1/)
  await bar(page).getByRole('button', { name: '立即购买' }).click()
  await expect(panel(page)).toHaveCount(0)
  await phonePanel(page).locator('#phoneNumber').fill('13900000009')
  await phonePanel(page).getByRole('button', { name: '立即登录' }).click()
  await expect(panel(page).getByRole('button', { name: '立即购买' })).toBeVisible()
  expect((await standinLog(request)).filter((e) => e.path === '/activity/loginByTel')).toHaveLength(1)
})
