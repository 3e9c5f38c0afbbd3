/*
 * Checks how a user picks an exam and a subject, and what each choice leaves in local storage and
 * in the request log. The first test walks the whole way from the question bank tab through both
 * pages and back. The others seed storage to start in the middle and cover a refused choice, an
 * early departure and the return by history. Seeding and faults come before the first navigation,
 * because the app reads storage and sends requests as soon as it starts.
 */
import { expect, test, type Page } from '@playwright/test'
import { resetStandin, scriptFault, standinLog } from './support/standin'
import { seedStorage, storedJson, toast } from './support/tiku'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const titleBar = (page: Page) => page.locator('.header .header-title')
/**
 * `hasText` matches substrings and an exam may be listed in several groups, so this can find more
 * than one tile; a click needs exactly one or `first()`.
 */
const tile = (page: Page, name: string) => page.locator('.exam-board__tile', { hasText: name })

test('with no exam stored the tab leads through exam and subject selection back to itself', async ({ page, request }) => {
  // The consent is given, so the exam choice leads on to the home.
  await seedStorage(page, { ONCE: 'true' })
  await page.goto('/index.html#/tiku')
  await expect(page).toHaveURL(/#\/quillo\/selectExam\?from=tiku$/)
  await expect(titleBar(page)).toHaveText('考试选择')
  await expect(page.locator('.exam-board__cate')).toHaveText(['热门推荐', '会计类', '建筑类'])

  await page.locator('.exam-board__cate', { hasText: '会计类' }).click()
  await expect(page.locator('.exam-board__heading')).toHaveText(['会计职称', '注册类', '热门考试'])
  await tile(page, '中级会计职称').first().click()
  // One exam listed in two groups is marked in both.
  await expect(page.locator('.exam-board__tile--active')).toHaveCount(2)
  await expect(page).toHaveURL(/#\/index$/)

  expect(await storedJson(page, 'selectedExam')).toMatchObject({ Id: 11, Name: '中级会计职称', BuyId: 501 })
  // Stored as the position from zero: the second of the three categories gives "1".
  expect(await page.evaluate(() => localStorage.getItem('selectedCate'))).toBe('1')
  const cookies = await page.evaluate(() => ['u', 'kd', 'ki'].map((k) => localStorage.getItem(k)))
  expect(cookies[0]).toMatch(/^u/)
  // The exam's `BuyId` goes to `kd` and its `Id` to `ki`, both as strings.
  expect(cookies.slice(1)).toEqual(['501', '11'])
  // With no subject stored yet, the tab opened next leads to the subject page instead of the
  // question bank.
  expect(await page.evaluate(() => localStorage.getItem('selectSubject'))).toBeNull()

  await page.locator('.nav-item', { hasText: '题库' }).click()
  await expect(page).toHaveURL(/#\/quillo\/selectSubject\?from=tiku$/)
  await expect(titleBar(page)).toHaveText('中级会计职称')
  await page.locator('.subject-list__row', { hasText: '财务管理' }).click()
  await expect(page).toHaveURL(/#\/tiku$/)
  await expect(titleBar(page)).toHaveText('财务管理')
  expect(await storedJson(page, 'selectSubject')).toMatchObject({ Id: 1102, Name: '财务管理', isReg: false })

  const log = await standinLog(request)
  const recommended = log.find((e) => e.path === '/app/v1/getRecommendExam')
  // The token is the only field sent. If the request was never made, the left side is undefined
  // and the comparison fails.
  expect(recommended && Object.keys(recommended.body)).toEqual(['access_token'])
  // The groups are requested with the category's 1; the chosen exam's 11 appears only in the
  // `selectExam` call.
  expect(log.find((e) => e.path === '/app/v1/getSubjectTypeList')?.body.examId).toBe('1')
  expect(log.find((e) => e.path === '/app/v1/selectExam')?.body.examId).toBe('11')
  expect(log.find((e) => e.path === '/app/v1/selectSubject')?.body.subjectId).toBe('1102')
})

test('the exam page opens on the stored category with the stored exam marked', async ({ page }) => {
  // Strings are seeded as they are, so "2" is stored without quotes and selects the third
  // category.
  await seedStorage(page, { selectedExam: { Id: 21, Name: '一级建造师' }, selectedCate: '2' })
  await page.goto('/index.html#/quillo/selectExam')
  await expect(page.locator('.exam-board__cate--active')).toHaveText('建筑类')
  await expect(page.locator('.exam-board__tile--active')).toHaveText('一级建造师')
})

test('a refused exam choice shows the server\'s message and keeps the stored exam and subject', async ({ page, request }) => {
  const exam = { Id: 12, Name: '初级会计职称' }
  const subject = { Id: 1201, Name: '初级会计实务', isReg: false }
  // Category "0" opens the first tab, where the tile tapped below is found without a category tap.
  await seedStorage(page, { selectedExam: exam, selectSubject: subject, selectedCate: '0' })
  await scriptFault(request, { path: '/app/v1/selectExam', code: 500, message: '该考试暂停报名' })
  await page.goto('/index.html#/quillo/selectExam')
  await tile(page, '中级会计职称').click()
  await expect(toast(page)).toContainText('该考试暂停报名')
  // A successful choice moves on after 500 ms, so 700 ms is long enough to show that a refused one
  // does not.
  await page.waitForTimeout(700)
  await expect(page).toHaveURL(/#\/quillo\/selectExam$/)
  // Equality with the seeded objects shows that nothing was written before the server's answer was
  // known.
  expect(await storedJson(page, 'selectedExam')).toEqual(exam)
  expect(await storedJson(page, 'selectSubject')).toEqual(subject)
  expect(await page.evaluate(() => localStorage.getItem('selectedCate'))).toBe('0')
})

test('leaving the exam page within 500 ms of a choice stays where the user went', async ({ page }) => {
  await seedStorage(page, { selectedExam: { Id: 11, Name: '中级会计职称' }, selectSubject: { Id: 1101, Name: '中级会计实务' } })
  // Visited first so that the history holds a page for `goBack` to return to.
  await page.goto('/index.html#/course')
  await page.goto('/index.html#/quillo/selectExam')
  await expect(tile(page, '中级会计职称')).toBeVisible()
  // The wait is set up before the click and awaited after it, so that a quick answer is not
  // missed.
  const answered = page.waitForResponse((r) => r.url().endsWith('/app/v1/selectExam'))
  await tile(page, '中级会计职称').click()
  await answered
  // Back before the 500 ms are up: the pending push to the home page is dropped with the page.
  await page.waitForTimeout(100)
  await page.goBack()
  await expect(page).toHaveURL(/#\/course$/)
  // Together with the 100 ms above this makes 1000 ms, well past the 500 ms delay, so a push still
  // pending would have changed the address by now.
  await page.waitForTimeout(900)
  await expect(page).toHaveURL(/#\/course$/)
  // The same exam again keeps its subject.
  expect(await storedJson(page, 'selectSubject')).toMatchObject({ Id: 1101 })
})

test('a subject choice returns by history when from names no known route', async ({ page }) => {
  await seedStorage(page, { selectedExam: { Id: 11, Name: '中级会计职称' }, selectSubject: { Id: 1103, Name: '经济法' } })
  // Gives the history an entry to return to; the choice below is expected to land here.
  await page.goto('/index.html#/course')
  // `from` decodes to a full web address, which matches no route of the app, so it must not decide
  // where the choice leads.
  await page.goto('/index.html#/quillo/selectSubject?from=https%3A%2F%2Fevil.example%2F')
  // The stored subject comes first and is marked.
  await expect(page.locator('.subject-list__row').first()).toHaveText('经济法')
  await expect(page.locator('.subject-list__row--active')).toHaveText('经济法')
  await page.locator('.subject-list__row', { hasText: '中级会计实务' }).click()
  await expect(page).toHaveURL(/#\/course$/)
  // The new subject has replaced the seeded 1103.
  expect(await storedJson(page, 'selectSubject')).toMatchObject({ Id: 1101 })
})

test('a refused subject choice shows the message and stores nothing', async ({ page, request }) => {
  // No subject is seeded, so the null at the end shows that the refused choice wrote none.
  await seedStorage(page, { selectedExam: { Id: 11, Name: '中级会计职称' } })
  await scriptFault(request, { path: '/app/v1/selectSubject', code: 400, message: '科目已停用' })
  await page.goto('/index.html#/quillo/selectSubject?from=tiku')
  await page.locator('.subject-list__row', { hasText: '财务管理' }).click()
  await expect(toast(page)).toContainText('科目已停用')
  // The address still names the subject page although `from=tiku` would have led to the tab.
  await expect(page).toHaveURL(/selectSubject/)
  expect(await storedJson(page, 'selectSubject')).toBeNull()
})

test('"切换考试" opens the exam page of the brand', async ({ page }) => {
  await seedStorage(page, { selectedExam: { Id: 11, Name: '中级会计职称' } })
  await page.goto('/index.html#/quillo/selectSubject')
  await page.getByRole('button', { name: '切换考试' }).click()
  await expect(page).toHaveURL(/#\/quillo\/selectExam$/)
})
