import { expect, test, type Page } from '@playwright/test'
import { apiOrigin, resetStandin } from './support/standin'
import { pageToken, pictureCodeOf, smsCodeOf, storedText, toast } from './support/account'
import { homeShown, seedHome } from './support/home'

const state = (page: Page, name: string) => page.locator(`[data-state="${name}"]`)

/** The password page opened from the home tab, so that a sign-in has a page to go back to. */
async function openFromHome(page: Page): Promise<string> {
  await seedHome(page)
  await page.goto('/index.html#/index')
  await homeShown(page)
  const token = await pageToken(page)
  // Changing the hash adds a history entry on top of the home, which is where the sign-in goes
  // back to.
  await page.evaluate(() => (window.location.hash = '#/User/login'))
  await expect(state(page, 'login')).toBeVisible()
  return token
}

/** Picture code, agreement and SMS code of the "getCode" and "codeInput" states. */
async function proveByCode(page: Page, request: Parameters<typeof pictureCodeOf>[0], token: string, tel: string, type: number) {
  await page.getByPlaceholder('输入手机号码').fill(tel)
  await page.getByPlaceholder('输入图片验证码').fill(await pictureCodeOf(request, token))
  await page.getByText('我已同意').click()
  // The consent box is checked through aria-checked, and must be on before the next step is tried.
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('发送成功')
  // Two digits are required: "重新获取(59)" matches and "重新获取(9)" doesn't, so this has to run early in
  // the countdown.
  await expect(page.getByText(/^重新获取\(\d\d\)$/)).toBeVisible()
  await page.getByPlaceholder('输入短信验证码').fill(await smsCodeOf(request, token, tel, type))
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(state(page, 'vailPass')).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test("a wrong password shows the server's message; the right one signs in and is remembered outside the page's storage", async ({ page }) => {
  await openFromHome(page)
  await page.getByPlaceholder('输入手机号码').fill('13800000001')
  await page.getByPlaceholder('输入密码').fill('wrong-pass')
  await page.getByRole('checkbox', { name: '记住密码' }).check()
  // Without `exact` the name matches as a substring and would also find "游客登录".
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page)).toHaveText('密码错误')
  // The phone number is remembered even though this sign-in was refused.
  expect(await page.evaluate(() => localStorage.getItem('loginTel'))).toBe('13800000001')

  await page.getByPlaceholder('输入密码').fill('lin12345')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/index$/)
  // The `{}` fallback turns a missing record into an ordinary mismatch on `id` and `tel`.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}')).toMatchObject({ id: 10001, tel: '13800000001' })
  expect(await storedText(page)).not.toContain('lin12345')

  // Back on the page, the protected store fills the form again.
  await page.evaluate(() => (window.location.hash = '#/User/login'))
  // The value can't come from the page's storage, which was just shown not to contain the
  // password.
  await expect(page.getByPlaceholder('输入密码')).toHaveValue('lin12345')
  await expect(page.getByRole('checkbox', { name: '记住密码' })).toBeChecked()
  expect(await storedText(page)).not.toContain('lin12345')
})

test('the guest sign-in uses the built-in account and marks the user as a guest', async ({ page, request }) => {
  await openFromHome(page)
  await page.getByRole('button', { name: '游客登录' }).click()
  await expect(page).toHaveURL(/#\/index$/)
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}')).toMatchObject({ nickname: '游客', tourist: true })
  const [login] = (await (await request.get(apiOrigin + '/__standin/log?path=/app/v1/userlogin')).json()).data
  expect(login.body).toMatchObject({ tel: '19900000000', isOffline: 'false' })
  // The password is taken from the logged request, so the check follows the built-in account if
  // that changes.
  expect(await storedText(page)).not.toContain(login.body.password)
})

test('registration proves the phone by picture and SMS code, then opens the sign-in state', async ({ page, request }) => {
  const token = await openFromHome(page)
  await page.getByText('注册').click()
  await expect(state(page, 'getCode')).toBeVisible()
  await proveByCode(page, request, token, '13600000201', 1)
  await page.getByPlaceholder('设置6-12位密码').fill('new12345')
  await page.getByPlaceholder('确认密码').fill('new12345')
  await page.getByRole('button', { name: '完成' }).click()
  await expect(toast(page)).toHaveText('注册成功')
  await expect(state(page, 'login')).toBeVisible()
  // Registration stores a user record too, although the page shows the sign-in state again.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}')).toMatchObject({ tel: '13600000201' })
  expect(await storedText(page)).not.toContain('new12345')
})

test('a forgotten password is reset by SMS code, and the new one signs in', async ({ page, request }) => {
  const token = await openFromHome(page)
  await page.getByText('忘记密码？').click()
  await proveByCode(page, request, token, '13700000005', 2)
  await page.getByPlaceholder('设置6-12位密码').fill('reset1234')
  // Both entries, of 9 and 10 characters, satisfy the 6-12 length rule, so the refusal can come
  // only from their difference.
  await page.getByPlaceholder('确认密码').fill('reset12345')
  await page.getByRole('button', { name: '完成' }).click()
  await expect(toast(page)).toHaveText('两次密码输入不一致')
  await page.getByPlaceholder('确认密码').fill('reset1234')
  await page.getByRole('button', { name: '完成' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(state(page, 'login')).toBeVisible()

  await page.getByPlaceholder('输入手机号码').fill('13700000005')
  // Signing in with the new password proves that the reset reached the server, beyond the success
  // toast.
  await page.getByPlaceholder('输入密码').fill('reset1234')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/index$/)
  expect(await storedText(page)).not.toContain('reset1234')
})
