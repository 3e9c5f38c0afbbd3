import { expect, test, type Page } from '@playwright/test'
import { resetStandin, scriptFault, standinLog } from './support/standin'
import { seedStorage } from './support/tiku'

/**
 * The two ids serve different requests: Id goes out as subjectId when the exam list is fetched,
 * and BuyId picks the shop exam whose page opens.
 */
const EXAM = { Id: 11, Name: '中级会计职称', BuyId: 501 }

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const activeExam = (page: Page) => page.locator('.store__exam--active')
/**
 * Pages are found by shop exam id because names repeat: 501 and 599 are both called 中级会计职称.
 */
const pageOf = (page: Page, shopExamId: number) => page.locator(`.store__page[data-exam="${shopExamId}"]`)
/**
 * Gives the exam ids in the order the product lists were requested, as text, so one comparison
 * covers order, repeats and omissions.
 */
const productCalls = async (request: Parameters<typeof standinLog>[0]) =>
  (await standinLog(request)).filter((entry) => entry.path === '/app/v1/getYouzanItemsBySubjectType').map((entry) => entry.body.examId)
const examCalls = async (request: Parameters<typeof standinLog>[0]) =>
  (await standinLog(request)).filter((entry) => entry.path === '/app/v1/listSubjectTypeByPutaway')

/**
 * Drags across the pages with the mouse. For a box 400 wide at x = 0, next goes from 340 to 60 and
 * previous from 60 to 340. The drag is split into small steps so that the page gets a run of move
 * events and not a single jump.
 */
async function swipePages(page: Page, direction: 'next' | 'previous'): Promise<void> {
  const box = await page.locator('.store__pages').boundingBox()
  // An element that is not visible has no bounding box, so the swipe stops here instead of
  // computing coordinates from null.
  if (!box) throw new Error('no pages')
  const y = box.y + 120
  const [from, to] = direction === 'next' ? [box.x + box.width * 0.85, box.x + box.width * 0.15] : [box.x + box.width * 0.15, box.x + box.width * 0.85]
  await page.mouse.move(from, y)
  await page.mouse.down()
  await page.mouse.move((from + to) / 2, y, { steps: 4 })
  await page.mouse.move(to, y, { steps: 4 })
  await page.mouse.up()
}

test('opens on the shop exam of the stored BuyId and loads each exam once per visit', async ({ page, request }) => {
  await seedStorage(page, { selectedExam: EXAM })
  // Without the delay the exam list could arrive before the loading text is looked at.
  await scriptFault(request, { path: '/app/v1/listSubjectTypeByPutaway', delayMs: 600, times: 1 })
  await page.goto('/index.html#/store')
  await expect(page.locator('.load-view__text')).toHaveText('正在整理商品')
  await expect(activeExam(page)).toHaveText('中级会计职称')
  await expect(page.locator('.header')).toBeHidden()
  const first = pageOf(page, 501)
  await expect(first.getByRole('heading', { name: '精品课程' })).toBeVisible()
  await expect(first.locator('.recom-course-item__name')).toHaveText(['中级会计职称全科精讲班', '中级会计实务考点冲刺班', '财务管理计算题特训营', '中级会计实务 题库会员', '中级会计实务 历年真题汇编', '经济法 考点速记手册'])
  await expect(first.locator('.recom-course-item__price').first()).toHaveText('￥99.9')
  await expect(first.locator('.store__end')).toHaveText('没有更多了')
  // The request must carry the Id, 11, and not the BuyId, 501, that the page is opened by.
  expect((await examCalls(request))[0].body.subjectId).toBe('11')

  await swipePages(page, 'next')
  await expect(activeExam(page)).toHaveText('注册会计师')
  // Books only: the gap, "精品图书" and the closing line.
  await expect(pageOf(page, 503).locator('.list-con__title')).toHaveText(['精品图书'])
  await swipePages(page, 'previous')
  await expect(activeExam(page)).toHaveText('中级会计职称')
  await swipePages(page, 'previous')
  await expect(activeExam(page)).toHaveText('初级会计职称')
  await expect(pageOf(page, 502).locator('.recom-course-item')).toHaveCount(2)
  // The walk went 501, 503, 501, 502. The return to 501 leaves no entry, which shows that its
  // products were kept.
  expect(await productCalls(request)).toEqual(['501', '503', '502'])
})

test('the grid moves to a pill; exams of the same name keep their own products; nothing loads twice', async ({ page, request }) => {
  await seedStorage(page, { selectedExam: EXAM })
  await page.goto('/index.html#/store')
  await expect(pageOf(page, 501).locator('.recom-course-item').first()).toBeVisible()
  await page.getByRole('button', { name: '展开考试' }).click()
  const grid = page.getByTestId('exam-grid')
  await expect(grid.getByRole('button')).toHaveText(['初级会计职称', '中级会计职称', '注册会计师', '中级会计职称', '一级建造师', '一级消防工程师'])
  // Two buttons bear this name and nth counts from zero, so this is the second one, shop exam 599.
  await grid.getByRole('button', { name: '中级会计职称' }).nth(1).click()
  await expect(grid).toBeHidden()
  await expect(pageOf(page, 599).locator('.recom-course-item__name')).toHaveText(['中级会计职称（新大纲）冲刺营'])
  // The page left behind stays in the document with its six products, so a list stored by exam
  // name would show up as a mix here.
  await expect(pageOf(page, 501).locator('.recom-course-item')).toHaveCount(6)

  // The active exam again: the grid closes, nothing is asked.
  await page.getByRole('button', { name: '展开考试' }).click()
  await page.getByTestId('exam-grid').getByRole('button', { name: '中级会计职称' }).nth(1).click()
  await expect(page.getByTestId('exam-grid')).toBeHidden()

  // An exam with neither list shows only the closing line.
  await page.getByRole('button', { name: '展开考试' }).click()
  await page.getByTestId('exam-grid').getByRole('button', { name: '一级建造师' }).click()
  await expect(pageOf(page, 511).locator('.store__end')).toBeVisible()
  await expect(pageOf(page, 511).locator('.list-con')).toHaveCount(0)
  // The repeated tap on 599 adds no entry between it and 511.
  expect(await productCalls(request)).toEqual(['501', '599', '511'])
})

test('a book card pushes the detail page with itemId and isBook; a second visit asks no exam list', async ({ page, request }) => {
  await seedStorage(page, { selectedExam: EXAM })
  await page.goto('/index.html#/store')
  await pageOf(page, 501).getByText('经济法 考点速记手册').click()
  await expect(page).toHaveURL(/#\/Store\/ShopCourseDetail\?itemId=880032&isBook=true$/)
  await expect(page.locator('.header-title')).toHaveText('经济法 考点速记手册')
  await page.goBack()
  await expect(pageOf(page, 501).locator('.recom-course-item').first()).toBeVisible()
  await pageOf(page, 501).getByText('中级会计实务考点冲刺班').click()
  // The end anchor matters: a course address must stop after itemId, without the isBook mark that
  // the book card added.
  await expect(page).toHaveURL(/#\/Store\/ShopCourseDetail\?itemId=880012$/)
  await expect(page.locator('.header-title')).toHaveText('中级会计实务考点冲刺班')
  await page.goBack()
  await expect(pageOf(page, 501).locator('.recom-course-item').first()).toBeVisible()
  // Three visits to the tab share one exam list request.
  expect(await examCalls(request)).toHaveLength(1)
  // The products belong to the visit: asked again.
  expect(await productCalls(request)).toEqual(['501', '501', '501'])
})

test('without a chosen exam the tab asks for one; a URL exam is stored only when none is', async ({ page, request }) => {
  await page.goto('/index.html#/store')
  await page.getByText('请先选择考试').click()
  await expect(page).toHaveURL(/selectExam/)
  expect(await examCalls(request)).toHaveLength(0)

  await page.goto('/index.html#/store?examId=21')
  await expect(activeExam(page)).toHaveText('初级会计职称')
  // The address gives just an id, so the stored record has that id as text and neither a Name nor
  // a BuyId.
  expect(await page.evaluate(() => localStorage.getItem('selectedExam'))).toBe('{"Id":"21"}')
  expect((await examCalls(request))[0].body.subjectId).toBe('21')
})

test('a refused product list shows its message; the exam list failing leaves an empty strip', async ({ page, request }) => {
  await seedStorage(page, { selectedExam: EXAM })
  // This fault is an answer with its own error code and message, and the message reaches the page.
  // The later one fails at the HTTP level.
  await scriptFault(request, { path: '/app/v1/getYouzanItemsBySubjectType', code: 500, message: '商品维护中', times: 1 })
  await page.goto('/index.html#/store')
  await expect(page.getByText('商品维护中')).toBeVisible()
  await expect(pageOf(page, 501).locator('.recom-course-item')).toHaveCount(0)

  await scriptFault(request, { path: '/app/v1/listSubjectTypeByPutaway', status: 500 })
  // The exam list survives between visits, so session storage is emptied before the reload to make
  // the page request it again and run into the fault.
  await page.evaluate(() => sessionStorage.clear())
  await page.reload()
  // The head is awaited first, because a count of zero exams would also hold on a page that has
  // not been drawn yet.
  await expect(page.locator('.store__head')).toBeVisible()
  await expect(page.locator('.store__exam')).toHaveCount(0)
  await expect(page.locator('.load-view')).toBeHidden()
})
