import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { pageToken, signInOnServer, toast } from './support/account'
import { BUYER_TEL, buyPanel, chip, fillAddress, openHash, signedInPhone } from './support/shop'
import { resetStandin, scriptFault, standinLog } from './support/standin'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * Kept in the order sort() gives, capitals before small letters, because it is compared with a
 * sorted key list.
 */
const PAY_KEYS = ['TransferAuditStatus', 'commodity', 'commodityName', 'id', 'itemId', 'shop']

const footer = (page: Page) => page.getByTestId('campaign-footer')
const buyButton = (page: Page) => buyPanel(page).getByRole('button', { name: '立即购买' })
const calls = async (request: APIRequestContext, path: string) => (await standinLog(request)).filter((entry) => entry.path === path)

/** The payment page's query, read from the address in either deployment. */
function payQuery(page: Page): Record<string, string> {
  const url = new URL(page.url())
  // "#/shopOrderPay?id=7&shop=book" is cut to "?id=7&shop=book", and the parser drops the leading
  // question mark. A hash route must carry a query for the cut to work; the web address uses its
  // ordinary search part.
  const search = url.hash ? url.hash.slice(url.hash.indexOf('?')) : url.search
  return Object.fromEntries(new URLSearchParams(search))
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test.describe('buying on campaign page A', () => {
  test('a postage package asks for an address; the order carries it, the checked voucher and the sharer, then the six-key payment route', async ({ page, request }) => {
    await signedInPhone(page, request)
    // Group-buy and silent-login keys mean nothing here.
    await openHash(page, '#/Store/ShopCourseDetail2?itemId=880011&shareId=200&adminUserWxId=5&TransferAuditStatus=0&assemble=1&slient=1&groupId=9')
    await footer(page).getByRole('button', { name: '土豪支付￥359' }).click()
    // Footer and buy panel take turns: while the panel is open the footer is out of the DOM, not
    // just covered.
    await expect(footer(page)).toHaveCount(0)
    await expect(page.getByRole('dialog', { name: '手机号' })).toHaveCount(0)
    await expect(buyPanel(page).getByRole('button', { name: /拼单/ })).toHaveCount(0)

    // No automatic voucher: the field stays as typed and nothing is looked up.
    await chip(page, '全科通关').click()
    await expect(buyPanel(page).getByTestId('buy-price')).toHaveText('￥199.00')
    const voucher = buyPanel(page).getByLabel('代金券')
    await expect(voucher).toHaveValue('')
    await voucher.fill('SAVE10')
    await buyButton(page).click()

    // The panel gives way to the address form; cancelling it brings the footer back.
    await expect(page.getByPlaceholder('姓名')).toBeVisible()
    await expect(buyPanel(page)).toHaveCount(0)
    await expect(footer(page)).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByPlaceholder('姓名')).toHaveCount(0)
    await footer(page).getByRole('button', { name: '土豪支付￥359' }).click()
    // The locator is resolved anew, so it reads the reopened panel: the typed voucher has outlived
    // both the address form and its cancelling.
    await expect(voucher).toHaveValue('SAVE10')
    await buyButton(page).click()
    await fillAddress(page, { name: '周一鸣', tel: '13900000009', street: '天河路100号', region: ['广东省', '广州市', '天河区'] })
    await page.getByRole('button', { name: '确认' }).click()

    // Goods 199 + postage 8 − voucher 10.
    await expect(page.getByTestId('pay-total')).toHaveText('197.00')
    // No voucher was looked up on the user's behalf, and the typed one was checked a single time
    // although the buy button was pressed twice.
    expect(await calls(request, '/activity/group/purchase/getPayCouponDetail')).toHaveLength(0)
    expect((await calls(request, '/app/v1/getcoupon')).map((entry) => entry.body.code)).toEqual(['SAVE10'])
    const orders = await calls(request, '/app/v1/addOrder')
    expect(orders).toHaveLength(1)
    // The product list ends in a comma even with one product. The sharer is taken from
    // adminUserWxId in the address, 5, and not from shareId, 200.
    expect(orders[0].body).toMatchObject({ productId: '9012,', couponId: '33', adminUserWxId: '5' })
    // The address travels as JSON text inside the body, so it is parsed before comparing.
    expect(JSON.parse(orders[0].body.express)).toMatchObject({ userName: '周一鸣', countyName: '天河区', detailInfo: '天河路100号' })

    const query = payQuery(page)
    // Comparing the whole key list also catches extra keys, such as the group-buy ones in the
    // opening address, which toMatchObject would let pass.
    expect(Object.keys(query).sort()).toEqual(PAY_KEYS)
    expect(query).toMatchObject({ commodity: '880011', commodityName: '中级会计职称全科精讲班', shop: 'course', itemId: '880011', TransferAuditStatus: '0' })
    expect(query.id).toMatch(/^\d+$/)
  })

  test('a book has no voucher field; a shipped book without postage orders at once, once per double tap', async ({ page, request }) => {
    await signedInPhone(page, request)
    await openHash(page, '#/Store/ShopCourseDetail2?itemId=880032&isBook=1&TransferAuditStatus=1')
    await footer(page).getByRole('button', { name: /^土豪支付/ }).click()
    await expect(chip(page, '口袋本')).toBeVisible()
    await expect(buyPanel(page).getByLabel('代金券')).toHaveCount(0)
    // The second tap lands before the first order can be answered, so the page itself has to hold
    // it back.
    await buyButton(page).dblclick()
    await page.waitForURL(/#\/shopOrderPay\?/)
    const orders = await calls(request, '/app/v1/addOrder')
    expect(orders).toHaveLength(1)
    // With neither a voucher nor a sharer in play, both fields are sent as the text "0".
    expect(orders[0].body).toMatchObject({ productId: '9051,', couponId: '0', express: '', adminUserWxId: '0' })
    expect(payQuery(page)).toMatchObject({ shop: 'book', itemId: '880032', TransferAuditStatus: '1' })
  })

  test('in the web deployment an order answered "请先授权" shows its toast and goes nowhere', async ({ page, request }) => {
    await page.goto('/h5app/User/about')
    // Signs in the token that the browser already holds; the goto below then loads the campaign
    // page with a signed-in user.
    await signInOnServer(request, await pageToken(page), BUYER_TEL, 'zhou12345')
    const address = '/h5app/Store/ShopCourseDetail2?itemId=880012&shareId=200&adminUserWxId=5'
    await page.goto(address)
    // Set after the page has loaded and for one answer only, so it hits the order sent by the next
    // tap.
    await scriptFault(request, { path: '/app/v1/addOrder', code: 404, message: '请先授权', times: 1 })
    await footer(page).getByRole('button', { name: /^土豪支付/ }).click()
    await buyButton(page).click()
    await expect(toast(page)).toHaveText('请先授权')
    await buyPanel(page).getByRole('button', { name: '关闭' }).click()
    await expect(footer(page)).toBeVisible()
    // Path and query must be the same to the letter: the refused order neither moves on nor
    // rewrites the address.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(address)
    expect(await calls(request, '/activity/getApAc')).toHaveLength(0)
    // One entry means that the refused order was not sent a second time.
    expect(await calls(request, '/app/v1/addOrder')).toHaveLength(1)
  })

  test.describe('on an iPhone', () => {
    // Applies to the browser context, which is made before the test body runs, so it is set on the
    // group and not inside the test.
    test.use({ userAgent: IPHONE })
    test('the buy panel has the voucher field', async ({ page }) => {
      await page.goto('/index.html#/Store/ShopCourseDetail2?itemId=880011')
      await footer(page).getByRole('button', { name: /^土豪支付/ }).click()
      await expect(buyPanel(page).getByLabel('代金券')).toBeVisible()
    })
  })
})

test.describe('buying on campaign page B', () => {
  test('in the web deployment: the left half opens the buy panel, the order names no sharer and the payment route has six keys', async ({ page, request }) => {
    await page.goto('/h5app/User/about')
    await signInOnServer(request, await pageToken(page), BUYER_TEL, 'zhou12345')
    await page.goto('/h5app/Store/ShopCourseDetail3?itemId=880012&s=200&a=5&TransferAuditStatus=0')
    await footer(page).getByRole('button', { name: '立即购买' }).click()
    await expect(footer(page)).toHaveCount(0)
    await expect(buyPanel(page).getByLabel('代金券')).toBeVisible()
    // The mask closes the panel and the footer comes back.
    await buyPanel(page).locator('.slide-panel__mask').click({ position: { x: 5, y: 5 } })
    await expect(footer(page)).toBeVisible()
    await expect(buyPanel(page)).toHaveCount(0)

    await footer(page).getByRole('button', { name: '立即购买' }).click()
    await buyButton(page).click()
    // The web deployment has the route in the path, so the pattern looks for no hash.
    await page.waitForURL(/\/h5app\/shopOrderPay\?/)
    await expect(page.getByTestId('pay-total')).toHaveText('399.00')
    const orders = await calls(request, '/app/v1/addOrder')
    expect(orders).toHaveLength(1)
    // The address has a=5, yet this page's order carries "0" for the sharer.
    expect(orders[0].body).toMatchObject({ productId: '9021,', adminUserWxId: '0' })
    const query = payQuery(page)
    expect(Object.keys(query).sort()).toEqual(PAY_KEYS)
    expect(query).toMatchObject({ commodity: '880012', commodityName: '中级会计实务考点冲刺班', shop: 'course', itemId: '880012', TransferAuditStatus: '0' })
  })
})
