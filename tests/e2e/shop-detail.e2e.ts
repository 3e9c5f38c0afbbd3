/*
 * Drives the course-detail page in a real browser against a test server whose state, faults and
 * call log the tests control. Each test starts from a reset server and seeded browser storage,
 * opens an address, and reads the result from the page; some then check the server's log for what
 * was sent. Order matters within a test: faults must be scripted before the page opens, and checks
 * that read a value once or expect nothing follow a check that waits for drawn content. Several
 * groups build their tests from a table of cases, so a new row there is a new test.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetStandin, scriptFault, standinLog } from './support/standin'
import { shownAtItsPlace } from './support/shop'
import { seedStorage } from './support/tiku'

// Applies to the nested groups as well. Exact figures further down, such as five reviews on a page
// or a thumb going from 12 to 13, hold only if each test finds the same starting data. The storage
// is seeded before any test opens a page.
test.beforeEach(async ({ page, request }) => {
  await resetStandin(request)
  await seedStorage(page, { selectedExam: { Id: 11, Name: '中级会计职称', BuyId: 501 } })
})

/**
 * The query stands behind the hash, so it is not part of the HTTP request. Going from one such
 * address to another changes only the hash, and the browser keeps the loaded document.
 */
const detail = (query: string) => `/index.html#/Store/ShopCourseDetail?${query}`
/**
 * A string name matches any part of the label, regardless of case. Actions on the result need
 * exactly one match among the tabs exposed to accessibility.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name })
/**
 * The index is zero-based and counts the slides present: with three tabs the reviews are at 2,
 * with two tabs they are at 1.
 */
const pane = (page: Page, index: number) => page.locator('.tabs__slide').nth(index)

test('the three-package item: titles, pictures and a description whose hostile markup runs nothing', async ({ page }) => {
  await page.goto(detail('itemId=880011'))
  await expect(page.locator('.header-title')).toHaveText('中级会计职称全科精讲班')
  await expect(page).toHaveTitle('中级会计职称全科精讲班')
  // This reads storage once without retrying, so it relies on the two waiting title checks above
  // having passed.
  expect(await page.evaluate(() => localStorage.getItem('payTitle'))).toBe('中级会计职称全科精讲班')
  await expect(page.getByTestId('carousel-picture')).toHaveCount(3)
  await expect(tab(page, '详情')).toBeVisible()
  // The pinned header is left out, so its names cannot double the list. An array makes the number,
  // order and full text of the tabs count.
  await expect(page.locator('.tabs__header:not(.tabs__header--pinned) .tabs__name')).toHaveText(['详情', '目录', '评论'])
  const info = pane(page, 0)
  await expect(info.locator('.course-info__line')).toContainText('运费：8.00')
  await expect(info.locator('.course-info__line')).toContainText('1024人看过')
  await expect(info.locator('.course-info__desc img[src$=".png"]')).toHaveCount(3)
  // A count of 0 also holds for an empty description; the three pictures found just before show
  // that there was something to check.
  await expect(info.locator('.course-info__desc img:not([loading="lazy"])')).toHaveCount(0)
  await expect(info.locator('.course-info__desc')).toContainText('课程亮点')
  await expect(info.locator('.course-info__desc script, .course-info__desc svg, .course-info__desc [onerror]')).toHaveCount(0)
  await expect(info.locator('.course-info__desc a')).not.toHaveAttribute('href', /javascript/)
  // The nickname carrying markup is shown as text.
  await expect(info.getByText('<img src=x onerror=alert(1)>')).toBeVisible()
  // Read once and last, after the description and the nickname are on screen. Undefined means that
  // nothing in the page has set the flag.
  expect(await page.evaluate(() => (window as unknown as { __hostileRan?: number }).__hostileRan)).toBeUndefined()
})

test('the catalogue numbers its chapters, plays a free preview and locks the rest', async ({ page }) => {
  await page.goto(detail('itemId=880011'))
  await tab(page, '目录').click()
  const catalogue = pane(page, 1)
  // Numbers are padded to two digits, so 1 shows as 01 while 10 stays as it is. The exact list
  // also fixes the order.
  await expect(catalogue.locator('.catalog__number')).toHaveText(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11'])
  await catalogue.locator('.video', { hasText: '第1章 精讲' }).click()
  await expect(page.getByText('购买后才能观看')).toBeVisible()
  await catalogue.getByRole('button', { name: '试听' }).first().click()
  const video = page.locator('#auditionVideo')
  await expect(video).toHaveAttribute('src', /\/video\/preview\.webm$/)
  // Playback begins some time after the source is set, hence the poll. A position past 0 counts,
  // and so does a clip that has already ended.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 || v.ended)).toBe(true)
  // The dark area around the player closes it.
  await page.getByTestId('preview-video').click({ position: { x: 10, y: 10 } })
  await expect(video).toHaveCount(0)

  // Another lesson: its catalogues load on opening.
  await catalogue.getByText('强化提高').click()
  // The whole list must match, so chapter titles left over from the lesson shown before would fail
  // here.
  await expect(catalogue.locator('.catalog__title')).toHaveText(['第1章 强化', '第2章 强化'])
})

test('reviews page by five; a 4-star review, a question and a thumb survive a reload', async ({ page, request }) => {
  await page.goto(detail('itemId=880011'))
  await tab(page, '评论').click()
  const reviews = pane(page, 2)
  await expect(reviews.locator('.comment-item')).toHaveCount(5)
  await expect(reviews.locator('.comment-item__meta').nth(0)).toContainText('购买当天评价')
  await expect(reviews.locator('.comment-item__meta').nth(2)).toContainText('购买3天后评价')
  await expect(reviews.getByText('<b>不是标记</b>，就是文字')).toBeVisible()
  await reviews.getByText('查看更多').click()
  // Five reviews plus one: the second page is added below the first and does not replace it.
  await expect(reviews.locator('.comment-item')).toHaveCount(6)
  await expect(reviews.getByText('沒有更多了')).toBeVisible()

  await reviews.getByText('评分鼓励一下').click()
  const panel = page.getByRole('dialog', { name: '评论' })
  await panel.getByPlaceholder('请输入评论').fill('讲得透彻')
  await panel.getByRole('button', { name: '4星' }).click()
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toBeHidden()
  // Saved after the second page was open: the list starts again from page 1, the new review first.
  await expect(reviews.locator('.comment-item').first()).toContainText('讲得透彻')
  await expect(reviews.locator('.comment-item')).toHaveCount(5)

  await tab(page, '详情').click()
  const info = pane(page, 0)
  await info.getByRole('button', { name: '我要咨询' }).click()
  const ask = page.getByRole('dialog', { name: '咨询' })
  await ask.getByPlaceholder('有什么疑问向老师提问吧').fill('有直播答疑吗？')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(ask).toBeHidden()
  // Found by its question text and not by position, because the question just sent may change the
  // order. The locator looks the element up afresh on each use, so it stays valid after the click
  // redraws the count.
  const firstThumb = info.locator('.consult').filter({ hasText: '零基础能学会吗？' }).locator('.thumb').first()
  await expect(firstThumb).toHaveText('👍 12')
  await firstThumb.click()
  await expect(firstThumb).toHaveText('👍 13')
  await expect(firstThumb).toHaveAttribute('aria-pressed', 'true')

  // A reload discards what the page held in memory, so the question, the 13 and the review must be
  // loaded again to show.
  await page.reload()
  await expect(pane(page, 0).getByText('有直播答疑吗？')).toBeVisible()
  await expect(pane(page, 0).locator('.consult').filter({ hasText: '零基础能学会吗？' }).locator('.thumb').first()).toHaveText('👍 13')
  await tab(page, '评论').click()
  const top = pane(page, 2).locator('.comment-item').first()
  await expect(top).toContainText('讲得透彻')
  await expect(top.getByLabel('4星')).toBeVisible()
  const sent = (await standinLog(request)).find((entry) => entry.path === '/app/v1/addCommentByYouZanItemNo')
  // The star level travels as text, '4' and not 4. Extra fields in the body are allowed, and a
  // call that was never made fails here because the entry is then undefined.
  expect(sent?.body).toMatchObject({ itemNo: '880011', comment: '讲得透彻', starLevel: '4' })
})

test('teacher contact: the item teacher, a campaign QR instead, or none', async ({ page, request }) => {
  await page.goto(detail('itemId=880011'))
  await page.getByRole('button', { name: '联系老师' }).click()
  const qr = page.getByRole('dialog', { name: '老师二维码' })
  await expect(qr.getByRole('img')).toHaveAttribute('src', /teacher-880011\.png$/)
  // The server's markup is shown as text.
  await expect(qr).toContainText('<b>扫码</b>添加班主任')
  await qr.click()
  await expect(qr).toBeHidden()

  // Starts the second visit from a fresh server, since the log checks below are about that visit
  // alone. The first visit showed the item's own teacher, whose request would blur the check that
  // none was made.
  await resetStandin(request)
  await page.goto(detail('itemId=880011&shareId=200&adminUserWxId=5&isRecommend=1'))
  await page.getByRole('button', { name: '联系老师' }).click()
  await expect(page.getByRole('dialog', { name: '老师二维码' })).toContainText('长按识别二维码联系老师')
  await expect(page.getByRole('dialog', { name: '老师二维码' }).getByRole('img')).toHaveAttribute('src', /share-200\.png$/)
  const log = await standinLog(request)
  // The address carries isRecommend=1, but the request is expected to carry the text 'true'. Only
  // the end of the path is compared, so its prefix is free to differ.
  expect(log.find((entry) => entry.path.endsWith('getShareActivityIdByRecode'))?.query).toMatchObject({ shareId: '200', adminUserWxId: '5', isRecommend: 'true', force: 'true' })
  expect(log.some((entry) => entry.path === '/app/v1/getPayTypeTeachingInfo')).toBe(false)

  await page.goto(detail('itemId=880011&hideTeacherCode=0'))
  await expect(page.locator('.header-title')).toHaveText('中级会计职称全科精讲班')
  // Content has to be visible before the absence of the button is checked, as a count of 0 would
  // pass on a page with nothing drawn.
  await expect(pane(page, 0).locator('.consult').first()).toBeVisible()
  await expect(page.getByRole('button', { name: '联系老师' })).toHaveCount(0)
})

test('an empty catalogue leaves two tabs; a single package opens selected', async ({ page }) => {
  await page.goto(detail('itemId=880012'))
  await expect(page.locator('.header-title')).toHaveText('中级会计实务考点冲刺班')
  await expect(page.locator('.tabs__header:not(.tabs__header--pinned) .tabs__name')).toHaveText(['详情', '评论'])
  await expect(pane(page, 0).locator('.course-info__line')).toContainText('运费：免运费')
  await expect(pane(page, 0).getByText('暂无精选咨询~')).toBeVisible()
  await tab(page, '评论').click()
  // Without a catalogue the reviews move up to index 1.
  await expect(pane(page, 1).getByText('暂无评论')).toBeVisible()
})

test.describe('the details pane takes its content\'s height whatever answers when', () => {
  // Pictures in the panes that never come, so no picture arrives after the answers to re-measure the pane.
  const panePictures = [
    ...[1, 2, 3].map((n) => `/wxprogram/shop/desc-${n}.png`),
    ...['c1', 'r1', 'r3', 'r5'].map((name) => `/wxprogram/avatar/${name}.png`),
    '/wxprogram/quillo.png',
    '/campaign/koubei-video-cover.png',
    '/campaign/koubei-play.png',
    ...Array.from({ length: 9 }, (_, n) => `/campaign/koubei-detail-${n + 1}.png`),
  ]
  // The test above shows that item 880012 has no consultations of its own, so this one is supplied
  // as the scripted answer to make that pane grow late.
  const lateQuestion = { Id: 4901, Img: '', NickName: '小李', CreateTime: '2026-01-07 09:00:00', ContentText: '有配套题库吗？', ThumbUpNum: 0, isTiggerUp: false, reply: [] }
  // Leaving out consultations keeps the server's own answer; cover adds the check of the video
  // button, which is made for campaign page B alone.
  const cases = [
    { label: 'an item without a catalogue (two tabs)', address: detail('itemId=880012'), question: '有配套题库吗？', consultations: [lateQuestion] },
    { label: 'an item with a catalogue (three tabs)', address: detail('itemId=880011'), question: '零基础能学会吗？' },
    { label: 'campaign page B', address: '/index.html#/Store/ShopCourseDetail3?itemId=880011&s=5&a=9', question: '零基础能学会吗？', cover: true },
  ]
  for (const { label, address, question, consultations, cover } of cases) {
    test(label, async ({ page, request }) => {
      // Nineteen paths (3 + 4 + 3 + 9) are set to fail one after another, all before the page
      // opens.
      for (const path of panePictures) await scriptFault(request, { path, status: 404 })
      // The item late, the catalogue at once after it, the reviews next and the consultations last.
      await scriptFault(request, { path: '/app/v1/getYouzanItemGetParams', delayMs: 800 })
      await scriptFault(request, { path: '/app/v1/listCommentByYouZanItemNo', delayMs: 300 })
      // Even if the reviews were requested only once the item had come, 800 + 300 = 1100 ms is
      // still below 1500, so this answer is last. The spread leaves the data key out entirely when
      // a case has no consultations.
      await scriptFault(request, { path: '/app/v1/listChoiceConsultation', delayMs: 1500, ...(consultations ? { data: consultations } : {}) })
      await page.goto(address)
      const info = pane(page, 0)
      // Attached means only present in the DOM. This waits for the last answer without judging the
      // layout, so a pane that is too short is caught by the polls that follow.
      await expect(info.getByText(question)).toBeAttached()
      await expect.poll(() => shownAtItsPlace(info.locator('h1'))).toBe(true)
      await expect.poll(() => shownAtItsPlace(info.getByRole('button', { name: '我要咨询' }))).toBe(true)
      await expect.poll(() => shownAtItsPlace(info.getByText(question))).toBe(true)
      if (cover) await expect.poll(() => shownAtItsPlace(info.getByRole('button', { name: '播放视频' }))).toBe(true)
    })
  }
})

test.describe('"查看更多" at the end of the page is above the fixed bar', () => {
  // A fixed small screen keeps the distance between the page's end and the bar the same on every
  // run.
  test.use({ viewport: { width: 375, height: 667 } })
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
  const cases = [
    { label: 'the course-detail page', address: detail('itemId=880011') },
    { label: 'the course-detail page on iOS in the app', address: detail('itemId=880011'), userAgent: IPHONE },
    { label: 'campaign page B', address: '/index.html#/Store/ShopCourseDetail3?itemId=880011&s=5&a=9' },
  ]
  for (const { label, address, userAgent } of cases) {
    test.describe(label, () => {
      // The user agent has to be set at group level, not inside a running test, which is why each
      // case gets its own group. Cases without one keep the configured browser's.
      if (userAgent) test.use({ userAgent })
      test('a tap on it loads the sixth review', async ({ page }) => {
        await page.goto(address)
        await tab(page, '评论').click()
        const reviews = pane(page, 2)
        await expect(reviews.locator('.comment-item')).toHaveCount(5)
        // The pane has eased from the details' height to the reviews'.
        await expect.poll(() => reviews.evaluate((slide) => Math.round(slide.closest('.tabs__pane')?.getBoundingClientRect().height ?? 0) === Math.round(slide.getBoundingClientRect().height))).toBe(true)
        // The box scrolls, not the window. The browser clamps the offset, so passing the full
        // scroll height lands exactly at the end.
        await page.locator('.course-box').evaluate((box) => box.scrollTo(0, box.scrollHeight))
        // The box is measured from the viewport's corner, as mouse clicks are. A left edge of 100
        // and a width of 80 give a tap at 140. It is null when the element is not visible.
        const more = await reviews.getByText('查看更多').boundingBox()
        if (!more) throw new Error('no "查看更多"')
        // Tapped where it shows, as a finger would: a locator click would scroll it into view first.
        await page.mouse.click(more.x + more.width / 2, more.y + more.height / 2)
        // If the bar lay over the text, the tap would hit the bar and the count would stay at 5.
        await expect(reviews.locator('.comment-item')).toHaveCount(6)
        await expect(reviews.getByText('第二页的评论')).toBeVisible()
      })
    })
  }
})

test.describe('items that cannot be shown', () => {
  for (const [label, query, text] of [
    ['no usable itemId', 'itemId=null', '该商品暂未上线'],
    ['no itemId at all', 'isBook=true', '该商品暂未上线'],
    ['a refused item', 'itemId=880404', '商品已下架'],
  ] as const) {
    test(`${label} shows "${text}" and the overlay goes off`, async ({ page, request }) => {
      await page.goto(detail(query))
      await expect(page.getByRole('status').filter({ hasText: text })).toBeVisible()
      await expect(page.locator('.load-view')).toBeHidden()
      // The id here is the text "null", which has to count as no id: the message must appear
      // without the item ever being requested.
      if (query === 'itemId=null') expect((await standinLog(request)).some((e) => e.path === '/app/v1/getYouzanItemGetParams')).toBe(false)
    })
  }

  test('a failed call shows "出错了"', async ({ page, request }) => {
    // A failed HTTP status gets the general message, while the refused item above has a text of
    // its own.
    await scriptFault(request, { path: '/app/v1/getYouzanItemGetParams', status: 502 })
    await page.goto(detail('itemId=880011'))
    await expect(page.getByRole('status').filter({ hasText: '出错了' })).toBeVisible()
    await expect(page.locator('.load-view')).toBeHidden()
  })
})

test.describe('on iOS in the app', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' })

  test('no title bar, the page 50 px taller than the screen, no price sign', async ({ page }) => {
    await page.goto(detail('itemId=880011'))
    await expect(page.getByTestId('carousel-picture')).toHaveCount(3)
    await expect(page).toHaveTitle('中级会计职称全科精讲班')
    await expect(page.locator('.header')).toBeHidden()
    // One evaluation reads all three numbers at the same moment, so they belong to the same
    // layout.
    const [boxHeight, screenHeight, top] = await page.locator('.course-box').evaluate((box) => [box.getBoundingClientRect().height, window.innerHeight, box.getBoundingClientRect().top])
    // With 0 digits the difference must be below 0.5 px: a screen of 720 needs a box of about 770.
    expect(boxHeight).toBeCloseTo(screenHeight + 50, 0)
    expect(top).toBe(0)
  })

  test('prices show without their sign', async ({ page }) => {
    await page.goto('/index.html#/store')
    const price = page.locator('.recom-course-item__price').first()
    // The text check includes hidden elements, so the sign still counts here; the next check shows
    // that it is not visible.
    await expect(price).toHaveText('￥99.9')
    await expect(price.locator('.ios-hidden')).toBeHidden()
    await expect(price).toBeVisible()
  })
})

test('elsewhere the page starts below the title bar', async ({ page }) => {
  await page.goto(detail('itemId=880011'))
  await expect(page.getByTestId('carousel-picture')).toHaveCount(3)
  const [boxHeight, screenHeight, top] = await page.locator('.course-box').evaluate((box) => [box.getBoundingClientRect().height, window.innerHeight, box.getBoundingClientRect().top])
  expect(top).toBeCloseTo(50, 0)
  // Top and height add up to the screen: at 720, the box starts at 50 and is 670 high, ending at
  // the bottom edge.
  expect(boxHeight).toBeCloseTo(screenHeight - 50, 0)
})
