import { expect, test } from '@playwright/test'
import { toast } from './support/account'
import { nativeDialog, runtimeCalls, scriptOutcome } from './support/host'
import { buyPanel, chip, detailHash, fillAddress, openHash, signedInPhone } from './support/shop'
import { resetStandin, scriptFault, standinLog } from './support/standin'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test('a new buyer chooses packages, gives an address, pays by Alipay and finds the paid order', async ({ page, request }) => {
  await signedInPhone(page, request)
  await openHash(page, detailHash('itemId=880011'))
  await page.locator('.buy-flow__bar').getByRole('button', { name: '立即购买' }).click()
  const panel = buyPanel(page)
  const price = panel.getByTestId('buy-price')
  const voucher = panel.getByLabel('代金券')
  await chip(page, '全科通关').click()
  await chip(page, '全科+图书').click()
  // The price is the sum of the chosen packages: 199.00 for the first and 150.00 for the second
  // give 349.00.
  await expect(price).toHaveText('￥349.00')
  await expect(panel.locator('.buy-panel__names')).toHaveText(['全科通关', '全科+图书'])
  await expect(voucher).toHaveValue('AUTO10')
  // A second tap on a chip takes the package out again. With nothing chosen the panel falls back
  // to its cheapest and dearest package prices, and the voucher it had filled in by itself goes
  // too.
  await chip(page, '全科通关').click()
  await chip(page, '全科+图书').click()
  await expect(price).toHaveText('￥99.90 ~ ￥199.00')
  await expect(panel.locator('.buy-panel__names')).toHaveText('请选择套餐')
  await expect(voucher).toHaveValue('')

  await chip(page, '全科通关').click()
  await expect(voucher).toHaveValue('AUTO10')
  await panel.getByRole('button', { name: '立即购买' }).click()
  await fillAddress(page, { name: '周一鸣', tel: '13900000009', street: '天河路100号', region: ['广东省', '广州市', '天河区'] })
  await expect(page.getByTestId('region-line')).toHaveText('广东省广州市天河区')
  await page.getByRole('button', { name: '确认' }).click()

  await expect(page.getByText('收货地址：广东省广州市天河区天河路100号')).toBeVisible()
  const orders = (await standinLog(request)).filter((entry) => entry.path === '/app/v1/addOrder')
  // The count is checked before the entry is read, so a missing order fails here with a clear
  // message and a doubled one cannot hide behind index 0.
  expect(orders).toHaveLength(1)
  // Product ids are sent as a list in which an id is followed by a comma, so a single package
  // still ends in one.
  expect(orders[0].body.productId).toBe('9012,')
  expect(orders[0].body.couponId).toBe('32')
  // The address travels as JSON text inside one field and has to be parsed first. The buyer typed
  // no postal code, so 000000 is what the page sends for it.
  expect(JSON.parse(orders[0].body.express)).toEqual({
    userName: '周一鸣', postalCode: '000000', provinceName: '广东省', cityName: '广州市', countyName: '天河区', detailInfo: '天河路100号', telNumber: '13900000009',
  })
  // A missing key turns into JSON null and then undefined, so the check fails on the value instead
  // of throwing inside the page.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('address') ?? 'null')?.countyName)).toBe('天河区')

  await expect(page.locator('.order-pay__summary')).toContainText('快递运费￥8.00')
  await expect(page.locator('.order-pay__summary')).toContainText('优惠券￥-10.00')
  // 199.00 for the package plus 8.00 postage minus the 10.00 voucher makes 197.00.
  await expect(page.getByTestId('pay-total')).toHaveText('197.00')
  await page.getByRole('radio', { name: '支付宝支付' }).click()
  // The outcome must be in place before the pay button is tapped. Its one-second delay keeps the
  // waiting dialog up long enough for the next check to see it.
  await scriptOutcome(page, 'payment.request', { result: 'success', delayMs: 1000 })
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(nativeDialog(page, 'native-waiting')).toHaveText('正在执行支付')
  await expect(toast(page)).toHaveText('支付成功')
  const [payment] = await runtimeCalls(page, 'payment.request')
  expect(payment.args[0]).toBe('alipay')
  // The statement handed to the payment channel must carry the same total as the page, postage and
  // voucher included.
  expect((payment.args[1] as { data: { total: string } }).data.total).toBe('197.00')
  await expect(nativeDialog(page, 'native-waiting')).toHaveCount(0)

  await expect(page.getByText('197.00元')).toBeVisible()
  await expect(page.locator('.header-title')).toHaveText('支付成功')
  await expect(page.getByRole('img', { name: '老师二维码' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/store$/)
  // The back button has left the success page, so it is opened again by its address to try its
  // other button.
  await openHash(page, '#/Store/ShopOrderPay/success?price=197.00&itemId=880011')
  await page.getByRole('button', { name: '前往查看' }).click()
  await expect(page).toHaveURL(/#\/course$/)

  await openHash(page, '#/User/myOrder')
  await expect(page.locator('.train-order__row').first()).toContainText('已支付')
})

test('double taps make one order and one statement; a late first voucher answer does not win', async ({ page, request }) => {
  await signedInPhone(page, request)
  await openHash(page, detailHash('itemId=880011'))
  await page.locator('.buy-flow__bar').getByRole('button', { name: '立即购买' }).click()
  const voucher = buyPanel(page).getByLabel('代金券')
  // The fault is used up by one call, so the voucher question for the first chip is held for two
  // seconds while later ones are answered at once.
  await scriptFault(request, { path: '/activity/group/purchase/getPayCouponDetail', delayMs: 2000, times: 1 })
  // The wait is registered before the tap, since a response that came earlier would be missed. The
  // sum in the address, 150.00, singles out the question asked when just the first chip was
  // chosen.
  const lateAnswer = page.waitForResponse((r) => r.url().includes('getPayCouponDetail') && r.url().includes('applyPrice=150.00'))
  await chip(page, '全科+图书').click()
  await chip(page, '单科精讲').click()
  // 150.00 and 99.90 add up to 249.90, for which the automatic voucher applies; for the 99.90 left
  // after the next tap it does not.
  await expect(buyPanel(page).getByTestId('buy-price')).toHaveText('￥249.90')
  await expect(voucher).toHaveValue('AUTO10')
  // The delayed first answer (sum 150.00) arrives later and changes nothing.
  await chip(page, '全科+图书').click()
  await expect(voucher).toHaveValue('')
  await lateAnswer
  await expect(voucher).toHaveValue('')

  await voucher.fill('BAD')
  await buyPanel(page).getByRole('button', { name: '立即购买' }).dblclick()
  await expect(toast(page)).toHaveText('代金券已失效')
  // The refused code stops the purchase before an order is made, even though the button was tapped
  // twice.
  expect((await standinLog(request)).filter((e) => e.path === '/app/v1/addOrder')).toHaveLength(0)
  await chip(page, '全科+图书').click()
  await chip(page, '全科+图书').click()
  // A chip tap never wipes a typed code.
  await expect(voucher).toHaveValue('BAD')
  await voucher.fill('SAVE10')
  await buyPanel(page).getByRole('button', { name: '立即购买' }).dblclick()
  // The two chip taps cancelled out, so one package at 99.90 is left, and the typed voucher takes
  // off 10.00.
  await expect(page.getByTestId('pay-total')).toHaveText('89.90')
  const orders = (await standinLog(request)).filter((e) => e.path === '/app/v1/addOrder')
  expect(orders).toHaveLength(1)
  expect(orders[0].body.couponId).toBe('33')

  await page.getByRole('button', { name: '立即支付' }).dblclick()
  await expect(page.getByText('89.90元')).toBeVisible()
  // The double tap is guarded at two points: one request for the payment parameters and one call
  // to the phone's payment interface.
  expect((await standinLog(request)).filter((e) => e.path === '/app/v1/createweixinpayorder')).toHaveLength(1)
  expect(await runtimeCalls(page, 'payment.request')).toHaveLength(1)
})

test('a single package comes chosen and named; a package without a product asks for the teacher', async ({ page, request }) => {
  await signedInPhone(page, request)
  await openHash(page, detailHash('itemId=880012'))
  await page.locator('.buy-flow__bar').getByRole('button', { name: '立即购买' }).click()
  await expect(buyPanel(page).getByTestId('buy-price')).toHaveText('￥399.00')
  await expect(buyPanel(page).locator('.buy-panel__names')).toHaveText('冲刺班')

  await openHash(page, detailHash('itemId=880013'))
  await page.locator('.buy-flow__bar').getByRole('button', { name: '立即购买' }).click()
  await buyPanel(page).getByRole('button', { name: '立即购买' }).click()
  await expect(toast(page)).toHaveText('请联系教务老师')
  // The lone package came already chosen, so this tap removes it and the next attempt meets the
  // empty-choice message instead of the one about the teacher.
  await chip(page, '特训营').click()
  await buyPanel(page).getByRole('button', { name: '立即购买' }).click()
  await expect(toast(page)).toHaveText('请选择至少一个套餐')
  expect((await standinLog(request)).filter((e) => e.path === '/app/v1/addOrder')).toHaveLength(0)
})
