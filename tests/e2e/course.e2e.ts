import { expect, test, type Page } from '@playwright/test'
import { installPhone, pluginCalls } from './support/host'
import { appToken, callApi, seedStorage } from './support/tiku'
import { resetStandin, standinLog } from './support/standin'
import { toast } from './support/account'

const exam11 = { Id: 11, Name: '中级会计职称', BuyId: 3 }

test.beforeEach(async ({ request }) => {
  // The request log is read as counted totals further down, so entries left by an earlier test
  // would falsify them.
  await resetStandin(request)
})

/** Signs the page's session in on the stand-in as 林小满 (who owns courses of exam 11). */
async function signInAsOwner(page: Page, request: Parameters<typeof callApi>[0]): Promise<void> {
  // Needs a page already open on the app's origin: the token comes from that page and local
  // storage belongs to its origin. The app itself is not told of the login, so a test must open
  // the course route afterwards for the user to take effect.
  const token = await appToken(page)
  const answer = await callApi<{ userInfo: Record<string, unknown> }>(request, '/userlogin', token, { tel: '13800000001', password: 'lin12345' })
  await page.evaluate((user) => localStorage.setItem('userInfo', JSON.stringify(user)), answer.data.userInfo)
}

/** A first page to come back to, shown before the next address is set. */
async function openAbout(page: Page): Promise<void> {
  await page.goto('/index.html#/User/about')
  await expect(page.getByText('关于我们')).toBeVisible()
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name })

test.describe('course tab', () => {
  test('my courses open the native lesson player; a course without id says so', async ({ page, request }) => {
    await installPhone(page, { ready: 'before' })
    await seedStorage(page, { selectedExam: exam11 })
    await page.goto('/index.html#/index')
    await signInAsOwner(page, request)
    await page.goto('/index.html#/course')
    await expect(page.getByText('中级会计实务精讲班')).toBeVisible()
    await expect(page.locator('.v-head')).toBeHidden()
    await page.getByText('中级会计实务精讲班').click()
    const token = await appToken(page)
    // Compares the whole list of player calls, so a second opening from one tap would fail as
    // well. Polling is needed because the call follows the click asynchronously.
    await expect.poll(async () => (await pluginCalls(page)).filter((c) => c.action === 'presentAVController').map((c) => c.args[1]))
      .toEqual([{ accessToken: token, vid: 7001, uid: 10001 }])
    await page.getByText('经济法（资源整理中）').click()
    await expect(toast(page)).toHaveText('无课程资源')
  })

  test('without courses the empty state leads to the shop', async ({ page }) => {
    await seedStorage(page, { selectedExam: exam11 })
    await page.goto('/index.html#/course')
    await page.getByText('马上去购买').click()
    await expect(page).toHaveURL(/#\/store$/)
  })

  test('featured rows fold to four; cards open the shop item and the free package', async ({ page }) => {
    await seedStorage(page, { selectedExam: exam11 })
    await page.goto('/index.html#/course')
    await tab(page, '精品课程').click()
    const featured = page.locator('section', { hasText: '精品课程' }).locator('.recom-course-item')
    await expect(featured).toHaveCount(4)
    await page.getByRole('button', { name: '更多' }).click()
    await expect(featured).toHaveCount(5)
    await page.getByRole('button', { name: '收起' }).click()
    await expect(featured).toHaveCount(4)
    await featured.first().click()
    await expect(page).toHaveURL(/#\/Store\/ShopCourseDetail\?itemId=880041$/)
    await page.goBack()
    // The free package is looked up under the featured tab, so that tab is chosen again after
    // coming back.
    await tab(page, '精品课程').click()
    await page.getByText('会计实务零基础入门').click()
    // `[^&]+` insists on a name that is not empty, and the closing `$` lets nothing follow
    // `isBook=true`.
    await expect(page).toHaveURL(/#\/Course\/courseVideo\?id=35&name=[^&]+&isBook=true$/)
  })

  test('a refused free list toasts its message; no exam sends nothing and shows both empty states', async ({ page, request }) => {
    await seedStorage(page, { selectedExam: { Id: 23, Name: '其他考试' } })
    await page.goto('/index.html#/course')
    await expect(toast(page)).toHaveText('免费课程暂未开放')

    // Empties the log of the requests made for exam 23, so that the check at the end sees just the
    // visit without an exam.
    await resetStandin(request)
    await page.evaluate(() => localStorage.removeItem('selectedExam'))
    // The page already stands on #/course, and going to the same hash again would change no route.
    // The detour makes the course tab open afresh, now without a selected exam.
    await openAbout(page)
    await page.goto('/index.html#/course')
    await expect(page.getByText('您还没有购买课程，')).toBeVisible()
    await expect(page.getByText('正在打开课程')).toBeHidden()
    await tab(page, '精品课程').click()
    await expect(page.getByText('暂无课程列表，请先观看其它课程')).toBeVisible()
    // Read after both empty states have appeared, when a list request from either tab would have
    // had its occasion to be sent.
    const paths = (await standinLog(request)).map((entry) => entry.path)
    expect(paths.filter((p) => /listMyLessonByExamId|listNewProducts|listFreeLessons/.test(p))).toEqual([])
  })

  test('in the web deployment a course of mine opens the video page', async ({ page, request }) => {
    await seedStorage(page, { selectedExam: exam11 })
    // Local storage can be written only once a page of the origin is open, hence a neutral page
    // before the sign-in. The next goto loads a new document, which finds the user in place.
    await page.goto('/h5app/User/about')
    await expect(page.getByText('关于我们')).toBeVisible()
    await signInAsOwner(page, request)
    await page.goto('/h5app/course')
    await page.getByText('中级会计实务精讲班').click()
    await expect(page).toHaveURL(/\/h5app\/Course\/courseVideo\?id=7001&name=/)
  })
})

const player = (page: Page) => page.locator('video')

/** True once the page's video has reported `playing` at least once since this was set up. */
async function watchPlaying(page: Page): Promise<void> {
  // Must be called before the first goto, since an init script runs at the start of each new
  // document. The count therefore restarts at 0 on a reload but survives a change of hash.
  await page.addInitScript(() => {
    const w = window as unknown as { __played: number }
    w.__played = 0
    // `playing` does not bubble, so a listener on the document hears it only in the capture phase,
    // which the last argument asks for.
    document.addEventListener('playing', () => (w.__played += 1), true)
  })
}
const playedCount = (page: Page) => page.evaluate(() => (window as unknown as { __played: number }).__played)

test.describe('course video page', () => {
  test('first visit opens chapter 01 and plays its first lesson natively', async ({ page }) => {
    await watchPlaying(page)
    const hlsChunks: string[] = []
    // Attached before any navigation, so a chunk requested during start-up would be caught too.
    page.on('request', (r) => {
      if (/hls\.light/.test(r.url())) hlsChunks.push(r.url())
    })
    await openAbout(page)
    await page.goto('/index.html#/Course/courseVideo?id=35&name=会计实务')
    await expect(page.locator('.course-video__chapter[aria-expanded="true"]')).toContainText('01')
    await expect(page.locator('.course-video__lesson.current')).toHaveText(/第1章第1讲/)
    await expect.poll(() => playedCount(page)).toBeGreaterThan(0)
    // The key is `video` plus the package id, the value the zero-based chapter and lesson: 0,0 is
    // lesson 1 of chapter 01.
    expect(await page.evaluate(() => localStorage.getItem('video35'))).toBe('0,0')
    // Index 8 is the ninth number and index 9 the tenth, the two sides of the step where the
    // leading zero ends.
    await expect(page.locator('.course-video__number').nth(8)).toHaveText('09')
    await expect(page.locator('.course-video__number').nth(9)).toHaveText('10')
    expect(hlsChunks).toEqual([])
  })

  test('with HLS withheld the lesson plays through hls.js, fetched only then', async ({ page }) => {
    await watchPlaying(page)
    await page.addInitScript(() => {
      // Answers as a browser without HLS support for mpegurl types and passes other types to the
      // browser's own method, called with the element as `this`. It has to be in place before the
      // page's scripts ask.
      const own = HTMLMediaElement.prototype.canPlayType
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : own.call(this, type)
      }
    })
    const hlsChunks: string[] = []
    page.on('request', (r) => {
      if (/hls\.light/.test(r.url())) hlsChunks.push(r.url())
    })
    // An app page without a video comes first, to show that start-up alone does not fetch the
    // hls.js chunk.
    await page.goto('/index.html#/course')
    await expect(tab(page, '我的课程')).toBeVisible()
    expect(hlsChunks).toEqual([])
    await page.goto('/index.html#/Course/courseVideo?id=35&name=会计实务')
    await expect.poll(() => playedCount(page)).toBeGreaterThan(0)
    expect(hlsChunks).toHaveLength(1)
    // hls.js feeds the element through a MediaSource, whose object address starts with `blob:`.
    // Native playback keeps the .m3u8 address instead.
    await expect(player(page)).toHaveAttribute('src', /^blob:/)
  })

  test('resume: a lesson played is stored and reopened; a stale pair falls back to 0,0; the open chapter closes on a tap', async ({ page }) => {
    await openAbout(page)
    await page.goto('/index.html#/Course/courseVideo?id=35&name=会计实务')
    const chapters = page.locator('.course-video__chapter')
    // Lessons are in the page just for the open chapter, so `nth(2)` on the next line counts
    // within chapter 02. Chapter index 1 and lesson index 2 give the stored 1,2, shown after the
    // reload as chapter 2, lesson 3.
    await chapters.nth(1).click()
    await page.locator('.course-video__lesson').nth(2).click()
    expect(await page.evaluate(() => localStorage.getItem('video35'))).toBe('1,2')
    await page.reload()
    await expect(page.locator('.course-video__chapter[aria-expanded="true"]')).toContainText('02')
    await expect(page.locator('.course-video__lesson.current')).toHaveText(/第2章第3讲/)
    await expect(player(page)).toHaveAttribute('src', /35023\.m3u8$/)

    // Closing the chapter removes its lessons and sets the stored lesson back to 0, while the
    // chapter index stays 1.
    await page.locator('.course-video__chapter[aria-expanded="true"]').click()
    await expect(page.locator('.course-video__lesson')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('video35'))).toBe('1,0')

    // Plants a pair that matches no lesson. The page must open chapter 01 and also overwrite the
    // stored pair, not merely ignore it.
    await page.evaluate(() => localStorage.setItem('video35', '7,9'))
    await page.reload()
    await expect(page.locator('.course-video__chapter[aria-expanded="true"]')).toContainText('01')
    expect(await page.evaluate(() => localStorage.getItem('video35'))).toBe('0,0')
  })

  test('a lesson without video says so; handouts load each time and belong to their lesson', async ({ page, request }) => {
    await openAbout(page)
    await page.goto('/index.html#/Course/courseVideo?id=35&name=会计实务')
    await page.locator('.course-video__chapter').nth(1).click()
    await page.locator('.course-video__lesson').nth(1).click()
    await expect(toast(page)).toHaveText('无视频资源')

    await page.locator('.course-video__chapter').nth(0).click()
    await page.locator('.course-video__lesson').nth(0).click()
    await tab(page, '讲义').click()
    await expect(page.getByRole('img', { name: '讲义' })).toHaveCount(2)
    await tab(page, '视频').click()
    await tab(page, '讲义').click()
    // Two openings of the handout tab make two requests, so the first answer is not reused. The
    // lesson without video opened before adds none, as its handout tab was not visited.
    await expect.poll(async () => (await standinLog(request)).filter((e) => e.path === '/app/v1/listLessonNotes').length).toBe(2)

    await tab(page, '视频').click()
    await page.locator('.course-video__lesson').nth(1).click()
    await tab(page, '讲义').click()
    await expect(page.getByText('讲义正在更新中...')).toBeVisible()
    // The two pictures of the previous lesson must be gone, not just covered by the notice.
    await expect(page.getByRole('img', { name: '讲义' })).toHaveCount(0)
  })

  test('no id goes back; an empty package shows its notice', async ({ page }) => {
    // Without an id the page steps back in history, so there has to be an entry to return to.
    await openAbout(page)
    await page.goto('/index.html#/Course/courseVideo')
    await expect(page).toHaveURL(/#\/User\/about$/)
    await page.goto('/index.html#/Course/courseVideo?id=36&name=空')
    await expect(page.getByText('暂无课程列表，请先观看其它课程')).toBeVisible()
  })

  test('after ten lesson switches and a leave nothing plays or loads', async ({ page }) => {
    const segments: string[] = []
    page.on('request', (r) => {
      if (/\/video\//.test(r.url())) segments.push(r.url())
    })
    await openAbout(page)
    await page.goto('/index.html#/Course/courseVideo?id=35&name=会计实务')
    const lessons = page.locator('.course-video__lesson')
    // The index runs 0, 2, 2, 0, 2, 2, 0, 2, 2, 0, so the lesson at index 1 is left out.
    for (let i = 0; i < 10; i++) await lessons.nth(i % 3 === 1 ? 2 : i % 3).click()
    await page.goBack()
    await expect(page).toHaveURL(/#\/User\/about$/)
    // Counts what was requested up to the leave, then waits in real time. That nothing more
    // arrives cannot be polled for, as the condition holds from the start.
    const seen = segments.length
    await page.waitForTimeout(1500)
    expect(segments.length).toBe(seen)
    expect(await page.locator('video').count()).toBe(0)
  })
})
