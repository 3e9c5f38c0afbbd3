/*
 * Follows a candidate through the crash-course pages: choosing subjects, registering or signing in
 * by phone, and switching between the chosen subjects. The selection page stores the choice in the
 * browser and saves it on the server, the registration page saves it again after the login, and
 * the switch page reads it back. Selection and registration end by leaving the app for an exit
 * address built from the query values, on the app's origin for the one and on the site's origin
 * for the other. Tests that need an earlier choice make it through the selection page, so its save
 * counts in their request totals.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { E2E_SITE_PORT } from '../../build/e2ePorts'
import { appOrigin, resetStandin, scriptFault, siteOrigin, standinLog } from './support/standin'
import { pageToken, smsCodeOf, toast } from './support/account'

const SAVE = '/activity/crashCourse/saveUserSelectSubject'
const LIST = '/activity/crashCourse/listUserSubject'
/**
 * These three values travel through the pages into the exit address: `result` is appended to the
 * path, giving sharecatalogPage + r1, and the other two become its query.
 */
const values = 'result=r1&codenote=n1&codeId=c1'
/**
 * `extra` is appended as it stands, so it has to bring its own leading `&`.
 */
const selectPage = (infoId: number | string, extra = '') => `/h5app/Curriculum/subSelect?infoId=${infoId}&${values}${extra}`
const registerPage = (infoId: number) => `/h5app/Curriculum/phoneRegister?infoId=${infoId}&${values}`
const appExit = `${appOrigin}/wx/sharecatalogPager1?codenote=n1&codeId=c1`
const siteExit = `${siteOrigin}/wx/sharecatalogPager1?codenote=n1&codeId=c1`

/**
 * The selection and the registration page both carry a button of this name, so one locator serves
 * both.
 */
const receive = (page: Page) => page.getByRole('button', { name: '领取' })
const subject = (page: Page, name: string) => page.getByRole('checkbox', { name })
const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号码')
/**
 * Found by class because its text changes between the request wording and the running countdown.
 */
const codeButton = (page: Page) => page.locator('.crash-register__code')

async function calls(request: APIRequestContext, path: string) {
  // Keeps the order of the log, which callers rely on when they take the first or the last entry.
  // Refused requests are included.
  return (await standinLog(request)).filter((entry) => entry.path === path)
}

/** Chooses the named subjects of course 7 and leaves by the selection page's own exit. */
async function chooseOnSelectionPage(page: Page, names: string[]): Promise<void> {
  // Waiting for the exit makes sure the choice is saved and stored before the caller goes on. It
  // leaves one save in the log and the page on the exit address.
  await page.goto(selectPage(7))
  await expect(page.getByRole('checkbox')).toHaveCount(3)
  for (const name of names) await subject(page, name).click()
  await receive(page).click()
  await page.waitForURL(appExit)
}

/** Every text the plain toast showed, also on pages the browser has left since. */
async function recordToasts(page: Page): Promise<string[]> {
  const seen: string[] = []
  // The exposed function and the init script both outlast navigations, which is how texts from
  // pages already left are kept. Call this before the first goto; the returned array goes on
  // filling afterwards.
  await page.exposeFunction('__toastShown', (text: string) => seen.push(text))
  await page.addInitScript(() => {
    const report = (window as unknown as { __toastShown: (text: string) => void }).__toastShown
    // Several mutations may show the same text, which is reported once. When the toast empties or
    // disappears `last` becomes empty, so the same message shown again later counts anew.
    let last = ''
    new MutationObserver(() => {
      const text = document.getElementById('qvToast')?.textContent?.trim() ?? ''
      if (text !== '' && text !== last) report(text)
      last = text
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  return seen
}

/** A value the app stored on its origin, read from there after the browser left it. */
async function appStorage(page: Page, key: string): Promise<string | null> {
  // `page.evaluate` would see the storage of the origin now open, whereas the context's state
  // lists each origin separately. The result is null when the app's origin or the key has no
  // entry.
  const origins = (await page.context().storageState()).origins
  return origins.find((o) => o.origin === appOrigin)?.localStorage.find((item) => item.name === key)?.value ?? null
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test.describe('subject selection', () => {
  test('shows the banner and the subjects, insists on a choice, saves two and leaves by the return page', async ({ page, request }) => {
    await page.goto(selectPage(7))
    await expect(page.getByRole('img', { name: '课程横幅' })).toBeVisible()
    // An array here checks number and order as well as the texts.
    await expect(page.getByRole('checkbox')).toHaveText(['综合素质', '教育知识与能力', '学科知识与教学能力'])
    await receive(page).click()
    await expect(toast(page)).toHaveText('请最少选中一门课程!')
    expect(await calls(request, SAVE)).toHaveLength(0)

    await subject(page, '综合素质').click()
    await subject(page, '教育知识与能力').click()
    await expect(subject(page, '教育知识与能力')).toHaveAttribute('aria-checked', 'true')
    await receive(page).click()
    await page.waitForURL(appExit)
    await expect(page.getByTestId('exit-address')).toHaveText(appExit)
    const [save] = await calls(request, SAVE)
    // The form body carries text, hence '7' and not 7. The chosen ids are joined by a comma.
    expect(save.body).toMatchObject({ subjectIds: '11,12', crashId: '7' })
    // The exit address lies on the app's own origin, so the same local storage can still be read
    // here. Of the three subjects just the two chosen ones are stored.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('subList') ?? '[]') as { subjectId: number; isSelect: boolean }[])
    expect(stored.map((s) => [s.subjectId, s.isSelect])).toEqual([[11, true], [12, true]])
  })

  test('a refused save keeps the page with its message; a second tap leaves', async ({ page, request }) => {
    // `times: 1` spends the fault on the first tap, so the second save succeeds. Both appear in
    // the log, which makes the total 2.
    await scriptFault(request, { path: SAVE, code: 500, message: '保存失败，请稍后再试', times: 1 })
    await page.goto(selectPage(7))
    await subject(page, '学科知识与教学能力').click()
    await receive(page).click()
    await expect(toast(page)).toHaveText('保存失败，请稍后再试')
    await expect(page).toHaveURL(/\/h5app\/Curriculum\/subSelect/)
    await receive(page).click()
    await page.waitForURL(appExit)
    expect(await calls(request, SAVE)).toHaveLength(2)
  })

  const allowed = `${siteOrigin}/wx/sharecatalogPageAllowed?x=1`
  // Each entry holds a label, the redirect asked for and the exit expected. A path on the app's
  // origin and the allow-listed host are followed; the other three fall back to the default exit.
  const redirectCases: [string, string, string][] = [
    ['a path of its own origin', '/wx/sharecatalogPageSame?x=1', `${appOrigin}/wx/sharecatalogPageSame?x=1`],
    ['an allow-listed host', allowed, allowed],
    ['another host', `http://localhost:${E2E_SITE_PORT}/wx/sharecatalogPageOther`, appExit],
    ['a protocol-relative address', '//elsewhere.example', appExit],
    ['a script address', 'javascript:alert(1)', appExit],
  ]
  for (const [label, redirect, exit] of redirectCases) {
    test(`redirect: ${label} → ${exit === appExit ? 'the default exit' : 'followed'}`, async ({ page }) => {
      // infoId -1 makes the page leave without a choice, so the exit address is the sole outcome.
      // Encoding keeps the `?x=1` of the redirect inside its parameter.
      await page.goto(selectPage(-1, `&redirect=${encodeURIComponent(redirect)}`))
      await page.waitForURL(exit)
      await expect(page.getByTestId('exit-address')).toHaveText(exit)
    })
  }

  test('infoId -1 leaves at once; a result holding "?" or "#" arrives encoded in the path', async ({ page, request }) => {
    await page.goto(`/h5app/Curriculum/subSelect?infoId=-1&result=${encodeURIComponent('a?b#c')}&codenote=n1`)
    // Unencoded, the `?` would begin the query and the `#` the fragment, cutting the path short.
    // `codeId` is not given here and still appears, with an empty value.
    const exit = `${appOrigin}/wx/sharecatalogPagea%3Fb%23c?codenote=n1&codeId=`
    await page.waitForURL(exit)
    await expect(page.getByTestId('exit-address')).toHaveText(exit)
    expect(await calls(request, '/app/v1/crashCourse/getSevenDaysCrashCourseInfo')).toHaveLength(0)
  })

  test('a candidate with an earlier choice leaves as soon as it is known', async ({ page, request }) => {
    await chooseOnSelectionPage(page, ['综合素质'])
    // The course itself answers late: the earlier choice alone sends the candidate on.
    await scriptFault(request, { path: '/app/v1/crashCourse/getSevenDaysCrashCourseInfo', delayMs: 10_000, times: 1 })
    await page.goto(selectPage(7))
    // The 5 s limit is half of the scripted 10 s delay, so a page that waited for the course
    // answer would fail here.
    await page.waitForURL(appExit, { timeout: 5000 })
  })

  test('course 8 stores its one subject, saves it and leaves; the registration page saves it after the login', async ({ page, request }) => {
    await page.goto(selectPage(8))
    // No tap is needed: with a single subject the page selects it, saves it and leaves by itself.
    await page.waitForURL(appExit)
    expect((await calls(request, SAVE))[0].body).toMatchObject({ subjectIds: '21', crashId: '8' })
    const stored = await page.evaluate(() => localStorage.getItem('subList'))
    expect(JSON.parse(stored ?? '[]')).toEqual([expect.objectContaining({ subjectId: 21, isSelect: true })])

    await page.goto(registerPage(8))
    // The registration page is ready for input once it has come back from the OAuth trip with this
    // mark in its address.
    await page.waitForURL(/reload=1/)
    await expect(page.getByText('消防安全技术实务')).toBeVisible()
    await phoneField(page).fill('13800000001')
    await page.getByPlaceholder('请输入密码').fill('lin12345')
    await receive(page).click()
    await page.waitForURL(siteExit)
    const saves = await calls(request, SAVE)
    // The first entry comes from the selection page, the second from the registration page after
    // the login.
    expect(saves.map((s) => s.body.subjectIds)).toEqual(['21', '21'])
  })
})

test.describe('phone registration', () => {
  test('opened fresh: OAuth once, profile, code countdown, wrong code, registration, login, save and the brand exit', async ({ page, request }) => {
    // Has to come before the first navigation, as the success toast is checked after the browser
    // has left the app.
    const shownToasts = await recordToasts(page)
    await chooseOnSelectionPage(page, ['综合素质', '学科知识与教学能力'])
    // A messaging profile without a nickname.
    await scriptFault(request, { path: '/activity/getUserAllInfo', data: { nickname: '', openid: 'o1', headimgurl: '', tel: '' } })
    // Installed before the page loads so that its timers run on the controllable clock.
    await page.clock.install()
    await page.goto(registerPage(7))
    await page.waitForURL(/reload=1/)
    expect(await calls(request, '/connect/oauth2/authorize')).toHaveLength(1)
    await expect.poll(async () => (await calls(request, '/activity/getUserAllInfo')).length).toBe(1)
    await expect(page.getByText('学科知识与教学能力')).toBeVisible()

    const tel = '13612345678'
    await phoneField(page).fill(tel)
    // This number has no account, so the page offers a code and an initial password in place of
    // the login password.
    await expect(page.getByPlaceholder('请输入验证码')).toBeVisible()
    await expect(page.getByPlaceholder('请输入初始密码')).toBeVisible()
    await expect(page.getByPlaceholder('请输入密码', { exact: true })).toHaveCount(0)

    // From here the page's time stands still and moves only through `runFor`, which makes each
    // second of the countdown observable.
    await page.clock.pauseAt(Date.now() + 1000)
    await codeButton(page).click()
    await expect(toast(page)).toHaveText('验证码已发送!')
    await expect(codeButton(page)).toBeDisabled()
    // After the first second the text reads 59s, after the 59th 1s. The further second below
    // completes 60 and gives the button back.
    for (let left = 59; left >= 1; left -= 1) {
      await page.clock.runFor(1000)
      await expect(codeButton(page)).toHaveText(`已发送（${left}s）`)
    }
    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText('获取验证码')
    await expect(codeButton(page)).toBeEnabled()

    const code = await smsCodeOf(request, await pageToken(page), tel)
    // Picks a code that is certain to be wrong: 000000, unless that happens to be the real one, in
    // which case 111111.
    await page.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000')
    await page.getByPlaceholder('请输入初始密码').fill('init1234')
    await receive(page).click()
    await expect(page.getByText('验证码错误!')).toBeVisible()
    // Timers started by the refused attempt do not advance on the paused clock until it is moved.
    await page.clock.runFor(2000)

    await page.getByPlaceholder('请输入验证码').fill(code)
    // Editing the code must already take the error away, before the next attempt.
    await expect(page.getByText('验证码错误!')).toHaveCount(0)
    await receive(page).click()
    await page.waitForURL(siteExit)
    await expect(page.getByTestId('exit-address')).toHaveText(siteExit)
    expect(shownToasts).toContain('开通成功!')
    // The browser now stands on the site's origin, so the app's storage is read through the
    // context.
    const user = JSON.parse((await appStorage(page, 'userInfo')) ?? '{}') as { tel?: string; id?: number }
    expect(user).toMatchObject({ tel, id: expect.any(Number) })

    // Takes the last registration, the one sent with the right code.
    const [registration] = (await calls(request, '/app/v1/wxRegister')).slice(-1)
    // As the profile came without a nickname, one is formed from 学员 and the last four digits of
    // the number, here 5678.
    expect(registration.body).toMatchObject({ nickname: '学员5678', tel, password: 'init1234', telVerificationCode: code })
    const [login] = await calls(request, '/app/v1/userlogin')
    // Compares the field names as an ordered list, so an added or moved field would fail too.
    expect(login.bodyPairs.map(([name]) => name)).toEqual(['tel', 'password', 'access_token'])
    const saves = await calls(request, SAVE)
    expect(saves.at(-1)?.body).toMatchObject({ subjectIds: '11,13', crashId: '7' })
    // The state covers the cookies and local storage of the context's origins, so the password
    // must not have been kept in either.
    expect(JSON.stringify(await page.context().storageState())).not.toContain('init1234')
  })

  test('a number with an account takes the password path; a wrong password shows the server\'s message', async ({ page }) => {
    await page.goto(registerPage(7))
    await page.waitForURL(/reload=1/)
    await receive(page).click()
    await expect(page.getByText('手机号码格式错误!')).toBeVisible()
    await phoneField(page).fill('13800000001')
    // The number's error disappears while typing, unlike the password's below, which is still
    // shown after the field has been filled.
    await expect(page.getByText('手机号码格式错误!')).toHaveCount(0)
    const password = page.getByPlaceholder('请输入密码', { exact: true })
    await expect(password).toBeVisible()
    await expect(page.getByPlaceholder('请输入验证码')).toHaveCount(0)
    await receive(page).click()
    await expect(page.getByText('请输入密码!')).toBeVisible()
    await password.fill('wrong-password')
    await expect(page.getByText('请输入密码!')).toBeVisible()
    await receive(page).click()
    await expect(toast(page)).toHaveText('密码错误')
    await expect(page).toHaveURL(/\/h5app\/Curriculum\/phoneRegister/)
  })

  test('a failed save after the login keeps the candidate signed in; the receive picture then only saves', async ({ page, request }) => {
    await chooseOnSelectionPage(page, ['教育知识与能力'])
    await page.goto(registerPage(7))
    await page.waitForURL(/reload=1/)
    // Scripted after the selection page has saved, since that save would otherwise use up the
    // single fault.
    await scriptFault(request, { path: SAVE, code: 500, message: '保存失败，请稍后再试', times: 1 })
    await phoneField(page).fill('13800000001')
    await page.getByPlaceholder('请输入密码', { exact: true }).fill('lin12345')
    await receive(page).click()
    await expect(toast(page)).toHaveText('保存失败，请稍后再试')
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toContain('13800000001')
    // The user is stored by now, so this tap skips the login and repeats just the save. The login
    // total below stays at 1.
    await receive(page).click()
    await page.waitForURL(siteExit)
    expect(await calls(request, '/app/v1/userlogin')).toHaveLength(1)
    // The three saves are the one on the selection page, the refused one after the login and the
    // repeated one.
    expect((await calls(request, SAVE)).map((s) => s.body.subjectIds)).toEqual(['12', '12', '12'])
  })

  test('a failed number check ends the loading toast with a clear message and keeps the fields hidden', async ({ page, request }) => {
    await page.goto(registerPage(7))
    await page.waitForURL(/reload=1/)
    // `status` makes the HTTP request itself fail, answered by a general network message. The
    // later fault sets `code` inside a normal answer, and there the server's own message is shown.
    await scriptFault(request, { path: '/app/v1/isRegisterByPhone', status: 502, times: 1 })
    await phoneField(page).fill('13612345678')
    await expect(toast(page)).toHaveText('网络异常，请重试')
    await expect(page.locator('#qvToastLoading')).toHaveCount(0)
    await expect(page.getByPlaceholder('请输入验证码')).toHaveCount(0)

    await scriptFault(request, { path: '/app/v1/isRegisterByPhone', code: 500, message: '查询失败', times: 1 })
    // A different last digit, so that the field changes and a new check is sent.
    await phoneField(page).fill('13612345679')
    await expect(toast(page)).toHaveText('查询失败')
    await expect(page.getByPlaceholder('请输入验证码')).toHaveCount(0)
  })

  test('a 10-digit number hides the fields and stops the countdown; leaving mid-countdown leaves no timer', async ({ page }) => {
    await page.clock.install()
    // Counts the repeating timers the page holds.
    await page.addInitScript(() => {
      // Wraps the two interval functions of the page and keeps the ids that are still running.
      // They are bound to `window` because the browser's own functions need it as receiver.
      const live = new Set<unknown>()
      const w = window as unknown as { __liveIntervals: () => number }
      const set = window.setInterval.bind(window)
      const clear = window.clearInterval.bind(window)
      window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
        const id = set(handler, ms, ...rest)
        live.add(id)
        return id
      }) as typeof window.setInterval
      window.clearInterval = ((id?: number) => {
        live.delete(id)
        clear(id)
      }) as typeof window.clearInterval
      w.__liveIntervals = () => live.size
    })
    const liveIntervals = () => page.evaluate(() => (window as unknown as { __liveIntervals: () => number }).__liveIntervals())

    await page.goto(registerPage(7))
    await page.waitForURL(/reload=1/)
    await phoneField(page).fill('13612345678')
    await expect(codeButton(page)).toBeVisible()
    // The page may hold other repeating timers, so the checks below compare with this figure
    // instead of with 0.
    const before = await liveIntervals()
    await page.clock.pauseAt(Date.now() + 1000)
    await codeButton(page).click()
    await expect(toast(page)).toHaveText('验证码已发送!')
    await page.clock.runFor(3000)
    // Three seconds of a 60 s countdown leave 57.
    await expect(codeButton(page)).toHaveText('已发送（57s）')
    expect(await liveIntervals()).toBe(before + 1)

    // Ten digits are no complete number: the code button goes and its interval must be cleared
    // with it. Completing the same number again shows a fresh button, not the remaining seconds.
    await phoneField(page).fill('1361234567')
    await expect(codeButton(page)).toHaveCount(0)
    expect(await liveIntervals()).toBe(before)
    await phoneField(page).fill('13612345678')
    await expect(codeButton(page)).toHaveText('获取验证码')
    await expect(codeButton(page)).toBeEnabled()

    // `runFor` moves the page's clock, not that of the server, which still regards the last code
    // as recent and refuses. The refusal must not start a countdown, so the button stays enabled.
    await page.clock.runFor(61_000)
    await codeButton(page).click()
    await expect(toast(page)).toHaveText(/发送过于频繁/)
    await expect(codeButton(page)).toBeEnabled()

    // Another number, a countdown running, and the reselect picture leaves the page.
    await page.clock.runFor(2000)
    // A new number is not held back by the code sent to the previous one, so a countdown can be
    // started once more.
    await phoneField(page).fill('13612345679')
    await codeButton(page).click()
    await expect(toast(page)).toHaveText('验证码已发送!')
    await page.clock.runFor(2000)
    await expect(codeButton(page)).toHaveText('已发送（58s）')
    expect(await liveIntervals()).toBe(before + 1)
    await page.getByRole('button', { name: '重新选择' }).click()
    await expect(page).toHaveURL(/\/h5app\/Curriculum\/subSelect\?infoId=7&result=r1/)
    // The page change animates.
    await page.clock.runFor(1000)
    await expect(page.getByRole('checkbox')).toHaveCount(3)
    // Back at the starting figure: leaving the page has ended the countdown's interval although 58
    // s were still to run.
    expect(await liveIntervals()).toBe(before)
  })
})

test.describe('subject switch', () => {
  test('with a stored choice it asks nothing and opens the course video page', async ({ page, request }) => {
    await chooseOnSelectionPage(page, ['综合素质', '学科知识与教学能力'])
    // The selection page may have asked for the list as well, so the switch page is measured by
    // whether this total grows.
    const listed = (await calls(request, LIST)).length
    await page.goto('/h5app/Curriculum/switchSub?infoId=7')
    const bands = page.locator('.crash-switch__band')
    await expect(bands).toHaveText(['综合素质', '学科知识与教学能力'])
    expect(await calls(request, LIST)).toHaveLength(listed)

    await page.getByRole('button', { name: '综合素质' }).click()
    // A string is compared with the complete address, so the encoded course name must match
    // exactly. Subject 13 below opens with an empty name.
    await expect(page).toHaveURL(`${appOrigin}/h5app/Course/courseVideo?id=11&name=${encodeURIComponent('综合素质七天冲刺')}`)
    await expect(page.getByText('暂无课程列表，请先观看其它课程')).toBeVisible()
    await page.goBack()
    await page.getByRole('button', { name: '学科知识与教学能力' }).click()
    await expect(page).toHaveURL(`${appOrigin}/h5app/Course/courseVideo?id=13&name=`)
  })

  test('without a choice of its course it asks the server, and says so when refused', async ({ page, request }) => {
    await chooseOnSelectionPage(page, ['教育知识与能力'])
    // Course 8 replaces the stored choice: the switch page of course 7 must not show it.
    await page.goto(selectPage(8))
    await page.waitForURL(appExit)
    await page.goto('/h5app/Curriculum/switchSub?infoId=7')
    // The stored choice now belongs to course 8, so this subject can come only from the server,
    // which kept the save made for course 7.
    await expect(page.locator('.crash-switch__band')).toHaveText(['教育知识与能力'])

    await scriptFault(request, { path: LIST, code: 500, message: '服务器繁忙', times: 1 })
    await page.goto('/h5app/Curriculum/switchSub?infoId=9')
    // The page shows its own fixed text here, not the message the server sent with the refusal.
    await expect(toast(page)).toHaveText('获取数据失败!')
    await expect(page.locator('.crash-switch__band')).toHaveCount(0)
  })
})
