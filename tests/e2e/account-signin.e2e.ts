import { expect, test, type Page } from '@playwright/test'
import { installRuntimeStandin, type StandinOutcome } from '../../standin/runtime/runtimeStandin'
import { installPluginStandin } from '../../standin/plugin/pluginStandin'
import { apiOrigin, resetStandin, scriptFault } from './support/standin'
import { authoriseQr, callCount, pageToken, pictureCodeOf, smsCodeOf, toast } from './support/account'
import { homeShown, seedHome } from './support/home'

const step = (page: Page, n: number) => page.locator(`[data-step="${n}"]`)

async function withPhone(page: Page, script: Record<string, StandinOutcome[]> = {}): Promise<void> {
  await page.addInitScript(installRuntimeStandin, { ready: 'before' as const, script })
  await page.addInitScript(installPluginStandin)
}

function pluginCalls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __pluginStandin: { calls: { action: string }[] } }).__pluginStandin.calls.map((c) => c.action),
  )
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test('a 401 on the "我的" tab opens sign-in; messaging login and phone binding bring the user back signed in', async ({ page, request }) => {
  await withPhone(page, { 'plugintest.toWxLogin': [{ result: 'success', value: { code: 'wx-code-e2e-new' } }] })
  // A user record left from a session the server has since forgotten.
  await page.addInitScript(() => {
    // An init script runs again on every load. The sessionStorage mark lets the old user be
    // planted once, so a later load can't overwrite the record of the new sign-in.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('userInfo', JSON.stringify({ id: 99, nickname: '旧用户' }))
  })
  await page.goto('/index.html#/user')
  await expect(page).toHaveURL(/#\/User\/newLogin\?from=user$/)
  const token = await pageToken(page)
  // Polling is needed because the plugin call isn't tied to the URL change awaited above.
  await expect.poll(() => pluginCalls(page)).toContain('allowScreenShot')

  await page.getByRole('button', { name: '点击微信快捷登录' }).click()
  await expect(step(page, 3)).toBeVisible()
  const tel = '13600000101'
  await page.getByPlaceholder('请输入手机号码').fill(tel)
  const shown = await pictureCodeOf(request, token)
  // Picks a code sure to be wrong: "0000" normally, "1111" should the real one happen to be
  // "0000".
  await page.getByPlaceholder('请输入图片验证码').fill(shown === '0000' ? '1111' : '0000')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('图片验证码错误')

  // The refused try used the picture up: a tap fetches a new one.
  await page.getByAltText('图片验证码').click()
  // The code is read from the server again, since the first one no longer matches the picture on
  // show.
  await page.getByPlaceholder('请输入图片验证码').fill(await pictureCodeOf(request, token))
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(step(page, 5)).toBeVisible()
  await expect(toast(page)).toHaveText('验证码已发送')
  await expect(page.getByRole('button', { name: '重新发送' })).toBeDisabled()

  // No button is pressed after this: filling in the full code is enough to bring up the confirm
  // step.
  await page.getByLabel('手机验证码').fill(await smsCodeOf(request, token, tel))
  await expect(step(page, 6)).toContainText(`确定将当前微信号作为Quillo账号${tel}的快捷登录账号吗？绑定后不可更改！`)
  await page.getByRole('button', { name: '确认绑定' }).click()

  await expect(page).toHaveURL(/#\/user$/)
  // A newly bound user has no name yet, so the phone number stands in as nickname.
  await expect(page.locator('.my-tab__name')).toHaveText(tel)
  const stored = await page.evaluate(() => ({ ...localStorage }))
  expect(JSON.parse(stored.userInfo)).toMatchObject({ tel, nickname: tel })
  // Every record of the answer is kept as JSON text.
  expect(JSON.parse(stored.studyState)).toEqual({ lastSubjectId: null, days: 0 })
  // That text is what localStorage keeps when an object is stored without being turned into JSON
  // first.
  expect(Object.values(stored)).not.toContain('[object Object]')
})

test('a phone bound to another messaging account is refused, and "确认" keeps the typed phone', async ({ page, request }) => {
  await withPhone(page)
  await page.goto('/index.html#/User/newLogin')
  const token = await pageToken(page)
  // The first brand's agreement link on this page has one slash after "mervik".
  await expect(page.getByRole('link', { name: '《用户协议》' })).toHaveAttribute('href', apiOrigin + '/mervik/activity/html/activity/app/quillo/service.html')
  await expect(page.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute('href', apiOrigin + '/mervik//activity/html/activity/app/quillo/privacy.html')
  await page.getByRole('button', { name: '点击微信快捷登录' }).click()
  await page.getByPlaceholder('请输入手机号码').fill('13900000009')
  await page.getByPlaceholder('请输入图片验证码').fill(await pictureCodeOf(request, token))
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(step(page, 4)).toContainText('Quillo账号13900000009已与以下微信绑定成功，请更换微信登录。')
  await expect(step(page, 4)).toContainText('别的微信')
  await page.getByRole('button', { name: '确认' }).click()
  // Back at the form, the number must still be there so that the user needn't type it again.
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13900000009')
})

test('"重新发送" comes back after a failed send, then counts 59 down to 1', async ({ page, request }) => {
  // Installed before the page opens, so that the timers the page creates belong to the fake clock.
  await page.clock.install()
  await withPhone(page)
  await page.goto('/index.html#/User/newLogin')
  const token = await pageToken(page)
  const wxButton = page.getByRole('button', { name: '点击微信快捷登录' })
  await expect(wxButton).toBeVisible()
  // pauseAt jumps forward to the given time and stops there; the extra second keeps the target
  // ahead of the page's clock.
  await page.clock.pauseAt(Date.now() + 1000)
  await wxButton.click()
  await page.getByPlaceholder('请输入手机号码').fill('+8613600000102')
  await page.getByPlaceholder('请输入图片验证码').fill(await pictureCodeOf(request, token))
  // Set after the picture code is read and limited to one call, so the first send fails and the
  // resend below gets through.
  await scriptFault(request, { path: '/app/v1/tool/sendLoginMsgCode', code: 500, message: '短信通道繁忙', times: 1 })
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('短信通道繁忙')
  const resend = page.getByRole('button', { name: '重新发送' })
  // A failed send must not start the countdown, or the user would wait for a message that never
  // left.
  await expect(resend).toBeEnabled()
  // The toast's mask takes taps until it has gone.
  await page.clock.runFor(2000)

  await resend.click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await expect(resend).toBeDisabled()
  // The three runs add up to 60 seconds: 59 shows after 1 second, 1 after 59 seconds, and at 60
  // the counter goes and the button works again.
  await page.clock.runFor(1000)
  await expect(page.getByTestId('resend-seconds')).toHaveText('59')
  await page.clock.runFor(58_000)
  await expect(page.getByTestId('resend-seconds')).toHaveText('1')
  await page.clock.runFor(1000)
  await expect(page.getByTestId('resend-seconds')).toHaveCount(0)
  await expect(resend).toBeEnabled()
})

test.describe('login QR code', () => {
  test('refreshes every 10 s, polls every 3 s, signs in once authorised and then stops', async ({ page, request }) => {
    await page.clock.install()
    await withPhone(page)
    await page.goto('/index.html#/user')
    await expect(page).toHaveURL(/#\/User\/newLogin\?from=user$/)
    const token = await pageToken(page)
    const qrButton = page.getByRole('button', { name: '微信扫码登录' })
    // Paused only once the page is in: its entry is animated.
    await expect(qrButton).toBeVisible()
    await page.clock.pauseAt(Date.now() + 1000)

    await qrButton.click()
    const qr = page.getByAltText('登录二维码')
    await expect(qr).toBeVisible()
    await expect(page.getByText('*请使用摄像头扫码，截图分享无效')).toBeVisible()
    // The first picture's source is kept to prove later that the refresh brought a different code.
    const first = await qr.getAttribute('src')
    await expect.poll(() => pluginCalls(page)).toContain('banScreenShot')

    await page.clock.runFor(3000)
    // The clock is fake but the requests are real and need time to arrive, so the count is polled.
    await expect.poll(() => callCount(request, '/app/v1/getUserAllState')).toBe(1)
    // Brings the total to 10 seconds: the code is fetched a second time, and polls at 3, 6 and 9
    // seconds make the three checked below.
    await page.clock.runFor(7000)
    await expect.poll(() => callCount(request, '/api/portal/mp/reply/loginQrCode')).toBe(2)
    await expect(qr).not.toHaveAttribute('src', first ?? '')
    expect(await callCount(request, '/app/v1/getUserAllState')).toBe(3)

    await authoriseQr(request, token, 'wx-code-lin')
    // Another 3 seconds are enough for one more poll to fall due, and that one finds the token
    // authorised.
    await page.clock.runFor(3000)
    await expect(page).toHaveURL(/#\/user$/)
    // The page change is animated: let the paused clock run in small steps until it is done.
    await expect(async () => {
      await page.clock.runFor(250)
      // The short timeout makes a miss fail quickly, so toPass can retry and move the paused clock
      // another 250 ms; a long wait here would pass with the animation standing still.
      await expect(page.locator('.my-tab__name')).toHaveText('林小满', { timeout: 100 })
    }).toPass()
    // Only the last call matters: whatever came before, screenshots must end up allowed.
    expect((await pluginCalls(page)).slice(-1)).toEqual(['allowScreenShot'])

    // Both counts are taken after sign-in. Timers still running would add about three codes and
    // ten polls in the next 30 seconds, so equal counts prove that they stopped.
    const [codes, polls] = [await callCount(request, '/api/portal/mp/reply/loginQrCode'), await callCount(request, '/app/v1/getUserAllState')]
    await page.clock.runFor(30_000)
    expect(await callCount(request, '/api/portal/mp/reply/loginQrCode')).toBe(codes)
    expect(await callCount(request, '/app/v1/getUserAllState')).toBe(polls)
  })

  test('leaving the page stops both timers and lifts the screenshot ban', async ({ page, request }) => {
    await page.clock.install()
    await withPhone(page)
    // Unlike the test above, this one needs a working home page in the history to go back to.
    await seedHome(page)
    await page.goto('/index.html#/index')
    await homeShown(page)
    await pageToken(page)
    await page.evaluate(() => (window.location.hash = '#/User/newLogin'))
    const qrButton = page.getByRole('button', { name: '微信扫码登录' })
    await expect(qrButton).toBeVisible()
    await page.clock.pauseAt(Date.now() + 1000)
    await qrButton.click()
    await expect(page.getByAltText('登录二维码')).toBeVisible()

    await page.goBack()
    await expect(page).toHaveURL(/#\/index$/)
    await page.clock.runFor(30_000)
    await expect(page.locator('.list-con__title').first()).toBeVisible()
    // The single code is the one fetched on opening. No poll happened, as the clock stood still
    // from before the tap until the page was left.
    expect(await callCount(request, '/api/portal/mp/reply/loginQrCode')).toBe(1)
    expect(await callCount(request, '/app/v1/getUserAllState')).toBe(0)
    const calls = await pluginCalls(page)
    // Comparing last positions allows for repeated calls: the final allow must come after the
    // final ban.
    expect(calls.lastIndexOf('allowScreenShot')).toBeGreaterThan(calls.lastIndexOf('banScreenShot'))
  })
})
