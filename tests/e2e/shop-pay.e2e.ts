/*
 * Takes orders through payment on three roads: the runtime's payment request, the iPhone plugin
 * and the in-app purchase. `playCases` does the repeated work: it scripts the device's answer,
 * presses the pay button, compares the toast and checks that the page is ready for another try,
 * then ends with a press that pays. The tests then count the calls that reached the device or the
 * server. Since `playCases` moves the page's clock itself, tests that use it install that clock
 * before opening the page.
 */
import { expect, test, type Page } from '@playwright/test'
import { toast } from './support/account'
import { nativeDialog, pluginCalls, runtimeCalls, scriptOutcome } from './support/host'
import { recordToasts, toastTexts } from './support/orders'
import { openHash, signedInPhone } from './support/shop'
import { resetStandin, standinLog } from './support/standin'
import type { StandinOutcome } from '../../standin/runtime/runtimeStandin'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/** Fixture orders every buyer holds: without a province, and one with an in-app product. */
const PLAIN_ORDER = 700002
const IOS_ORDER = 700003
const BEIJING_ORDER = 700001

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request)
  await recordToasts(page)
})

interface RoadCase {
  outcome: StandinOutcome
  /** The toast it ends with; null: none. */
  toast: string | null
}

const payButton = (page: Page) => page.locator('.order-pay__pay')

/** Plays each case in turn on the same page; each leaves the page ready for the next try. */
async function playCases(page: Page, action: string, cases: RoadCase[]): Promise<void> {
  for (const step of cases) {
    await scriptOutcome(page, action, step.outcome)
    // Toasts are recorded for the whole page, so only those after this count belong to the current
    // try. With three recorded before, the search starts at index 3.
    const before = (await toastTexts(page)).length
    await payButton(page).click()
    // The server is asked for ten seconds; the page's clock runs them while its requests go out in real time.
    if (step.toast === '支付结果确认中') {
      // The recorded texts are searched instead of the visible toast, which may have gone again by
      // the time a poll looks.
      await expect
        .poll(async () => {
          await page.clock.runFor(1_000)
          return (await toastTexts(page)).slice(before)
        })
        .toContain(step.toast)
    } else if (step.toast) await expect(toast(page)).toHaveText(step.toast)
    // Every case has to pass these two checks, including those with a null toast: a waiting dialog
    // left open or a disabled button would block the next try.
    await expect(nativeDialog(page, 'native-waiting')).toHaveCount(0)
    await expect(payButton(page)).toBeEnabled()
    // The toast goes before the next try.
    await page.clock.runFor(2_000)
    await expect(toast(page)).toHaveCount(0)
  }
  await payButton(page).click()
  await expect(toast(page)).toHaveText('支付成功')
  await expect(page.getByText(/^\d+\.\d{2}元$/)).toBeVisible()
}

/**
 * The device says success but `notify` is false, and the page must not announce a payment: its own
 * confirmation has to come first, and it ends on "支付结果确认中".
 */
const unconfirmed = { outcome: { result: 'success', notify: false }, toast: '支付结果确认中' } as const

test('the runtime road: failure, cancel, unknown code, malformed answer, unconfirmed success, then a paying retry', async ({ page, request }) => {
  await page.clock.install()
  await signedInPhone(page, request)
  await openHash(page, `#/shopOrderPay?id=${PLAIN_ORDER}&itemId=880011`)
  await expect(page.getByTestId('pay-total')).toHaveText('99.90')
  // This order has no province, so no address is shown and no address question gets between the
  // button and the payment in the cases below.
  await expect(page.locator('.order-pay__address')).toHaveCount(0)
  await playCases(page, 'payment.request', [
    { outcome: { result: 'failure' }, toast: '支付失败' },
    { outcome: { result: 'cancel' }, toast: '取消支付' },
    { outcome: { result: 'failure', value: { code: 1234, message: '?' } }, toast: '支付失败' },
    { outcome: { result: 'malformed' }, toast: '支付失败' },
    unconfirmed,
  ])
  // Six calls for five cases: the closing press adds one. Failed and cancelled tries reach the
  // runtime as well.
  expect((await runtimeCalls(page, 'payment.request')).map((call) => call.args[0])).toEqual(Array(6).fill('wxpay'))
})

test('a channel the runtime lacks answers "支付通道不可用" without a statement', async ({ page, request }) => {
  // The runtime offers one channel here, while the page still lists the other for choosing.
  await signedInPhone(page, request, { payChannels: ['wxpay'] })
  await openHash(page, `#/shopOrderPay?id=${PLAIN_ORDER}&itemId=880011`)
  await page.getByRole('radio', { name: '支付宝支付' }).click()
  await payButton(page).click()
  await expect(toast(page)).toHaveText('支付通道不可用')
  await expect(nativeDialog(page, 'native-waiting')).toHaveCount(0)
  expect(await runtimeCalls(page, 'payment.request')).toHaveLength(0)
  // The channel has to be checked before the statement is requested; otherwise the server would
  // have an entry for a payment that cannot start.
  expect((await standinLog(request)).filter((e) => e.path === '/app/v1/createalipayorder')).toHaveLength(0)
})

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE })

  test('the plugin road: failure, cancel, unknown code, malformed answer, unconfirmed success, then a paying retry', async ({ page, request }) => {
    await page.clock.install()
    // The operating system is set for the runtime in addition to the browser's user agent.
    await signedInPhone(page, request, { os: 'iOS' })
    await openHash(page, `#/shopOrderPay?id=${PLAIN_ORDER}&itemId=880011`)
    await expect(page.getByTestId('pay-total')).toHaveText('99.90')
    await expect(page.getByText('优惠券')).toHaveCount(0)
    // The wording differs from the runtime road on purpose of the checks: a cancel reads "支付取消"
    // here and "取消支付" there. An unknown code or a malformed answer shows no toast here, while the
    // runtime road reports "支付失败".
    await playCases(page, 'plugintest.AliPayAndWeChatPayParameters', [
      { outcome: { result: 'failure' }, toast: '支付失败' },
      { outcome: { result: 'cancel' }, toast: '支付取消' },
      { outcome: { result: 'success', value: { code: '7' } }, toast: null },
      { outcome: { result: 'malformed' }, toast: null },
      unconfirmed,
    ])
    const pays = (await pluginCalls(page)).filter((call) => call.action === 'AliPayAndWeChatPayParameters')
    expect(pays).toHaveLength(6)
    // The plugin receives the server's whole answer, with its `code` and `data`, not just the
    // inner payment fields.
    expect(pays[0].args[1]).toMatchObject({ wechatPayParams: { code: 200, data: { orderId: PLAIN_ORDER, total: '99.90' } } })
  })

  test('review mode with an in-app product: no rows, "立即开通", the purchase and no statement; then native tab 1', async ({ page, request }) => {
    await page.clock.install()
    await signedInPhone(page, request, { os: 'iOS' })
    await openHash(page, `#/shopOrderPay?id=${IOS_ORDER}&itemId=880011&TransferAuditStatus=1`)
    await expect(payButton(page)).toHaveText('立即开通')
    await expect(page.getByRole('radio')).toHaveCount(0)
    // A malformed answer counts as unconfirmed on this road, so that case also goes through the
    // ten-second wait in `playCases`.
    await playCases(page, 'plugintest.IosPurchasePay', [
      { outcome: { result: 'failure' }, toast: '购买失败' },
      { outcome: { result: 'malformed' }, toast: '支付结果确认中' },
      { outcome: { result: 'cancel' }, toast: '用户取消购买' },
      unconfirmed,
    ])
    const purchases = (await pluginCalls(page)).filter((call) => call.action === 'IosPurchasePay')
    // Four cases and the closing press make five purchases, each for the same product.
    expect(purchases.map((call) => call.args[1])).toEqual(Array(5).fill('com.quillo.course.9011'))
    // The pattern covers any path ending in create…order, such as `/app/v1/createalipayorder`, so
    // no channel may have asked for a statement.
    expect((await standinLog(request)).filter((e) => /create\w*order$/.test(e.path))).toHaveLength(0)

    await expect(page.locator('.header')).toBeHidden()
    await page.getByRole('button', { name: '前往查看' }).click()
    const jumps = (await pluginCalls(page)).filter((call) => call.action === 'JumpOriginalVC')
    expect(jumps.map((call) => call.args)).toEqual([[1]])
    // The address stays on the success route, since the jump is handed to the native side with
    // argument 1.
    await expect(page).toHaveURL(/ShopOrderPay\/success/)
  })
})

test('the default address is asked about once per device; a refused statement shows its message', async ({ page, request }) => {
  await signedInPhone(page, request)
  await openHash(page, `#/shopOrderPay?id=${BEIJING_ORDER}&itemId=880011`)
  await expect(page.locator('.order-pay__summary')).toContainText('优惠券￥-19.90')
  await payButton(page).click()
  const box = page.getByRole('alertdialog', { name: '提示' })
  await expect(box).toContainText('确定用默认地址北京市市辖区东城区吗?')
  await box.getByRole('button', { name: '取消' }).click()
  await expect(box).toHaveCount(0)
  // Cancelling the question ends the try before a waiting dialog is opened. It also stores no
  // consent, so the next press asks again.
  expect(await runtimeCalls(page, 'nativeUI.showWaiting')).toHaveLength(0)
  await payButton(page).click()
  await box.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('支付成功')
  // Confirming leaves this mark in local storage, and the second visit below depends on it to get
  // past the question.
  expect(await page.evaluate(() => localStorage.getItem('useDefaultAd'))).toBe('1')

  // The paid order: a second statement is refused with the server's message.
  await expect(page.getByText(/元$/)).toBeVisible()
  // The extra `again=1` makes this address differ from the one opened first.
  await openHash(page, `#/shopOrderPay?id=${BEIJING_ORDER}&itemId=880011&again=1`)
  await expect(page.getByTestId('pay-total')).toBeVisible()
  await payButton(page).click()
  await expect(box).toHaveCount(0)
  await expect(toast(page)).toHaveText('订单已支付')
  // A refusal has to close the waiting dialog too, as no payment answer will follow to do it.
  await expect(nativeDialog(page, 'native-waiting')).toHaveCount(0)
})
