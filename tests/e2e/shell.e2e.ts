import { expect, test } from '@playwright/test'
import { installRuntimeStandin } from '../../standin/runtime/runtimeStandin'
import { apiOrigin, resetStandin, standinLog } from './support/standin'
import { withAppStore } from './support/app'
import { homeShown, seedHome } from './support/home'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const titleBar = (page: import('@playwright/test').Page) => page.locator('.header .header-title')

// With the consent given and an exam and a subject chosen the home and question-bank tabs stay, titled with them.
const chooseSubject = (page: import('@playwright/test').Page) =>
  page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so the app already finds
    // these values when it starts. The exam and the subject are stored as JSON text, and their
    // names come back as the titles of the home and question-bank tabs.
    localStorage.setItem('ONCE', 'true')
    localStorage.setItem('selectedExam', JSON.stringify({ Id: 11, Name: '中级会计职称' }))
    localStorage.setItem('selectSubject', JSON.stringify({ Id: 1101, Name: '中级会计实务' }))
  })

test('a first start stores the token, titles the document and shows the five tabs', async ({ page, request }) => {
  await chooseSubject(page)
  await page.goto('/index.html')
  await expect(page).toHaveTitle('中级会计职称考试Quillo考试')
  // The token is written only after the server has answered, hence the poll. Once it is there the
  // request is surely in the log, so the log can be read once without waiting.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
  const log = await standinLog(request)
  expect(log.filter((e) => e.path === '/app/v1/getAccessToken')).toHaveLength(1)

  // The shop tab draws its own header strip instead of the title bar.
  const tabs: [string, RegExp, string | null][] = [
    ['题库', /#\/tiku$/, '中级会计实务'],
    ['课程', /#\/course$/, '课程'],
    ['商城', /#\/store$/, null],
    ['首页', /#\/index$/, '中级会计职称'],
  ]
  // Home stands last in the list, so its tap comes from the shop tab and must really switch back.
  // Title and active tab are checked after the URL, when the route has changed.
  for (const [label, url, title] of tabs) {
    await page.locator('.nav-item', { hasText: label }).click()
    await expect(page).toHaveURL(url)
    // A hidden check also passes when the element is not in the page at all, so it holds whether
    // the bar is removed or just not displayed.
    if (title === null) await expect(titleBar(page)).toBeHidden()
    else await expect(titleBar(page)).toHaveText(title)
    await expect(page.locator('.nav-item--active')).toContainText(label)
  }
  // The fifth tab demands a signed-in user: signed out, it hands over to sign-in.
  await page.locator('.nav-item', { hasText: '我的' }).click()
  await expect(page).toHaveURL(/#\/User\/newLogin\?from=user$/)
})

test('an access-token answer without a token keeps the stored one', async ({ page, request }) => {
  await page.addInitScript(() => {
    // The script runs again on each load of this tab. The session flag lets it write the token
    // once only, so a token lost by the app would not be quietly put back by a later load.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('token', 'kept-token')
      sessionStorage.setItem('seeded', '1')
    }
  })
  // The fault has to be planted before the page opens, since the token is requested during
  // start-up.
  await request.post(apiOrigin + '/__standin/fault', {
    data: { path: '/app/v1/getAccessToken', code: 500, message: 'busy', data: { token: '' } },
  })
  await page.goto('/index.html')
  await expect.poll(async () => (await standinLog(request)).length).toBeGreaterThan(0)
  // The stored value is already right before the answer arrives, so polling for it would prove
  // nothing. The app gets 200 ms to handle the answer, and only then is the token read.
  await page.waitForTimeout(200)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('kept-token')
})

test('with the API down the empty view covers the app and its tap reloads', async ({ page }) => {
  await page.route(apiOrigin + '/**', (route) => route.abort('connectionrefused'))
  await page.goto('/index.html#/tiku')
  const notice = page.locator('.empty-view--fixed')
  await expect(notice).toContainText('无法连接服务器')
  // The wait is set up before the tap and awaited after it. Started later, it could miss a load
  // event that had already fired.
  const reloaded = page.waitForEvent('load')
  await notice.getByText('刷新重试').click()
  await reloaded
  // The blocked route outlives the reload, so the restarted app must show the notice again.
  await expect(notice).toContainText('无法连接服务器')
})

test.describe('back key', () => {
  test.beforeEach(async ({ page }) => {
    // The function is sent to the page as source text together with its argument, so it can use
    // nothing from the module it is defined in.
    await page.addInitScript(installRuntimeStandin, { ready: 'before' as const })
    await seedHome(page)
  })

  // pressBack returns true when the app has taken the press and false when it is left to the host.
  type Standin = { __runtimeStandin: { pressBack(): boolean; listensToBack(): boolean } }
  // The shell fetches its back-key code once the runtime is ready: press once it listens.
  const pressBack = async (page: import('@playwright/test').Page) => {
    await expect.poll(() => page.evaluate(() => (window as unknown as Standin).__runtimeStandin.listensToBack())).toBe(true)
    return page.evaluate(() => (window as unknown as Standin).__runtimeStandin.pressBack())
  }
  // Only the names of the recorded calls leave the page, which is all the tests compare, for
  // instance 'runtime.quit'.
  const calls = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as unknown as { __runtimeStandin: { calls: { api: string }[] } }).__runtimeStandin.calls.map((c) => c.api))

  test('on the home tab it asks "确认退出？" and "确定" quits', async ({ page }) => {
    await page.goto('/index.html#/index')
    await expect(titleBar(page)).toHaveText('中级会计职称')
    expect(await pressBack(page)).toBe(true)
    const dialog = page.locator('[data-standin="native-confirm"]')
    await expect(dialog).toContainText('确认退出？')
    await expect(dialog).toContainText('提示')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The list is read once, without polling, so the quit must be recorded as soon as the tap has
    // been handled.
    expect(await calls(page)).toContain('runtime.quit')
  })

  test('"取消" stays in the app', async ({ page }) => {
    await page.goto('/index.html#/store')
    // Pressed before the first page is in place, the key would not know it is on a tab.
    await expect(page.locator('.nav-item--active')).toContainText('商城')
    await pressBack(page)
    await page.locator('[data-standin="native-confirm"]').getByRole('button', { name: '取消' }).click()
    expect(await calls(page)).not.toContain('runtime.quit')
    await expect(page).toHaveURL(/#\/store$/)
  })

  test('on a page opened from a tab it goes back', async ({ page }) => {
    await chooseSubject(page)
    await page.goto('/index.html#/tiku')
    await expect(titleBar(page)).toHaveText('中级会计实务')
    // Setting the hash adds a history entry within the same document. The tab therefore stays one
    // step behind the page, and that is where the back key has to lead.
    await page.evaluate(() => (window.location.hash = '#/Tiku/chapter?id=3'))
    await expect(titleBar(page)).toHaveText('章节练习')
    await pressBack(page)
    await expect(page).toHaveURL(/#\/tiku$/)
    // Checked after the URL has changed: the press has been handled by then, so a missing dialog
    // means that none was asked for.
    await expect(page.locator('[data-standin="native-confirm"]')).toHaveCount(0)
  })

  test('an overlay closer set with close runs instead of quitting, then the next press asks again', async ({ page }) => {
    await page.goto('/index.html#/index')
    await expect(titleBar(page)).toHaveText('中级会计职称')
    // The home sets its own title bar while it loads: the overlay opens once the page is in.
    await homeShown(page)
    // The code is handed over as a string because it runs in the page, next to the store. The
    // closer counts its runs on the window: the first turns undefined into 0 + 1 = 1, and a second
    // would give 2.
    await withAppStore(page, "store.setMeta({ fn: () => { window.overlayClosed = (window.overlayClosed || 0) + 1 }, close: true })")
    await pressBack(page)
    expect(await page.evaluate(() => (window as unknown as { overlayClosed?: number }).overlayClosed)).toBe(1)
    await expect(page.locator('[data-standin="native-confirm"]')).toHaveCount(0)
    // The closer served for one press only. With it used up, the same key on the same tab leads to
    // the quit question again.
    await pressBack(page)
    await expect(page.locator('[data-standin="native-confirm"]')).toContainText('确认退出？')
  })
})

test('a runtime that gets ready after start-up still takes the back key', async ({ page }) => {
  // The fake clock must be in place before the page loads and sets its timers. The test can then
  // move past the runtime's delay without really waiting for it.
  await page.clock.install()
  await page.addInitScript(installRuntimeStandin, { ready: 2000 })
  await seedHome(page)
  await page.goto('/index.html#/index')
  await expect(titleBar(page)).toHaveText('中级会计职称')
  const press = () => page.evaluate(() => (window as unknown as { __runtimeStandin: { pressBack(): boolean } }).__runtimeStandin.pressBack())
  // The runtime is not ready yet, so nothing in the app takes the press.
  expect(await press()).toBe(false)
  await page.clock.runFor(2500)
  // The back-key code is fetched once the runtime is ready; a press before it arrives is the host's.
  await expect.poll(press).toBe(true)
  await expect(page.locator('[data-standin="native-confirm"]')).toContainText('确认退出？')
})

test.describe('account of the web deployment', () => {
  const seed = (accId: string | null) => ({ accId })
  /** Start-up has run: it writes the build marker after any clearing. */
  const started = (page: import('@playwright/test').Page) =>
    expect.poll(() => page.evaluate(() => sessionStorage.getItem('env'))).toBe('h5app')

  // Opens one page of the origin just to seed its storage, then starts the app at the given path
  // and returns what is left. Storage belongs to an origin, so it cannot be written before some
  // page of that origin is open.
  async function start(page: import('@playwright/test').Page, path: string, stored: { accId: string | null }) {
    await page.goto('/h5app/__blank_for_seed')
    await page.evaluate((s) => {
      localStorage.clear()
      sessionStorage.clear()
      // Null means that no account is stored. Passing it to setItem would store the text "null"
      // instead, which is a different case.
      if (s.accId !== null) localStorage.setItem('accId', s.accId)
      // One marker each in local storage, session storage and the cookies shows separately which
      // of the three a start has cleared.
      localStorage.setItem('marker', 'kept')
      sessionStorage.setItem('sessionMarker', 'kept')
      document.cookie = 'wpi=abc; path=/'
    }, stored)
    await page.goto(path)
    await started(page)
    return page.evaluate(() => ({
      accId: localStorage.getItem('accId'),
      marker: localStorage.getItem('marker'),
      sessionMarker: sessionStorage.getItem('sessionMarker'),
      cookie: document.cookie,
    }))
  }

  test('another account on a shop page clears storage and cookies, then stores the new one', async ({ page }) => {
    // Account 3 is stored and the address names 5. On a path under Store this difference is what
    // sets off the clearing, and 5 is stored afterwards.
    const after = await start(page, '/h5app/Store/ShopPython?itemId=1&accId=5', seed('3'))
    expect(after).toMatchObject({ accId: '5', marker: null, sessionMarker: null })
    expect(after.cookie).not.toContain('wpi=abc')
  })

  test('the same start outside the shop clears nothing and stores the id', async ({ page }) => {
    // The ids differ just as in the test above; only the path is outside Store, so the markers
    // must survive while the new id still replaces the old one.
    const after = await start(page, '/h5app/Assemble/AssembleShare?itemId=1&accId=5', seed('3'))
    expect(after).toMatchObject({ accId: '5', marker: 'kept', sessionMarker: 'kept' })
    expect(after.cookie).toContain('wpi=abc')
  })

  test('a start without an account stores "undefined", and the next shop start then clears nothing', async ({ page }) => {
    // Storage holds nothing but strings, so a missing id ends up as the nine-letter text
    // "undefined" and the 3 is overwritten. Reading it back gives that text, not null.
    const first = await start(page, '/h5app/Assemble/AssembleShare?itemId=1', seed('3'))
    expect(first.accId).toBe('undefined')
    // A plain navigation instead of start(), which would clear and seed again. The stored
    // "undefined" differs from 5, yet it does not count as another account, so the marker stays.
    await page.goto('/h5app/Store/ShopPython?itemId=1&accId=5')
    await started(page)
    expect(await page.evaluate(() => [localStorage.getItem('accId'), localStorage.getItem('marker')])).toEqual(['5', 'kept'])
  })

  test('the same account on a shop page clears nothing', async ({ page }) => {
    const after = await start(page, '/h5app/Store/ShopPython?itemId=1&accId=5', seed('5'))
    expect(after).toMatchObject({ accId: '5', marker: 'kept' })
  })
})

test.describe('the page area on a 375×667 phone', () => {
  test.use({ viewport: { width: 375, height: 667 } })
  // The tab bar takes the lowest 55 px, so its upper edge lies at 612 and content below that would
  // be covered.
  const TAB_BAR_TOP = 667 - 55
  const documentHeight = (page: import('@playwright/test').Page) => page.evaluate(() => document.documentElement.scrollHeight)
  // The user swipes up until the tab page moves no more.
  const swipeToEnd = async (page: import('@playwright/test').Page) => {
    // Wheel events go to whatever lies under the pointer, so it is first put over the tab page,
    // about halfway across the 375 px.
    await page.mouse.move(187, 300)
    const tabPage = page.locator('.container-view')
    await expect
      .poll(async () => {
        // Scrolling is part of the poll: a wheel event does not wait for the movement to finish,
        // and content that arrives late makes the page longer. Each try therefore scrolls on and
        // measures again.
        await page.mouse.wheel(0, 800)
        // The 1 px of slack is needed because scrollTop can be a fraction while the two heights
        // are whole numbers.
        return tabPage.evaluate((box) => box.scrollTop + box.clientHeight >= box.scrollHeight - 1)
      })
      .toBe(true)
  }

  test('the home tab scrolled to its end shows its last card above the tab bar, its top still below the title bar', async ({ page }) => {
    await seedHome(page)
    await page.goto('/index.html#/index')
    const lastCard = page.locator('.recom-course-item').last()
    await expect(lastCard).toBeAttached()
    await swipeToEnd(page)
    const bottom = await lastCard.evaluate((card) => card.getBoundingClientRect().bottom)
    expect(bottom).toBeLessThanOrEqual(TAB_BAR_TOP)
    // The inner box has scrolled, not the window. A moved window would have pushed the title bar
    // out of place.
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    expect(await documentHeight(page)).toBe(667)
  })

  test('back from a page opened on the home tab returns to where the user was on the tab', async ({ page }) => {
    await seedHome(page)
    await page.goto('/index.html#/index')
    await expect(page.locator('.recom-course-item').last()).toBeAttached()
    const tabPage = page.locator('.container-view')
    await swipeToEnd(page)
    const left = await tabPage.evaluate((box) => box.scrollTop)
    // The distance must be clearly more than zero, or a tab that simply came back at its top could
    // pass as restored.
    expect(left).toBeGreaterThan(500)
    const card = page.locator('.recom-course-item').last()
    // The scroll offset alone would not reveal that content above the card has changed height. The
    // card's place on the screen does.
    const cardTop = await card.evaluate((element) => element.getBoundingClientRect().top)
    await card.click()
    await expect(page).toHaveURL(/#\/Store\/ShopCourseDetail\?/)
    // The tab has slid out: the course page is in.
    await expect(tabPage).toHaveCount(0)
    await expect(page.locator('.course-box .tabs').first()).toBeVisible()

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/index$/)
    // The locator now finds the newly built tab page. Its offset is polled because it may be set
    // only after the route has changed.
    await expect.poll(() => tabPage.evaluate((box) => box.scrollTop)).toBe(left)
    expect(await card.evaluate((element) => element.getBoundingClientRect().top)).toBe(cardTop)
  })

  test('a page that fits the screen does not scroll by the title bar', async ({ page }) => {
    await page.goto('/index.html#/User/about')
    await expect(page.locator('.about__version')).toBeVisible()
    // The document is never shorter than the viewport, so 667 means there is nothing to scroll. A
    // page of full height plus a title bar would measure more.
    expect(await documentHeight(page)).toBe(667)
  })

  test.describe('on an iPhone', () => {
    test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })

    test('a course page has no title bar, starts at the top and reaches 50 px past the screen', async ({ page }) => {
      await page.goto('/index.html#/Store/ShopCourseDetail?itemId=880011')
      const box = page.locator('.course-box')
      await expect(box.locator('.tabs').first()).toBeVisible()
      await expect(page.locator('.header')).toBeHidden()
      // The box starts at 0, and 667 + 50 gives its height of 717.
      expect(await box.evaluate((element: HTMLElement) => [element.getBoundingClientRect().top, element.offsetHeight])).toEqual([0, 717])
    })
  })
})
