import { expect, test, type Page } from '@playwright/test'
import { bannerSlide, expectBannerShown, sectionTitles, seedHome, swipeBanner } from './support/home'
import { installPhone, nativeDialog, runtimeCalls } from './support/host'
import { resetStandin, scriptFault } from './support/standin'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const BANNER_ARTICLE = 'https://news.standin.test/article/exam-calendar-11.html'
const STUDY_PLAN_ARTICLE = 'https://news.standin.test/article/study-plan.html'
const ROW_ARTICLE = 'https://news.standin.test/article/7101.html'

const webview = (page: Page) => nativeDialog(page, 'native-webview')
const pressBack = (page: Page) => page.evaluate(() => (window as unknown as { __runtimeStandin: { pressBack(): boolean } }).__runtimeStandin.pressBack())
const articleRow = (page: Page, title: string) => page.locator('.recom-read-item', { hasText: title })

async function openHome(page: Page): Promise<void> {
  await page.goto('/index.html#/index')
  await expect(sectionTitles(page).first()).toBeVisible()
  // The titles may be there while the loading notice is still up, so both are waited for before
  // anything is tapped.
  await expect(page.getByText('正在加载')).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test.describe('on Android', () => {
  test('a banner with action "2" opens a native web view; the back key closes it, and the next one asks to quit', async ({ page }) => {
    await installPhone(page)
    await seedHome(page)
    await openHome(page)
    await page.getByRole('group', { name: '1 / 3' }).click()
    await expect(webview(page)).toContainText(BANNER_ARTICLE)
    expect((await runtimeCalls(page, 'webview.create')).map((c) => c.args[0])).toEqual([BANNER_ARTICLE])

    // The open web view takes the first press: it is closed with one native call and no question
    // is asked. Only the second press reaches the home page and brings up the quit question.
    expect(await pressBack(page)).toBe(true)
    await expect(webview(page)).toHaveCount(0)
    await expect(nativeDialog(page, 'native-confirm')).toHaveCount(0)
    expect(await runtimeCalls(page, 'webview.close')).toHaveLength(1)

    await pressBack(page)
    await expect(nativeDialog(page, 'native-confirm')).toContainText('确认退出？')
  })

  test('the banners slide one per touch stroke, and a tap runs the shown banner\'s action', async ({ page }) => {
    await installPhone(page)
    await seedHome(page)
    await openHome(page)
    await expectBannerShown(page, '1 / 3')
    await swipeBanner(page)
    await expectBannerShown(page, '2 / 3')
    // Action "1": nothing opens.
    await bannerSlide(page, '2 / 3').click()
    await swipeBanner(page)
    await expectBannerShown(page, '3 / 3')
    // No loop: the last banner stays.
    await swipeBanner(page)
    await expectBannerShown(page, '3 / 3')
    await bannerSlide(page, '3 / 3').click()
    await expect(webview(page)).toContainText(STUDY_PLAN_ARTICLE)
    // Two banners were tapped but only one web view was made, which shows that the tap on action
    // "1" opened nothing.
    expect((await runtimeCalls(page, 'webview.create')).map((c) => c.args[0])).toEqual([STUDY_PLAN_ARTICLE])
  })

  test('an article closed by the user gives the back key back to the home', async ({ page }) => {
    await installPhone(page)
    await seedHome(page)
    await openHome(page)
    await articleRow(page, '中级会计职称报名条件及流程详解').click()
    // The view is closed by its own button and not by the back key, so the app has to learn of it.
    // Otherwise the next press would be spent on a view that is gone.
    await webview(page).getByRole('button', { name: '关闭' }).click()
    await expect(webview(page)).toHaveCount(0)
    await pressBack(page)
    await expect(nativeDialog(page, 'native-confirm')).toContainText('确认退出？')
  })

  test('a web view that cannot be made opens the article in a new window', async ({ page }) => {
    await installPhone(page, { script: { 'webview.create': [{ result: 'failure' }] } })
    // The route is set on the context because the article opens in another page, which a route on
    // `page` would not cover.
    await page.context().route('https://news.standin.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>文章</title>' }))
    await seedHome(page)
    await openHome(page)
    // The wait starts before the tap, since a popup that opens at once would be missed by a later
    // one.
    const popup = page.waitForEvent('popup')
    await articleRow(page, '中级会计职称报名条件及流程详解').click()
    expect((await popup).url()).toBe(ROW_ARTICLE)
    await expect(page).toHaveURL(/#\/index$/)
  })
})

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE })
  test('an article row goes to the shell\'s article page', async ({ page }) => {
    await installPhone(page, { os: 'iOS', iosArticle: true })
    await seedHome(page)
    await openHome(page)
    await articleRow(page, '中级会计职称报名条件及流程详解').click()
    // The call is polled for because it may follow the tap with a delay. The check after it shows
    // that no web view is made as well.
    await expect.poll(async () => (await runtimeCalls(page, 'articleDeatils')).map((c) => c.args[0])).toEqual([ROW_ARTICLE])
    expect(await runtimeCalls(page, 'webview.create')).toEqual([])
  })
})

test.describe('in a plain browser', () => {
  test('an article opens in a new window and the app keeps its page; a "javascript:" link opens nothing', async ({ page, request }) => {
    await scriptFault(request, {
      path: '/app/v1/getSubjectTypeRecommendData',
      data: {
        LiveSeries: [], FreeCourses: [], RecommendCourses: [], RecommendBooks: [], brandType: 1,
        RecommendMaterials: [
          { ThumbUrl: '', Title: '恶意链接', UpdateTime: '2025-01-01', Url: 'javascript:window.__opened=1' },
          { ThumbUrl: '', Title: '正常文章', UpdateTime: '2025-01-02', Url: ROW_ARTICLE },
        ],
      },
    })
    await page.context().route('https://news.standin.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>文章</title>' }))
    const popups: string[] = []
    page.on('popup', (popup) => popups.push(popup.url()))
    await seedHome(page)
    await openHome(page)

    // The script link is tapped first. By the time the proper article's popup has arrived, a
    // window opened by the first tap would normally be in the list too.
    await articleRow(page, '恶意链接').click()
    const popup = page.waitForEvent('popup')
    await articleRow(page, '正常文章').click()
    await popup
    expect(popups).toEqual([ROW_ARTICLE])
    // The link's script would set this variable if it ran in the app's own page, which the list of
    // popups would not show.
    expect(await page.evaluate(() => (window as unknown as { __opened?: number }).__opened)).toBeUndefined()
    await expect(page).toHaveURL(/#\/index$/)
  })
})
