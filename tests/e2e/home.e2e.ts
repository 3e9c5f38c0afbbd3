import { expect, test, type Page } from '@playwright/test'
import { HOME_EXAM, expectBannerShown, fixStandinClock, sectionTitles, seedHome, swipeBanner } from './support/home'
import { installPhone, pluginCalls } from './support/host'
import { layoutShifts, watchLayoutShifts } from './support/layoutShift'
import { resetStandin, scriptFault, standinLog } from './support/standin'
import { storedJson, toast } from './support/tiku'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * The order counts: an array given to `toHaveText` must match the found headings one by one and in
 * number. The live section stands first, so `slice(1)` is the home without lives.
 */
const ALL_SECTIONS = ['精彩直播课', '系列课', '免费好课', '推荐阅读', '推荐课程', '推荐图书']
const HOME_CALLS = ['getSubjectTypeTestTime', 'getLiveClassByOpen', 'getMiniCarouselFigureByExamId', 'getSubjectTypeRecommendData']

const titleBar = (page: Page) => page.locator('.header .header-title')
const examSwitch = (page: Page) => page.locator('.header [data-icon="test"]')
const dateRow = (page: Page) => page.locator('.home__date')
const reminder = (page: Page) => page.getByRole('dialog')
/**
 * `hasText` matches part of a tile's text, so several tiles can fit one name; `first()` keeps the
 * tap from failing on more than one match.
 */
const tile = (page: Page, name: string) => page.locator('.exam-board__tile', { hasText: name }).first()
const overlay = (page: Page) => page.getByText('正在加载')

/**
 * Reduces each logged path to its last segment, so '/app/v1/getLiveClassByOpen' becomes
 * 'getLiveClassByOpen', and keeps the home's own four. Order and repeats survive, and requests of
 * the consent and exam pages do not disturb the comparison.
 */
async function homeCalls(request: Parameters<typeof standinLog>[0]): Promise<string[]> {
  return (await standinLog(request)).map((e) => e.path.split('/').pop()!).filter((name) => HOME_CALLS.includes(name))
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test('a new user goes through the consents and the exam choice to a full home, and a new exam brings its lists', async ({ page, request }) => {
  await page.goto('/index.html#/index')
  await expect(page).toHaveURL(/#\/quillo\/service$/)
  // Nothing of the home may be requested before the consents and the exam choice are done. The log
  // is read once, without retry, so the address check has to come first.
  expect(await homeCalls(request)).toEqual([])

  await reminder(page).getByRole('button', { name: '我已确认' }).click()
  // Each page's confirm is tapped once that page shows: a tap on the agreement page while it leaves does nothing.
  await expect(page).toHaveURL(/#\/quillo\/privacy$/)
  // `reminder` matches whichever dialog is open, so the text proves that this is the privacy one
  // before its button, which has the same name as the one before, is tapped.
  await expect(reminder(page)).toContainText('请您务必认真阅读本隐私协议')
  await reminder(page).getByRole('button', { name: '我已确认' }).click()
  await expect(page).toHaveURL(/#\/quillo\/selectExam$/)
  expect(await homeCalls(request)).toEqual([])

  await tile(page, '中级会计职称').click()
  await expect(page).toHaveURL(/#\/index$/)
  await expect(titleBar(page)).toHaveText('中级会计职称')
  await expect(examSwitch(page)).toBeVisible()
  await expect(dateRow(page)).toHaveText('未设置考试时间，立即设置')
  await expect(sectionTitles(page)).toHaveText(ALL_SECTIONS)

  await expectBannerShown(page, '1 / 3')
  await swipeBanner(page)
  await expectBannerShown(page, '2 / 3')
  await expect(overlay(page)).toBeHidden()

  await examSwitch(page).click()
  await expect(page).toHaveURL(/#\/quillo\/selectExam$/)
  await tile(page, '初级会计职称').click()
  await expect(page).toHaveURL(/#\/index$/)
  await expect(titleBar(page)).toHaveText('初级会计职称')
  await expect(sectionTitles(page)).toHaveText(['精彩直播课', '系列课', '免费好课', '推荐阅读'])
  // One list request for each chosen exam, in the order of choice: 11, then 12. A repeated load
  // would add a third entry and fail the comparison. The ids are compared as text, as they stand
  // in the logged body.
  const lists = (await standinLog(request)).filter((e) => e.path.endsWith('/getSubjectTypeRecommendData'))
  expect(lists.map((e) => e.body.examId)).toEqual(['11', '12'])
})

test('the banner arriving after the exam date and the lives pushes nothing already drawn', async ({ page, request }) => {
  // Has to run before the page opens, or shifts during the first drawing would go unrecorded.
  await watchLayoutShifts(page)
  // Holds the banner back by 800 ms for one request, so that the date row and the lives have time
  // to be drawn above and below its place first.
  await scriptFault(request, { path: '/app/v1/getMiniCarouselFigureByExamId', delayMs: 800, times: 1 })
  await seedHome(page)
  await page.goto('/index.html#/index')
  await expect(sectionTitles(page)).toHaveText(ALL_SECTIONS)
  await expect(overlay(page)).toBeHidden()
  await expectBannerShown(page, '1 / 3')
  // The overlay's own text may move a hair as it changes; nothing of the home may.
  const moved = (await layoutShifts(page)).filter((shift) => shift.nodes.some((node) => !node.includes('load-view')))
  expect(moved).toEqual([])
})

test.describe('exam from the start address', () => {
  test('is stored with its cookies, and the title bar has no exam switch', async ({ page, request }) => {
    // With null as the third argument the exam in the address is taken; the next test seeds with
    // the defaults, and there the address is ignored.
    await seedHome(page, {}, null)
    // The exam stands in the query before the hash, so it belongs to the document's address and
    // not to the route.
    await page.goto('/index.html?itemExamId=12&type=2#/index')
    await expect(titleBar(page)).toHaveText('初级会计职称')
    await expect(sectionTitles(page)).toHaveText(['精彩直播课', '系列课', '免费好课', '推荐阅读'])
    await expect(examSwitch(page)).toHaveCount(0)
    expect(await storedJson(page, 'selectedExam')).toMatchObject({ Id: 12, Name: '初级会计职称' })
    // localStorage holds text only, so the numbers come back as '1', '502' and '12', in the order
    // of the keys asked for; a missing key would give null.
    expect(await page.evaluate(() => ['autoSelectExam', 'kd', 'ki'].map((k) => localStorage.getItem(k)))).toEqual(['1', '502', '12'])
    expect(await page.evaluate(() => localStorage.getItem('u'))).toMatch(/^u/)
    const [item] = (await standinLog(request)).filter((e) => e.path === '/app/getSubjectTypeItem')
    expect(item?.body).toMatchObject({ itemExamId: '12', type: '2' })
  })

  test('is skipped when an exam is stored', async ({ page, request }) => {
    await seedHome(page)
    await page.goto('/index.html?itemExamId=12&type=2#/index')
    await expect(sectionTitles(page)).toHaveText(ALL_SECTIONS)
    await expect(titleBar(page)).toHaveText('中级会计职称')
    await expect(examSwitch(page)).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('autoSelectExam'))).toBeNull()
    // Absence is checked once, after the sections and the title are there, when the start of the
    // page has already settled on the stored exam.
    expect((await standinLog(request)).some((e) => e.path === '/app/getSubjectTypeItem')).toBe(false)
  })

  test('refused, leads to the exam choice, stores nothing, and the exam switch comes back', async ({ page, request }) => {
    // `code` is the refusal inside the answer's body; a failing HTTP status is scripted with
    // `status` instead, as in the 503 cases further down.
    await scriptFault(request, { path: '/app/getSubjectTypeItem', code: 400, message: '考试不存在' })
    await seedHome(page, {}, null)
    await page.goto('/index.html?itemExamId=99&type=2#/index')
    await expect(page).toHaveURL(/#\/quillo\/selectExam$/)
    expect(await page.evaluate(() => [localStorage.getItem('selectedExam'), localStorage.getItem('autoSelectExam')])).toEqual([null, null])
    await tile(page, '中级会计职称').click()
    await expect(titleBar(page)).toHaveText('中级会计职称')
    // An exam taken from the address hides the switch; one chosen by hand after the refusal must
    // not inherit that.
    await expect(examSwitch(page)).toBeVisible()
  })
})

test.describe('live card', () => {
  test('five minutes ahead counts down to "直播中..." and keeps its button text', async ({ page, request }) => {
    // A whole second, so the stand-in's begin time is exactly five minutes on.
    const now = Math.floor(Date.now() / 1000) * 1000
    await fixStandinClock(request, now)
    // The installed clock keeps running, and `pauseAt` can only go forward. Starting one second
    // early leaves room to stop exactly at `now`, the moment the server's clock is fixed to.
    await page.clock.install({ time: now - 1000 })
    await page.clock.pauseAt(now)
    await seedHome(page)
    await page.goto('/index.html#/index')
    const card = page.locator('.live-item', { hasText: '存货的初始计量' })
    // Five minutes are 300 s, and the card first shows 299 s, 04 : 59. After 298 s more it shows
    // 299 - 298 = 1 s, and the last 2 s bring the clock to the begin time, 298 + 2 = 300.
    await expect(card.locator('.live-item__time')).toHaveText('还有 04 : 59 开始')
    await expect(card.locator('.live-item__status')).toHaveText('报名')
    await page.clock.runFor(298_000)
    await expect(card.locator('.live-item__time')).toHaveText('还有 00 : 01 开始')
    await page.clock.runFor(2_000)
    await expect(card.locator('.live-item__time')).toHaveText('直播中...')
    await expect(card.locator('.live-item__icon--live')).toHaveCount(1)
    await expect(card.locator('.live-item__status')).toHaveText('报名')
    // A live two hours on is not counted down.
    await expect(page.locator('.live-item', { hasText: '存货的期末计量' }).locator('.live-item__time')).toHaveText('还有2小时')
  })

  test('a tap stores the picture and opens the series in the mini-program; a failure shows its answer', async ({ page }) => {
    await installPhone(page)
    await seedHome(page)
    await page.goto('/index.html#/index')
    const card = page.locator('.live-item', { hasText: '存货的初始计量' })
    await card.click()
    // Polled because the call reaches the plugin some time after the tap. Comparing the whole list
    // also proves that one tap makes one jump; `args[1]` is the options object.
    await expect.poll(async () => (await pluginCalls(page)).filter((c) => c.action === 'jumpToMini').map((c) => c.args[1]))
      .toEqual([{ url: 'pages/app/LiveCourseDetail/index?id=301&isDir=true' }])
    expect(await page.evaluate(() => localStorage.getItem('liveImg'))).toMatch(/\/live\/.+\.png$|\.png$/)

    // Scripted only after the first jump, so that the first tap gets the normal answer and the
    // second one the failure.
    await page.evaluate(() => (window as unknown as { __runtimeStandin: { script(a: string, o: object): void } }).__runtimeStandin.script('plugintest.jumpToMini', { result: 'failure' }))
    await card.click()
    await expect(toast(page)).toHaveText('未安装微信')
  })
})

test.describe('cards', () => {
  test('a free course plays in the native lesson player for the signed-in user', async ({ page }) => {
    await installPhone(page)
    await seedHome(page, { userInfo: { id: 9001, nickname: '林同学' } })
    await page.goto('/index.html#/index')
    await page.locator('.free-course-item', { hasText: '中级会计实务零基础入门' }).click()
    // The token is read from the page, not written here, so the check holds whatever value the
    // seeding stored: the player must get that very token along with the seeded user id 9001.
    const token = await page.evaluate(() => localStorage.getItem('token'))
    await expect.poll(async () => (await pluginCalls(page)).filter((c) => c.action === 'presentAVController').map((c) => c.args[1]))
      .toEqual([{ vid: 6101, uid: 9001, accessToken: token }])
  })

  test('a free course without a user asks for sign-in; a course without picture or name has the defaults', async ({ page }) => {
    await seedHome(page)
    await page.goto('/index.html#/index')
    // The third card is the one without picture and name. A plain string must match the whole
    // text, so the card shows the default name and nothing else.
    const bare = page.locator('.free-course-item').nth(2)
    await expect(bare).toHaveText('免费好课')
    await expect(bare.locator('.free-course-item__picture')).toHaveAttribute('src', /freeCourseItem\/cover\.png$/)
    await page.locator('.free-course-item').first().click()
    await expect(toast(page)).toHaveText('请先登录')
    await expect(page).toHaveURL(/#\/User\/newLogin\?from=appIndex$/)
  })

  test('a book opens its shop page marked as a book, and the price signs show', async ({ page }) => {
    await seedHome(page)
    await page.goto('/index.html#/index')
    await expect(page.locator('.ios-hidden').first()).toBeVisible()
    await page.locator('.recom-course-item', { hasText: '中级会计实务 历年真题汇编' }).click()
    await expect(page).toHaveURL(/#\/Store\/ShopCourseDetail\?itemId=880031&isBook=true$/)
  })

  test.describe('on an iPhone', () => {
    // Applies to this group only; the test before it sees the price sign under the default browser
    // identity.
    test.use({ userAgent: IPHONE })
    test('the price sign is hidden', async ({ page }) => {
      await seedHome(page)
      await page.goto('/index.html#/index')
      const course = page.locator('.recom-course-item', { hasText: '中级会计职称全科精讲班' })
      // `toHaveText` reads hidden text as well, so the pattern is tied to the end only: '￥99.9'
      // passes although the sign is not visible. Its visibility is checked on the next line.
      await expect(course.locator('.recom-course-item__price').first()).toHaveText(/99\.9$/)
      await expect(course.locator('.ios-hidden').first()).toBeHidden()
    })
  })
})

test.describe('empty-home notice', () => {
  const notice = (page: Page) => page.getByText('首页暂无内容，请前往题库做题')

  test('shows for an exam with nothing at all', async ({ page }) => {
    await seedHome(page, { selectedExam: { Id: 23, Name: '一级消防工程师' } })
    await page.goto('/index.html#/index')
    await expect(notice(page)).toBeVisible()
    // A count of 0 is also true while nothing has loaded; the visible notice before it makes the
    // check meaningful.
    await expect(sectionTitles(page)).toHaveCount(0)
  })

  test('does not show with one banner only', async ({ page, request }) => {
    await scriptFault(request, { path: '/app/v1/getMiniCarouselFigureByExamId', data: [{ Img: '/wxprogram/banner/only.png', Action: 1, Page: '' }] })
    await seedHome(page, { selectedExam: { Id: 23, Name: '一级消防工程师' } })
    await page.goto('/index.html#/index')
    // The banner must be there and the overlay gone before the notice is looked for, otherwise its
    // absence would only mean that the answers were still coming.
    await expect(page.getByRole('group', { name: '1 / 1' })).toBeVisible()
    await expect(overlay(page)).toBeHidden()
    await expect(notice(page)).toHaveCount(0)
  })

  test('does not show with live classes only', async ({ page, request }) => {
    // The begin time lies far ahead, so the class stays an upcoming one whatever day the test
    // runs.
    const live = { Id: 1, Name: '考前串讲', Img: '', BeginTimer: '2099-01-01 10:00:00', IsApply: 0, Reservation: 3, LiveOpenClassId: 303 }
    await scriptFault(request, { path: '/app/v1/getLiveClassByOpen', data: { Class: { NearFuture: [live] } } })
    await seedHome(page, { selectedExam: { Id: 23, Name: '一级消防工程师' } })
    await page.goto('/index.html#/index')
    await expect(sectionTitles(page)).toHaveText(['精彩直播课'])
    await expect(overlay(page)).toBeHidden()
    await expect(notice(page)).toHaveCount(0)
  })
})

// The three cases cover each sign of the day count. 0 is a real answer, the exam day itself, and
// must not fall into the text for an unset date, as a plain truthiness test would make it.
for (const [days, text] of [
  [0, '中级会计职称考试Quillo恭祝大家金榜题名！'],
  [-3, '考试时间已过'],
  [12, '距离考试还有12天'],
] as const) {
  test(`the exam-date row reads days left ${days}`, async ({ page, request }) => {
    await scriptFault(request, { path: '/app/v1/getSubjectTypeTestTime', data: days })
    await seedHome(page)
    await page.goto('/index.html#/index')
    await expect(dateRow(page)).toHaveText(text)
  })
}

test('a failed exam-date or live request keeps its default and the lists still load', async ({ page, request }) => {
  await scriptFault(request, { path: '/app/v1/getSubjectTypeTestTime', status: 503 })
  await scriptFault(request, { path: '/app/v1/getLiveClassByOpen', status: 503 })
  await seedHome(page)
  await page.goto('/index.html#/index')
  // Only the lives depend on the failed request, so the five other headings remain, in their usual
  // order.
  await expect(sectionTitles(page)).toHaveText(ALL_SECTIONS.slice(1))
  await expect(dateRow(page)).toHaveText('未设置考试时间，立即设置')
  await expect(page.getByRole('group', { name: '1 / 3' })).toBeVisible()
  await expect(overlay(page)).toBeHidden()
})

test('only the five lists are taken: a null list or row neither breaks the page nor reaches its state', async ({ page, request }) => {
  // Prices come in hundredths: 1990 / 100 = 19.9, shown as '￥19.9' without a trailing zero.
  const book = { Id: 880031, Img: '', Name: '真题汇编', MinPrice: 1990, Price: 0 }
  await scriptFault(request, {
    path: '/app/v1/getSubjectTypeRecommendData',
    data: { LiveSeries: null, FreeCourses: 'none', RecommendMaterials: [], RecommendCourses: [], RecommendBooks: [null, book], noticeText: 'x', brandType: 7 },
  })
  await seedHome(page)
  await page.goto('/index.html#/index')
  // The lives come from another request, so their heading stays although `LiveSeries` is null
  // here. The text in `FreeCourses` and the two empty lists yield no heading.
  await expect(sectionTitles(page)).toHaveText(['精彩直播课', '推荐图书'])
  // A list of one text allows exactly one row: the null beside the book must be dropped, not drawn
  // as a blank card.
  await expect(page.locator('.recom-course-item')).toHaveText(['真题汇编￥19.9'])
  expect(await page.evaluate(() => localStorage.getItem('brandType'))).toBe('7')
})

test('a refused list answer shows its message and closes the overlay', async ({ page, request }) => {
  await scriptFault(request, { path: '/app/v1/getSubjectTypeRecommendData', code: 500, message: '服务器维护中' })
  await seedHome(page)
  await page.goto('/index.html#/index')
  await expect(toast(page)).toHaveText('服务器维护中')
  await expect(overlay(page)).toBeHidden()
})

test.describe('exam date', () => {
  const wheel = (page: Page, name: string) => page.locator(`.vue-scroll-picker[aria-label="${name}"]`)
  // Strips everything but digits and converts, so a row reading '05月' would give 5. The result is
  // a number without leading zeros, ready to be joined into the expected date.
  const chosen = async (page: Page, name: string) =>
    Number((await wheel(page, name).locator('[role="option"][aria-selected="true"]').textContent())!.replace(/\D/g, ''))

  test('picked on the wheels goes out without leading zeros; the wheels arrive with the first tap', async ({ page, request }) => {
    const pickerChunks: string[] = []
    // Listens before the page opens, so that a picker chunk loaded along with the home would be
    // caught too. The list must be empty once the home is drawn and filled after the tap.
    page.on('request', (r) => {
      if (/DatePickerSheet/.test(r.url())) pickerChunks.push(r.url())
    })
    await seedHome(page)
    await page.goto('/index.html#/index')
    await expect(sectionTitles(page)).toHaveText(ALL_SECTIONS)
    expect(pickerChunks).toEqual([])

    await dateRow(page).click()
    const sheet = page.getByRole('dialog', { name: '请选择考试时间' })
    await expect(sheet).toBeVisible()
    expect(pickerChunks.length).toBeGreaterThan(0)
    const today = new Date()
    expect(await chosen(page, '年')).toBe(today.getFullYear())
    await expect(wheel(page, '年').locator('[role="option"]')).toHaveCount(6)

    // A tap below the selection moves the wheel one on.
    const year = wheel(page, '年')
    // The box gives the tap point: the middle of the wheel's width, 10 px above its lower edge,
    // which is below the selected row.
    const box = (await year.boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 10)
    await expect.poll(() => chosen(page, '年')).toBe(today.getFullYear() + 1)
    // Read after the year has moved and before the confirm closes the sheet. The year now lies one
    // ahead, so the date is in the future and the row can show a positive number of days.
    const [y, m, d] = [await chosen(page, '年'), await chosen(page, '月'), await chosen(page, '日')]
    await sheet.getByRole('button', { name: '确定' }).click()

    await expect(toast(page)).toHaveText('设置成功')
    await expect(dateRow(page)).toHaveText(/^距离考试还有\d+天$/)
    const [set] = (await standinLog(request)).filter((e) => e.path.endsWith('/setSubjectTypeTestTime'))
    expect(set?.body).toMatchObject({ examId: String(HOME_EXAM.Id), testTime: `${y}-${m}-${d}` })
    // Looks at the sent text itself: '2030-03-5' or '2030-3-05' would contain '-0', while
    // '2030-10-20' does not.
    expect(set?.body.testTime).not.toMatch(/-0/)
  })

  test('each wheel row is as tall as the selection band, which frames the chosen row alone; the sheet ends with its wheels', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 667 })
    await seedHome(page)
    await page.goto('/index.html#/index')
    await dateRow(page).click()
    const sheet = page.getByRole('dialog', { name: '请选择考试时间' })
    await expect(sheet).toBeVisible()
    // Measured once the wheels have settled on today.
    const fits = (name: string) =>
      wheel(page, name).evaluate((picker) => {
        // Defined inside `evaluate` because the callback runs in the browser and can't reach
        // functions of the test.
        const rect = (element: Element | null | undefined) => element?.getBoundingClientRect() ?? null
        const band = rect(picker.querySelector('.vue-scroll-picker-layer-selection'))!
        const chosenRow = picker.querySelector('[role="option"][aria-selected="true"]')
        const row = rect(chosenRow)!
        // The first row of a wheel has no row before it and the last none after it, as with the
        // month in January or December. The null then counts as clear of the band.
        const before = rect(chosenRow?.previousElementSibling)
        const after = rect(chosenRow?.nextElementSibling)
        // Everything is compared within 1 px, since rows can rest on fractions of a pixel. With a
        // band from 100 to 144, a previous row ending at 100.6 is clear and one ending at 102 is
        // not.
        return {
          rowAsTallAsBand: Math.abs(row.height - band.height) <= 1,
          rowUnderBand: Math.abs(row.top - band.top) <= 1,
          rowBeforeClear: before === null || before.bottom <= band.top + 1,
          rowAfterClear: after === null || after.top >= band.bottom - 1,
        }
      })
    // Each wheel is polled until all four conditions hold together, as it may still be turning;
    // the message names the wheel that failed.
    for (const name of ['年', '月', '日']) {
      await expect
        .poll(() => fits(name), { message: name })
        .toEqual({ rowAsTallAsBand: true, rowUnderBand: true, rowBeforeClear: true, rowAfterClear: true })
    }
    const [wheels, picker] = await Promise.all([sheet.locator('.date-sheet__wheels').boundingBox(), wheel(page, '年').boundingBox()])
    // With 0 digits the heights may differ by less than 0.5 px, so there is no spare room around
    // the wheels.
    expect(wheels!.height).toBeCloseTo(picker!.height, 0)
  })

  test('code 500 without a message shows "设置失败"', async ({ page, request }) => {
    await scriptFault(request, { path: '/app/v1/setSubjectTypeTestTime', code: 500, message: '' })
    await seedHome(page)
    await page.goto('/index.html#/index')
    await dateRow(page).click()
    await page.getByRole('dialog', { name: '请选择考试时间' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('设置失败')
    // A refused date must leave the row as it was, not show the one just picked.
    await expect(dateRow(page)).toHaveText('未设置考试时间，立即设置')
  })
})
