import { expect, test, type Page } from '@playwright/test'
import { useSecondBrandStandin } from './support/secondBrand'
import type { LoggedRequest } from './support/standin'
import { seedStorage, storedJson } from './support/tiku'

const secondBrand = useSecondBrandStandin()

test.beforeEach(async ({ request }) => {
  await request.post(`${secondBrand().apiUrl}/__standin/reset`)
})

/**
 * The shared log helper is bound to the first brand's API origin, hence a reader of its own.
 */
async function log(page: Page): Promise<LoggedRequest[]> {
  const answer = await page.request.get(`${secondBrand().apiUrl}/__standin/log`)
  return ((await answer.json()) as { data: LoggedRequest[] }).data
}

const titleBar = (page: Page) => page.locator('.header .header-title')

test('the second brand chooses a category, an exam and a subject with its own endpoints and keys', async ({ page }) => {
  // The consent is given, so the exam choice leads on to the home.
  await seedStorage(page, { ONCE: 'true' })
  // The two parts are joined without a separator, so `appUrl` has to end in a slash.
  await page.goto(`${secondBrand().appUrl}index.html#/tiku`)
  await expect(page).toHaveTitle('会计职称考试Brantel考试')
  await expect(page).toHaveURL(/#\/brantel\/selectExam\?from=tiku$/)
  // A bare list of categories, and groups for the first one too.
  await expect(page.locator('.exam-board__cate')).toHaveText(['会计类', '建筑类'])
  await expect(page.locator('.exam-board__heading')).toHaveText(['会计职称', '注册类', '热门考试'])
  // Opening the board is enough to store the first category as the exam context; nothing has been
  // tapped yet.
  expect(await storedJson(page, 'selectedExam')).toEqual({ Id: 1, Name: '会计类' })

  // A category tap changes the exam context at once.
  await page.locator('.exam-board__cate', { hasText: '建筑类' }).click()
  await expect(page.locator('.exam-board__heading')).toHaveText(['建造师', '消防与安全'])
  expect(await storedJson(page, 'selectedExam')).toEqual({ Id: 2, Name: '建筑类' })

  // Planted so that the null read back below proves that the exam choice removed it.
  await page.evaluate(() => localStorage.setItem('chapterRecord', '%7B%7D'))
  await page.locator('.exam-board__tile', { hasText: '一级建造师' }).click()
  await expect(page).toHaveURL(/#\/index$/)
  expect(await storedJson(page, 'indexTypeId')).toMatchObject({ Id: 21, Name: '一级建造师' })
  // The chosen exam went to `indexTypeId`; `selectedExam` still holds the category.
  expect(await storedJson(page, 'selectedExam')).toEqual({ Id: 2, Name: '建筑类' })
  const keys = await page.evaluate(() => ['selectedCate', 'chapterRecord', 'kd', 'ki'].map((k) => localStorage.getItem(k)))
  // Values come in the order of the keys above. The category is stored as its position from zero,
  // so the second of two gives "1", and "21" is the Id of the chosen exam.
  expect(keys).toEqual(['1', null, '511', '21'])

  await page.locator('.nav-item', { hasText: '题库' }).click()
  await expect(page).toHaveURL(/#\/brantel\/selectSubject\?from=tiku$/)
  await expect(titleBar(page)).toHaveText('一级建造师')
  await page.locator('.subject-list__row', { hasText: '建设工程经济' }).click()
  await expect(page).toHaveURL(/#\/tiku$/)
  await expect(titleBar(page)).toHaveText('建设工程经济')
  await expect(page.locator('.tiku-index [data-level="1"]').first()).toContainText('第一章')
  expect(await storedJson(page, 'selectSubject')).toMatchObject({ Id: 2101, isReg: false })
  const picked = await storedJson(page, 'indexTypeId')
  expect(picked).toMatchObject({ Id: 2101, Name: '建设工程经济' })
  // `isReg` is kept only in the `selectSubject` record.
  expect(picked).not.toHaveProperty('isReg')

  const calls = await log(page)
  const paths = calls.map((e) => e.path)
  expect(paths).toContain('/app/bnt_GetSubjectTypeList')
  // The full list is compared: one request for the category shown at opening, one for the tapped
  // one, and no repeats.
  expect(calls.filter((e) => e.path === '/app/bnt_getexercisesubjectByTypeId').map((e) => e.body.typeId)).toEqual(['1', '2'])
  expect(paths).not.toContain('/app/v1/getExamTypeList')
  // This is the category's Id from `selectedExam`, not the exam's 21.
  expect(calls.find((e) => e.path === '/app/v1/getTypeExerciseSubject')?.body.examId).toBe('2')
  // The question bank sends the subject kept under indexTypeId.
  expect(calls.find((e) => e.path === '/app/v1/getCatalogueRoot')?.body.subjectId).toBe('2101')
})

test('the second brand reports a failed category list with the app-level notice', async ({ page }) => {
  // Scripted before the page opens, because the list is requested on opening.
  await page.request.post(`${secondBrand().apiUrl}/__standin/fault`, { data: { path: '/app/bnt_GetSubjectTypeList', status: 500 } })
  await page.goto(`${secondBrand().appUrl}index.html#/brantel/selectExam`)
  await expect(page.locator('.empty-view--fixed')).toContainText('请重试')
})
