import { expect, test, type Page } from '@playwright/test'
import { resetStandin, scriptFault } from './support/standin'
import { appToken, callApi, installShareHost, seedStorage, signIn, toast } from './support/tiku'

const EXAM = { Id: 11, Name: '中级会计职称', BuyId: 501 }
const SUBJECT = { Id: 1101, Name: '中级会计实务', isReg: false }

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request)
  await seedStorage(page, { selectedExam: EXAM, selectSubject: SUBJECT })
})

const titleBar = (page: Page) => page.locator('.header .header-title')
const rootRows = (page: Page) => page.locator('.tiku-index [data-level="1"]')
/**
 * The name matches as a substring, so it must occur in a single root row; Playwright's strict mode
 * rejects a click on a locator that finds several elements.
 */
const row = (page: Page, name: string) => page.locator('[data-level="1"]', { hasText: name })
/**
 * Yields the name elements of the rows that hold a lock icon, so one locator serves both for
 * comparing names and for counting locks.
 */
const lockedRows = (page: Page) => page.locator('.tiku-index [data-level="1"]:has([data-icon="lock"]) .tiku-list__name')

/** Answers questions of a chapter through the API, as the practice page records them. */
async function answerQuestions(page: Page, request: Parameters<typeof callApi>[0], chapterId: number, count: number): Promise<number[]> {
  const token = await appToken(page)
  // The question ids come from the chapter's state list, so the answers below go to questions the
  // server itself counts in this chapter.
  const states = await callApi<{ Id: number }[]>(request, '/gettidstate', token, { cid: chapterId, type: 0, subjectId: SUBJECT.Id })
  // A chapter with fewer questions than count gives a shorter list without an error, so callers
  // must ask for no more than it has.
  const ids = states.data.slice(0, count).map((s) => s.Id)
  // The state alternates by index: nine answers get 0,1,0,1,0,1,0,1,0, five of one kind and four
  // of the other. Progress must count both kinds alike, or the 9 expected further down would not
  // be reached.
  for (const [i, qid] of ids.entries()) await callApi(request, '/addtestlog', token, { subjectId: SUBJECT.Id, qid, answer: '0', state: i % 2 })
  return ids
}

test('the tab shows its menu, the subject as title and the root chapters with progress and locks', async ({ page, request }) => {
  await page.goto('/index.html#/tiku')
  await expect(titleBar(page)).toHaveText('中级会计实务')
  await expect(page.locator('.header-back [data-icon="kemu"]')).toBeVisible()
  // An array passed to toHaveText fixes the number and the order of the entries as well as their
  // texts.
  await expect(page.locator('.tiku-index__name')).toHaveText(['试卷', '统计', '易错', '精题', '错题', '收藏', '笔记', '历史'])
  await expect(page.locator('.tiku-index__entry:has(.tiku-index__vip) .tiku-index__name')).toHaveText(['易错', '精题'])
  // The chapter without questions is not drawn; the first chapter is never locked; a lock of another kind marks nothing.
  await expect(rootRows(page).locator('.tiku-list__name')).toHaveText(['第一章 总论', '第二章 存货', '第三章 固定资产', '第四章 无形资产', '第五章 长期股权投资'])
  await expect(lockedRows(page)).toHaveText(['第三章 固定资产', '第四章 无形资产'])
  // No chapterRecord has been stored at this point, so there is nothing to continue.
  await expect(page.locator('.tiku-index__continue')).toHaveCount(0)

  // The request with derive 0 returns the root chapters in order; the first one must be the
  // chapter whose row is checked after the reload.
  const first = await callApi<{ Id: number }[]>(request, '/getCatalogueRoot', await appToken(page), { subjectId: SUBJECT.Id, derive: 0, type: 0 })
  await answerQuestions(page, request, first.data[0].Id, 9)
  await page.reload()
  // Nine answered out of 45 is 9 / 45 = 0.2, which the bar shows as a width of 20%.
  await expect(row(page, '第一章 总论').locator('.tiku-list__ratio')).toHaveText('9/45')
  await expect(row(page, '第一章 总论').locator('.tiku-list__fill')).toHaveAttribute('style', /width: 20%/)
})

test('the continue button reopens the last practised set and returns to the tab', async ({ page }) => {
  // The query field is already percent-encoded inside the record, and it has to reach the practice
  // page in that same form.
  const record = { title: '第二节 存货的期末计量', id: '110108', type: '22', topicType: '1', from: 'chapter', query: '%7B%22type%22%3A22%7D' }
  await page.goto('/index.html#/tiku')
  // The whole record is encoded once more for storage, so reading it back takes one
  // decodeURIComponent before JSON.parse.
  await page.evaluate((text) => localStorage.setItem('chapterRecord', text), encodeURIComponent(JSON.stringify(record)))
  await page.reload()
  const button = page.locator('.tiku-index__continue')
  await expect(button).toHaveText('继续练习：第二节 存货的期末计量')
  await button.click()
  await expect(page).toHaveURL(/#\/Tiku\/topic\?/)
  // The route's query sits behind the '#', where URL would treat it as part of the fragment and
  // leave searchParams empty. Removing the '#' turns it into an ordinary query string.
  const query = new URL(page.url().replace('#', '')).searchParams
  // The record's from value 'chapter' is replaced by 'tiku', which is what leads back to the tab.
  // toEqual also fails on a missing or additional parameter.
  expect(Object.fromEntries(query)).toEqual({ ...record, from: 'tiku' })
})

test('a menu entry opens its set with its query', async ({ page }) => {
  await page.goto('/index.html#/tiku')
  await page.locator('.tiku-index__entry', { hasText: '收藏' }).click()
  await expect(page).toHaveURL(/#\/Tiku\/types\?type=24&title=%E6%88%91%E7%9A%84%E6%94%B6%E8%97%8F$/)
  await expect(titleBar(page)).toHaveText('我的收藏')
})

test('signed out, a locked chapter asks for sign-in', async ({ page }) => {
  await page.goto('/index.html#/tiku')
  await row(page, '第三章 固定资产').click()
  await expect(toast(page)).toContainText('请先登录')
  await expect(page).toHaveURL(/#\/User\/newLogin\?from=tiku$/)
  // The sign-in check must come before the share prompt, so the dialog text may not appear at all.
  await expect(page.getByText('您需要分享才能解锁章节内容')).toHaveCount(0)
})

test('signed in, sharing the required number of times unlocks the chapters of the lock for good', async ({ page, request }) => {
  await installShareHost(page)
  await page.goto('/index.html#/tiku')
  await signIn(page, request)
  await page.reload()
  // Waiting for both locks makes sure the chapter list has loaded before a row is clicked.
  await expect(lockedRows(page)).toHaveCount(2)

  await row(page, '第三章 固定资产').click()
  // A locator is looked up again at each use, so this one also finds the dialog when it is opened
  // a second time for another chapter.
  const dialog = page.getByRole('dialog', { name: '解锁章节' })
  await expect(dialog).toContainText('您需要分享才能解锁章节内容')
  await expect(dialog).toContainText('(学习要循序渐进逐个掌握)')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)

  // Unlocking starts from the fourth chapter, while the third is opened at the end: one lock
  // covers both, so its shares must free both.
  await row(page, '第四章 无形资产').click()
  await dialog.getByRole('button', { name: '解锁' }).click()
  await expect(dialog).toHaveCount(0)
  const sheet = page.locator('.share__panel')
  await sheet.getByRole('button', { name: '微信' }).click()
  await expect(toast(page)).toContainText('分享成功')
  // The lock needs two shares: the sheet stays for the second.
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '朋友圈' }).click()
  await expect(toast(page)).toContainText('解锁成功')
  await expect(sheet).toHaveCount(0)
  // Both locks have to disappear without a reload; the reload further down then checks that the
  // unlocking was kept.
  await expect(lockedRows(page)).toHaveCount(0)

  // Each share is recorded as target, user id and subject id, with the ids as strings: subject
  // 1101 arrives as '1101'.
  const shares = await page.evaluate(() => (window as unknown as { __shares: unknown[][] }).__shares)
  expect(shares).toEqual([
    [1, '10001', '1101'],
    [2, '10001', '1101'],
  ])

  await page.reload()
  // The five rows are awaited first, because a page that has not loaded yet would also have zero
  // locks and let the next check pass too early.
  await expect(rootRows(page)).toHaveCount(5)
  await expect(lockedRows(page)).toHaveCount(0)
  await row(page, '第三章 固定资产').click()
  await expect(page).toHaveURL(/#\/Tiku\/topic\?title=.*&type=0&topicType=1$/)
})

test('the unlock dialog\'s mask covers the tab bar: a tap there closes the dialog and stays on the tab', async ({ page, request }) => {
  await page.setViewportSize({ width: 375, height: 667 })
  await page.goto('/index.html#/tiku')
  await signIn(page, request)
  await page.reload()
  await row(page, '第三章 固定资产').click()
  const dialog = page.getByRole('dialog', { name: '解锁章节' })
  await expect(dialog).toBeVisible()
  // (187, 640) is the middle of the tab bar, over "课程".
  expect(await page.evaluate(() => document.elementFromPoint(187, 640)?.getAttribute('data-testid'))).toBe('un-lock-mask')
  await page.touchscreen.tap(187, 640)
  await expect(dialog).toHaveCount(0)
  await expect(page).toHaveURL(/#\/tiku$/)
  await expect(page.locator('.nav-item--active')).toContainText('题库')
})

test('a chapter with children opens the chapter page, which opens three levels in place', async ({ page }) => {
  await page.goto('/index.html#/tiku')
  await row(page, '第二章 存货').click()
  await expect(page).toHaveURL(/#\/Tiku\/chapter\?title=.+&id=\d+$/)
  await expect(titleBar(page)).toHaveText('第二章 存货')
  const levelOne = page.locator('.chapter [data-level="1"]')
  // The child combinator keeps to each row's own line, so names of rows nested inside it are not
  // collected.
  await expect(levelOne.locator('> .tiku-list__line .tiku-list__name')).toHaveText(['第一节 存货的确认和初始计量', '第二节 存货的期末计量'])

  await levelOne.first().locator('> .tiku-list__line').click()
  const children = page.locator('.chapter [data-level="2"]')
  await expect(children.locator('> .tiku-list__line .tiku-list__name')).toHaveText(['一、存货的概念与确认条件', '二、存货的初始计量'])
  await children.first().locator('> .tiku-list__line').click()
  const sons = page.locator('.chapter [data-level="3"] .tiku-list__name')
  await expect(sons).toHaveText(['（一）存货的概念', '（二）存货的确认条件'])
  await sons.first().click()

  await expect(page).toHaveURL(/#\/Tiku\/topic\?/)
  const query = Object.fromEntries(new URL(page.url().replace('#', '')).searchParams)
  expect(query).toMatchObject({ title: '（一）存货的概念', type: '0', topicType: '1', from: 'chapter' })
  // searchParams has removed one layer of encoding; the query value carries another, hence the
  // decodeURIComponent before parsing. It holds the chapter page's own query, whose title is the
  // root chapter and not the point that was clicked.
  expect(JSON.parse(decodeURIComponent(query.query!))).toMatchObject({ title: '第二章 存货' })
})

test('the members\' sets send a non-member to the membership page and on to the shop item', async ({ page }) => {
  await page.goto('/index.html#/tiku')
  await page.locator('.tiku-index__entry', { hasText: '易错' }).click()
  await expect(page).toHaveURL(/#\/Tiku\/chapter\?type=22&title=/)
  await expect(titleBar(page)).toHaveText('易错')
  await expect(page.getByTestId('vip-badge')).toBeVisible()
  // For a non-member the list itself can be seen; it is the click on a chapter that leads to the
  // membership page.
  await page.locator('.chapter [data-level="1"]').first().click()
  await expect(page).toHaveURL(/#\/Tiku\/vipBuy$/)
  await expect(titleBar(page)).toHaveText('开通VIP')
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/#\/Store\/ShopCourseDetail\?itemId=9101$/)
})

test('a member practises the members\' set in place', async ({ page, request }) => {
  await page.goto('/index.html#/tiku')
  await signIn(page, request)
  // The subject is switched before the chapter page opens, since the user is treated as a member
  // under subject 1102, as the absent badge below confirms.
  await page.evaluate(() => localStorage.setItem('selectSubject', JSON.stringify({ Id: 1102, Name: '财务管理' })))
  await page.goto('/index.html#/Tiku/chapter?type=21&title=VIP%E7%B2%BE%E9%A2%98')
  const first = page.locator('.chapter [data-level="1"]').first()
  // The first row must be visible before the badge is counted, or zero badges would also be true
  // of a page still loading.
  await expect(first).toBeVisible()
  await expect(page.getByTestId('vip-badge')).toHaveCount(0)
  await first.locator('> .tiku-list__line').click()
  await expect(page).toHaveURL(/#\/Tiku\/topic\?.*type=21/)
})

test('after a subject change the tab never shows the previous subject\'s chapters', async ({ page, request }) => {
  await page.goto('/index.html#/tiku')
  // The old subject's chapters have to be on screen first, otherwise there would be no previous
  // list that could linger.
  await expect(row(page, '第一章 总论')).toBeVisible()
  await page.locator('.header-back').click()
  await expect(page).toHaveURL(/#\/quillo\/selectSubject$/)
  // Set after the first list has loaded and limited to one use, the delay falls on the new
  // subject's request. Its 1.5 seconds leave time to look at the tab between the two lists.
  await scriptFault(request, { path: '/app/v1/getCatalogueRoot', delayMs: 1500, times: 1 })
  await page.locator('.subject-list__row', { hasText: '财务管理' }).click()
  await expect(page).toHaveURL(/#\/tiku$/)
  await expect(titleBar(page)).toHaveText('财务管理')
  await expect(page.locator('.load-view')).toContainText('正在获取试题')
  await expect(page.locator('.tiku-index .tiku-list__name')).toHaveCount(0)
  await expect(rootRows(page).first()).toHaveText(/第一章/)
  // Both subjects have a 第一章, so the old list is recognised by 总论 instead of by the chapter
  // number.
  await expect(page.locator('.tiku-index .tiku-list__name', { hasText: '总论' })).toHaveCount(0)
})

test('a chapter list that arrives after the tab was left shows no overlay there', async ({ page, request }) => {
  await scriptFault(request, { path: '/app/v1/getCatalogueRoot', delayMs: 1200, times: 1 })
  await page.goto('/index.html#/tiku')
  // The overlay shows that the delayed request is under way before the tab is left.
  await expect(page.locator('.load-view')).toContainText('正在获取试题')
  await page.locator('.nav-item', { hasText: '课程' }).click()
  await expect(page).toHaveURL(/#\/course$/)
  await expect(page.locator('.load-view')).toHaveCount(0)
  // The wait of 1500 ms outlasts the 1200 ms delay, so the late answer has come in before the last
  // checks. Something that should not appear gives no event to wait for, hence the fixed pause.
  await page.waitForTimeout(1500)
  await expect(page).toHaveURL(/#\/course$/)
  await expect(page.locator('.load-view--hidden, .load-view')).toHaveCount(0)
})
