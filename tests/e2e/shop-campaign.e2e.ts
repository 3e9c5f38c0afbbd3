import { expect, test, type Page } from '@playwright/test'
import { installWxSdkStandin } from '../../standin/wxsdk/wxSdkStandin'
import { appOrigin, resetStandin, standinLog } from './support/standin'

const LIVE_TITLE = '【力荐】零基础一次过教师资格笔试，绝不能错过这个！'
const INTERVIEW_TITLE = '【限时免费领】2019教师资格面试提高班！零基础必备！'
const KOUBEI_TITLE = '超级口碑班强势来袭！'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * The assistant's picture can come from two requests: this one looks it up by share and sharer,
 * the next one by the item. Counting both shows which way a page took.
 */
const QR_PATH = '/activity/wxUserAcc/share/catalog/getShareActivityIdByRecode'
const TEACHER_PATH = '/app/v1/getPayTypeTeachingInfo'

/**
 * These hash addresses open the pages as in the app. The web deployment test uses a plain path
 * under /h5app instead.
 */
const pageA = (query: string) => `/index.html#/Store/ShopCourseDetail2?${query}`
const pageB = (query: string) => `/index.html#/Store/ShopCourseDetail3?${query}`
/**
 * Panes count from zero: 0 holds the item's details and 2 the reviews.
 */
const pane = (page: Page, index: number) => page.locator('.tabs__slide').nth(index)
const footer = (page: Page) => page.getByTestId('campaign-footer')
/**
 * The layer, the picture in it and a footer button of page B all carry the same name, so the role
 * has to tell them apart.
 */
const qrLayer = (page: Page) => page.getByRole('dialog', { name: '老师二维码' })

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test.describe('campaign page A', () => {
  test('the live-class item: its titles, list-price button, live backdrop and sanitised description', async ({ page }) => {
    await page.goto(pageA('itemId=495303599'))
    await expect(page.locator('.header-title')).toHaveText(LIVE_TITLE)
    await expect(page).toHaveTitle(LIVE_TITLE)
    // The advertised price is the item's list price, not a fixed figure.
    await expect(footer(page).getByRole('button', { name: '原价￥268报名' })).toBeVisible()
    const info = pane(page, 0)
    // The element's text runs together without a gap: the range from ￥0 to ￥168.00, directly
    // followed by the list price ￥268.
    await expect(info.getByTestId('campaign-price')).toHaveText('￥0 ~ ￥168.00￥268')
    await expect(info.getByText('每晚八点直播。')).toBeVisible()
    // The description's text is shown, but no script element and no onerror attribute may be left
    // in the pane. The window flag read below would be set if such code had run.
    await expect(info.locator('script, [onerror]')).toHaveCount(0)
    await expect(info.getByTestId('campaign-picture')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __hostileRan?: number }).__hostileRan)).toBeUndefined()

    await footer(page).getByRole('button', { name: '免费听直播' }).click()
    // Only the end of the address is compared, so the check does not depend on where the pictures
    // are served from.
    await expect(qrLayer(page).getByTestId('qr-backdrop')).toHaveAttribute('src', /\/campaign\/live-qr\.png$/)
    // No teacher contact for this item: the backdrop alone.
    await expect(qrLayer(page).getByRole('img', { name: '老师二维码' })).toHaveCount(0)
    // A click lands in the middle of an element unless told otherwise. The corner is used here so
    // that the tap hits the layer's edge.
    await qrLayer(page).click({ position: { x: 5, y: 5 } })
    await expect(qrLayer(page)).toBeHidden()
  })

  test('another item: the interview titles, its own price, the share prompt and the seven pictures', async ({ page }) => {
    await page.goto(pageA('itemId=880011'))
    await expect(page.locator('.header-title')).toHaveText(INTERVIEW_TITLE)
    await expect(page).toHaveTitle(INTERVIEW_TITLE)
    await expect(footer(page).getByRole('button', { name: '土豪支付￥359' })).toBeVisible()
    const info = pane(page, 0)
    await expect(info.getByTestId('campaign-price')).toHaveText('￥99.9 ~ ￥199.00￥359')
    await expect(info.locator('.campaign-info__buyers')).toContainText('购买人数320人')
    // Five lit stars of 16.5 px that take no taps.
    const stars = info.locator('.campaign-info__buyers .star')
    await expect(stars.locator('.star__lit')).toHaveCount(5)
    await expect(stars).toHaveCSS('font-size', '16.5px')
    await expect(stars.getByRole('button')).toHaveCount(0)
    // For this item the seven pictures take the place of the written description, which is why the
    // description's sentence must be absent while the question below them is still there.
    await expect(info.getByTestId('campaign-picture')).toHaveCount(7)
    await expect(info.getByTestId('campaign-picture').first()).toHaveAttribute('src', /\/campaign\/interview-detail-1\.png$/)
    await expect(info.getByText('名师精讲，一次通关。')).toHaveCount(0)
    await expect(info.getByText('零基础能学会吗？')).toBeVisible()

    await footer(page).getByRole('button', { name: '免费报名' }).click()
    const prompt = page.getByRole('dialog', { name: '分享提示' })
    // A tap on the picture must leave the prompt open; only the tap near the corner closes it.
    await prompt.getByRole('img').click()
    await expect(prompt).toBeVisible()
    await prompt.click({ position: { x: 5, y: 5 } })
    await expect(prompt).toBeHidden()
    // In the app nothing is shared, so no QR follows.
    await expect(qrLayer(page)).toHaveCount(0)
  })

  test('without a usable item the notice shows and the loading overlay goes', async ({ page }) => {
    // Two ways to have no item: the text "null" as the id, and no id at all. The second address
    // differs from the first only behind the hash, so the running app has to cope with the change
    // without a fresh load.
    for (const address of [pageA('itemId=null'), pageB('isBook=1')]) {
      await page.goto(address)
      await expect(page.getByText('该商品暂未上线')).toBeVisible()
      await expect(page.locator('.load-view')).toBeHidden()
      await expect(footer(page)).toHaveCount(0)
    }
  })

  test('pulling the reviews past their end loads the next page once', async ({ page, request }) => {
    await page.goto(pageA('itemId=880011'))
    await page.getByRole('tab', { name: '评论' }).click()
    const reviews = pane(page, 2)
    // The first page of reviews holds five rows. They must be in before the last one can be
    // measured as the starting point of the pull.
    await expect(reviews.locator('.comment-item')).toHaveCount(5)
    // The tab's pane slides in: the fling is aimed once it stands at the screen's left edge.
    await expect.poll(async () => Math.round((await reviews.boundingBox())?.x ?? -1)).toBe(0)
    // The page brings the whole pane into view first; the pane itself then takes the pull.
    await page.locator('.course-box').evaluate((box) => box.scrollTo(0, box.scrollHeight))
    // A box is null when the element is not displayed. Stopping here with a clear message beats
    // calculating with missing numbers.
    const box = await reviews.locator('.scroll-view').boundingBox()
    if (!box) throw new Error('no review box')
    // A fast upward fling from the last review.
    const last = await reviews.locator('.comment-item').last().boundingBox()
    if (!last) throw new Error('no review row')
    // The pull needs real touch events with several moves, which are sent through the browser's
    // debugging protocol. Such a session exists in Chromium only.
    const cdp = await page.context().newCDPSession(page)
    const x = Math.round(box.x + box.width / 2)
    const from = Math.round(last.y + last.height / 2)
    // Four equal moves go from the middle of the last row to about 20 px below the top of the box.
    // With a start at 500 and a box top of 100, each is (500 - 100 - 20) / 4 = 95, and the finger
    // ends at 120.
    const step = Math.round((from - box.y - 20) / 4)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from, id: 1 }] })
    for (let n = 1; n <= 4; n += 1) {
      // Some 16 ms between moves is about one frame at 60 Hz, so the pull stays quick yet is seen
      // as separate steps.
      await page.waitForTimeout(16)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - n * step, id: 1 }] })
    }
    // A touch end carries an empty list, because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect(reviews.locator('.comment-item')).toHaveCount(6)
    await expect(reviews.getByText('沒有更多了')).toBeVisible()
    // The page number may be in the body or in the query, and it is compared as text. The exact
    // list also rules out a second request for page 2 caused by the same pull.
    const pages = (await standinLog(request)).filter((entry) => entry.path === '/app/v1/listCommentByYouZanItemNo').map((entry) => entry.body.currentPage ?? entry.query.currentPage)
    expect(pages).toEqual(['1', '2'])
  })

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE })
    test('the title bar stays and shows the campaign title', async ({ page }) => {
      await page.goto(pageA('itemId=880011'))
      // Under the same user agent the ordinary course page hides its title bar; the campaign page
      // must not.
      await expect(page.locator('.header-title')).toHaveText(INTERVIEW_TITLE)
      await expect(page.locator('.header-title')).toBeVisible()
    })
  })
})

test.describe('kept assistant QR', () => {
  test('asked once per share and sharer, kept for page B under the same share id; one key alone asks the item', async ({ page, request }) => {
    // Reads the log afresh on each call, so it can be polled and compared between visits.
    const qrCalls = async () => (await standinLog(request)).filter((entry) => entry.path === QR_PATH)
    await page.goto(pageA('itemId=880011&shareId=200&adminUserWxId=5&isRecommend=1'))
    await footer(page).getByRole('button', { name: '土豪支付￥359' }).waitFor()
    await expect.poll(async () => (await qrCalls()).length).toBe(1)
    const asked = (await qrCalls())[0]?.query
    // The address says isRecommend=1 while the request carries the text 'true', so the page
    // converts the value before it asks.
    expect(asked).toMatchObject({ shareId: '200', adminUserWxId: '5', isRecommend: 'true' })
    // Not forced: the server may answer from its own record.
    expect(asked).not.toHaveProperty('force')
    // The storage key ends in the share id, here 200. If the entry is missing, the fallback text
    // 'null' parses to null, and the comparison below fails with a readable message instead of a
    // parse error.
    const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('shareIdUrl200'))) ?? 'null') as Record<string, unknown>
    // The sharer is kept next to the picture because the key names only the share. That is how a
    // different sharer can be recognised later.
    expect(kept).toMatchObject({ url: expect.stringMatching(/share-200\.png$/), shareId: '200', adminUserWxId: '5', isRecommend: true, savedAt: expect.any(Number) })

    await page.reload()
    await expect(page.locator('.header-title')).toHaveText(INTERVIEW_TITLE)
    // Title and footer are awaited before counting. Counted right after the reload, the log could
    // not yet show a second request even if one were coming.
    await footer(page).getByRole('button', { name: '免费报名' }).waitFor()
    expect(await qrCalls()).toHaveLength(1)

    // Page B with the same share as `s` and `a`: the kept picture, no request.
    await page.goto(pageB('itemId=880011&s=200&a=5&isRecommend=1'))
    await footer(page).getByRole('button', { name: '老师二维码' }).click()
    await expect(qrLayer(page).getByRole('img', { name: '老师二维码' })).toHaveAttribute('src', /share-200\.png$/)
    // The picture is on screen and the count is still 1, so it came from local storage, although
    // page A stored it and page B names its keys differently.
    expect(await qrCalls()).toHaveLength(1)

    // Another sharer asks again.
    await page.goto(pageA('itemId=880011&shareId=200&adminUserWxId=6&isRecommend=1'))
    // Share 200 is still kept, but for sharer 5. The address now names 6, so the kept picture does
    // not apply and a second request goes out.
    await expect.poll(async () => (await qrCalls()).length).toBe(2)

    // Page B does not read page A's keys, and one key alone is not a share: the item's teacher is asked.
    const teacherCalls = async () => (await standinLog(request)).filter((entry) => entry.path === TEACHER_PATH).length
    // Earlier visits may have asked for a teacher already, so the following steps are measured as
    // increases over this number.
    const before = await teacherCalls()
    await page.goto(pageB('itemId=880011&shareId=200&adminUserWxId=6'))
    await expect.poll(teacherCalls).toBe(before + 1)
    // Page A does read shareId, but the sharer is missing. The page falls back to the item's
    // teacher, and the QR count stays at 2.
    await page.goto(pageA('itemId=880011&shareId=200'))
    await expect.poll(teacherCalls).toBe(before + 2)
    expect(await qrCalls()).toHaveLength(2)
  })
})

test.describe('campaign page B', () => {
  test('fixed document title, the item title in the bar, the QR half, pinned tabs, nine pictures and no description', async ({ page }) => {
    await page.goto(pageB('itemId=495303599'))
    await expect(page.locator('.header-title')).toHaveText('教师资格笔试 零基础直播课')
    // The bar shows the item's own title, while the document title is the campaign's and does not
    // depend on the item.
    await expect(page).toHaveTitle(KOUBEI_TITLE)
    const info = pane(page, 0)
    await expect(info.getByTestId('campaign-picture')).toHaveCount(9)
    await expect(info.getByText('每晚八点直播。')).toHaveCount(0)
    await expect(footer(page).locator('img')).toHaveAttribute('src', /\/campaign\/koubei-footer\.png$/)
    expect((await footer(page).boundingBox())?.height).toBe(59)

    await footer(page).getByRole('button', { name: '老师二维码' }).click()
    await expect(qrLayer(page).getByTestId('qr-backdrop')).toHaveAttribute('src', /\/campaign\/koubei-qr\.png$/)
    await qrLayer(page).click({ position: { x: 5, y: 5 } })
    await expect(qrLayer(page)).toBeHidden()

    // The page scrolls as a whole: past the pictures the tab header is pinned, back above them it goes.
    const pinned = page.locator('.tabs__header--pinned')
    await expect(pinned).toHaveCount(0)
    // The browser limits a scroll to the end of the content, so 2000 only has to reach beyond the
    // pictures.
    await page.locator('.course-box').evaluate((box) => box.scrollTo(0, 2000))
    await expect(pinned).toBeVisible()
    await page.locator('.course-box').evaluate((box) => box.scrollTo(0, 0))
    await expect(pinned).toHaveCount(0)
  })

  test('the video starts 500 ms after the tap on its cover', async ({ page }) => {
    await page.clock.install()
    await page.goto(pageB('itemId=880011'))
    // Lets timers set while the page starts run out first, so that the times below are counted
    // from the tap.
    await page.clock.runFor(1000)
    const cover = pane(page, 0).getByRole('button', { name: '播放视频' })
    await cover.click()
    const video = page.getByTestId('campaign-video')
    await expect(video).toHaveAttribute('src', /\/campaign\/koubei\.webm$/)
    // The cover goes as soon as it is tapped, while the video is still waiting to start.
    await expect(cover).toHaveCount(0)
    // 400 ms after the tap is still short of the 500, so the video must be paused. The next 200
    // bring it to 600, past the limit.
    await page.clock.runFor(400)
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await page.clock.runFor(200)
    // Starting playback is asynchronous even after the timer has fired, hence the poll.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(true)
  })
})

test.describe('web deployment', () => {
  test('share texts with the allowed keys only; a completed share hides the prompt and opens the QR', async ({ page }) => {
    await page.addInitScript(installWxSdkStandin, {})
    // The address carries token and code on purpose: neither may turn up in the link that is
    // handed to others.
    await page.goto('/h5app/Store/ShopCourseDetail2?itemId=880011&shareId=200&adminUserWxId=5&token=t0&code=c1&isRecommend=1')
    await footer(page).getByRole('button', { name: '免费报名' }).click()
    await expect(page.getByRole('dialog', { name: '分享提示' })).toBeVisible()
    // Returning null keeps the wait going until the app has registered share data with a link. The
    // data itself is then the result, so it need not be fetched again.
    const shared = await page.waitForFunction(() => {
      const data = (window as unknown as { __wxSdkStandin: { shareData(): { appMessage: Record<string, unknown> | null } } }).__wxSdkStandin.shareData()
      return data.appMessage?.link ? data.appMessage : null
    })
    // The expected link holds four keys in a fixed order and lacks token=t0 and code=c1. The order
    // differs from the opened address, where isRecommend comes last, so the link is put together
    // anew and not copied.
    expect(await shared.jsonValue()).toMatchObject({
      title: INTERVIEW_TITLE,
      desc: '面试结构化、试讲、答辩全面讲解，助你面试轻松上岸。',
      imgUrl: expect.stringMatching(/\/campaign\/interview-share\.png$/),
      link: `${appOrigin}/h5app/Store/ShopCourseDetail2?itemId=880011&isRecommend=1&shareId=200&adminUserWxId=5`,
    })
    // Plays the part of the host reporting a completed share. In the app test above the prompt is
    // closed by hand and no QR layer follows; here the success closes it and opens the layer.
    await page.evaluate(() => (window as unknown as { __wxSdkStandin: { triggerShare(kind: string, outcome: string): boolean } }).__wxSdkStandin.triggerShare('appMessage', 'success'))
    await expect(page.getByRole('dialog', { name: '分享提示' })).toBeHidden()
    await expect(qrLayer(page).getByRole('img', { name: '老师二维码' })).toHaveAttribute('src', /share-200\.png$/)
  })
})
