import { expect, test } from '@playwright/test'
import { toast } from './support/account'
import { pressBack } from './support/host'
import { buyPanel, chip, detailHash, openHash, signedInPhone } from './support/shop'
import { resetStandin, standinLog } from './support/standin'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const picker = (page: import('@playwright/test').Page) => page.getByRole('dialog', { name: '选择地区' })
/**
 * Columns are looked up inside the picker, so a list elsewhere on the page cannot match by name.
 */
const column = (page: import('@playwright/test').Page, name: string) => picker(page).getByRole('list', { name })

/** The course-detail page with a shipping package chosen: "立即购买" opens the address form. */
async function openAddressForm(page: import('@playwright/test').Page, request: import('@playwright/test').APIRequestContext): Promise<void> {
  await signedInPhone(page, request)
  await openHash(page, detailHash('itemId=880011'))
  // The same label sits on two buttons. This one in the bar opens the purchase panel; the one
  // inside the panel goes on to the address form once a package is chosen. Each is therefore
  // looked up within its own container.
  await page.locator('.buy-flow__bar').getByRole('button', { name: '立即购买' }).click()
  await chip(page, '全科通关').click()
  await buyPanel(page).getByRole('button', { name: '立即购买' }).click()
}

test('nothing stored: the placeholder, Beijing lit, a city without areas picks nothing, bad phones are refused', async ({ page, request }) => {
  await openAddressForm(page, request)

  await expect(page.getByTestId('region-line')).toHaveText('点击选择地区')
  await page.getByRole('button', { name: /地区信息/ }).click()
  // The lit entry is the one marked as pressed. The text check needs a single match, so it also
  // fails when two entries of a column are lit.
  await expect(column(page, '省份').getByRole('button', { pressed: true })).toHaveText('北京市')
  await expect(column(page, '城市').getByRole('button', { pressed: true })).toHaveText('市辖区')
  await expect(column(page, '区县').getByRole('button', { pressed: true })).toHaveText('东城区')
  await column(page, '省份').getByRole('button', { name: '香港特别行政区' }).click()
  // This city has no third column to choose from. Tapping it closes the picker, but the region
  // stays unset and the placeholder remains.
  await column(page, '城市').getByRole('button', { name: '灣仔區' }).click()
  await expect(picker(page)).toBeHidden()
  await expect(page.getByTestId('region-line')).toHaveText('点击选择地区')

  await page.getByPlaceholder('姓名').fill('周一鸣')
  // Eleven digits, but starting with 2, so the length alone does not make a number valid.
  await page.getByPlaceholder('11位手机号码').fill('23800000000')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请填写正确的手机号码')
  // A space and ten digits make eleven characters. A check that merely counted characters would
  // let this through.
  await page.getByPlaceholder('11位手机号码').fill(' 1390000000')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请填写正确的手机号码')
  // With a valid number the form gets as far as the region, which shows that the phone is checked
  // first and the region after it.
  await page.getByPlaceholder('11位手机号码').fill('13900000009')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请选择地区')
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByPlaceholder('姓名')).toHaveCount(0)
  // Neither the three refused attempts nor the cancel may have sent an order.
  expect((await standinLog(request)).filter((e) => e.path === '/app/v1/addOrder')).toHaveLength(0)
})

test('the back key closes the region picker, then the address form, and only then leaves the page', async ({ page, request }) => {
  await openAddressForm(page, request)
  // The name serves as a mark: it must still be there after the picker closes, which shows the
  // form was kept and not built anew.
  await page.getByPlaceholder('姓名').fill('周一鸣')
  await page.getByRole('button', { name: /地区信息/ }).click()
  await expect(picker(page)).toBeVisible()

  expect(await pressBack(page)).toBe(true)
  await expect(picker(page)).toBeHidden()
  await expect(page.getByPlaceholder('姓名')).toHaveValue('周一鸣')
  await expect(page).toHaveURL(/#\/Store\/ShopCourseDetail\?itemId=880011$/)

  // The picker is gone, so this press meets the form. The course page stays, with its address
  // unchanged.
  await pressBack(page)
  await expect(page.getByPlaceholder('姓名')).toHaveCount(0)
  await expect(page.locator('.buy-flow__bar')).toBeVisible()
  await expect(page).toHaveURL(/#\/Store\/ShopCourseDetail\?itemId=880011$/)

  // No layer is open any more, so the press now acts on the page itself.
  await pressBack(page)
  await expect(page).toHaveURL(/#\/index$/)
})

test('the order address: cancel keeps it, a change shows "修改成功" and the postage still counts once', async ({ page, request }) => {
  await signedInPhone(page, request)
  await openHash(page, '#/shopOrderPay?id=700001&itemId=880011')
  const card = page.locator('.order-pay__address')
  await expect(card).toContainText('收货地址：北京市市辖区东城区东直门南大街1号')
  // The total includes the postage of 8.00, so the goods come to 179.10. Adding the postage again
  // after the address change would show 195.10.
  await expect(page.getByTestId('pay-total')).toHaveText('187.10')

  await card.click()
  await expect(page.getByTestId('region-line')).toHaveText('北京市市辖区东城区')
  await page.getByPlaceholder('11位手机号码').fill('13911112222')
  await page.getByRole('button', { name: '取消' }).click()
  // The number typed before the cancel must not reach the card.
  await expect(card).toContainText('手机号码：13800000001')

  await card.click()
  await page.getByRole('button', { name: /地区信息/ }).click()
  // Without exact, a name matches any button that merely contains it.
  await column(page, '省份').getByRole('button', { name: '广东省', exact: true }).click()
  await column(page, '城市').getByRole('button', { name: '广州市', exact: true }).click()
  await column(page, '区县').getByRole('button', { name: '天河区', exact: true }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  // Only the region was changed, so the street from the old address must follow the new one.
  await expect(card).toContainText('收货地址：广东省广州市天河区东直门南大街1号')
  await expect(page.locator('.order-pay__summary')).toContainText('快递运费￥8.00')
  await expect(page.getByTestId('pay-total')).toHaveText('187.10')
  const saved = (await standinLog(request)).filter((e) => e.path === '/app/v1/saveorderaddress')
  // The form was opened twice but confirmed once, so the cancelled round has sent nothing.
  expect(saved).toHaveLength(1)
  // The order id travels as text in this notation, with an unquoted key, and is compared as a
  // string.
  expect(saved[0].body.orderId).toBe('[{Id:700001}]')
  // The changed order no longer names the default region: no question before paying.
  await page.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
  await expect(page.getByText('187.10元')).toBeVisible()
})
