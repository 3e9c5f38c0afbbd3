import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetStandin, scriptFault, standinLog } from './support/standin'
import { appToken, callApi, seedStorage } from './support/tiku'

const SUBJECT = { Id: 1101, Name: '中级会计实务', isReg: false }
const FIRST_PAPER = 11011

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request)
  await seedStorage(page, { selectedExam: { Id: 11, Name: '中级会计职称' }, selectSubject: SUBJECT, userInfo: { id: 1, nickname: '小林' } })
})

/**
 * The router keeps its query behind the hash, where URL does not parse it. Dropping the # turns
 * /index.html#/Tiku/topic?examTime=90 into /index.html/Tiku/topic?examTime=90, and examTime can be
 * read. Values come back decoded and as strings, which is why the tests compare with '90' and
 * String(open).
 */
const hashQuery = (page: Page): Record<string, string> => Object.fromEntries(new URL(page.url().replace('#', '')).searchParams)

/** An attempt at the first paper made through the API; handed in with `timer` minutes left when given. */
async function attempt(page: Page, request: APIRequestContext, handIn?: { timer: number; score: number }): Promise<number> {
  // The app must have been opened before its token can be taken from the page. Callers therefore
  // go to the ticket only after this function has finished.
  await page.goto('/index.html#/tiku')
  const token = await appToken(page)
  const id = (await callApi<number>(request, '/beginNewPaper', token, { paperId: FIRST_PAPER, subjectId: SUBJECT.Id })).data
  // Without handIn the attempt stays open and the ticket offers it as 继续考试. With it, the attempt
  // is closed with the given score and minutes left.
  if (handIn) {
    await callApi(request, '/submitPaper', token, {
      subjectId: SUBJECT.Id, paperId: FIRST_PAPER, paperTempId: id, score: handIn.score, accuracy: 0,
      trueCount: handIn.score, falseCount: 0, timer: handIn.timer, xml: '<t></t>',
    })
  }
  // The id comes back so that tests can compare it with paperTempId in the address.
  return id
}

test('the paper list shows the papers by type and opens the ticket of a paper', async ({ page }) => {
  await page.goto('/index.html#/Tiku/simulation')
  await expect(page.getByRole('tab')).toHaveText(['历年真题', '模拟试题'])
  const papers = page.getByTestId('paper')
  await expect(papers.first()).toContainText('2025年真题')
  await expect(papers.first()).toContainText('本卷共12题')
  await expect(papers.first()).toContainText('时间：90分')
  await page.getByRole('tab', { name: '模拟试题' }).click()
  // The locator is evaluated again on each use, so after the tab change it counts the papers of
  // the second tab.
  await expect(papers).toHaveCount(3)
  await expect(page.getByTestId('paper-filler')).toHaveCount(1)
  await papers.first().getByRole('button', { name: '开始答题' }).click()
  await expect(page).toHaveURL(/#\/Tiku\/simulationTicket\?/)
  // The ticket page gets its data through these parameters. toMatchObject lets the address carry
  // further ones.
  expect(hashQuery(page)).toMatchObject({ name: '模拟试题（一）', paperId: '11013', questionsCount: '8', timerLength: '60', nowPaperType: '0' })
})

test('a new ticket shows the paper and starts an attempt into the mock session', async ({ page, request }) => {
  await page.goto(`/index.html#/Tiku/simulationTicket?name=2025年真题&paperId=${FIRST_PAPER}&questionsCount=12&timerLength=90&totalPoints=12&nowPaperType=0`)
  const ticket = page.getByTestId('ticket')
  await expect(ticket).toContainText('考试名：小林')
  await expect(ticket).toContainText('总分：12分')
  await expect(ticket).toContainText('作答：90分钟')
  await expect(ticket).toContainText('题数：12道')
  await expect(ticket).toContainText(/题型：单选题,多选题,判断题/)
  // The heading of the attempt list must be missing while the paper has no attempts.
  await expect(page.getByText('答卷记录')).toHaveCount(0)
  const start = page.getByRole('button', { name: '开始考试' })
  // A second tap while the start is under way starts nothing more.
  await start.dblclick()
  await expect(page).toHaveURL(/#\/Tiku\/topic\?/)
  const query = hashQuery(page)
  expect(query).toMatchObject({ topicType: '2', title: '2025年真题', examCount: '12', examTime: '90', paperId: String(FIRST_PAPER) })
  const begins = (await standinLog(request)).filter((entry) => entry.path.endsWith('/beginNewPaper'))
  // The double click must lead to a single request, otherwise the ticket would list a second,
  // empty attempt.
  expect(begins).toHaveLength(1)
  // The id of the new attempt has to be in the address. A missing one becomes NaN, which is not
  // greater than 0 and fails here too.
  expect(Number(query.paperTempId)).toBeGreaterThan(0)
  await expect(page.locator('.qv-toast__box--loading')).toHaveCount(0)
})

test('a refused start shows the server word and stays on the ticket', async ({ page, request }) => {
  // The refusal applies once, to the click below.
  await scriptFault(request, { path: '/app/v1/beginNewPaper', code: 500, message: '试卷维护中', times: 1 })
  await page.goto(`/index.html#/Tiku/simulationTicket?name=2025年真题&paperId=${FIRST_PAPER}&questionsCount=12&timerLength=90&totalPoints=12&nowPaperType=0`)
  await page.getByRole('button', { name: '开始考试' }).click()
  await expect(page.locator('.qv-toast')).toContainText('试卷维护中')
  await expect(page).toHaveURL(/simulationTicket/)
  // The loading toast must also go away after a failure, not just when the page changes.
  await expect(page.locator('.qv-toast__box--loading')).toHaveCount(0)
})

test('the attempts show their scores or 继续考试, and continue from the minutes left', async ({ page, request }) => {
  // The order matters: the newest attempt is listed first, so the open one made second becomes row
  // 0 and the finished one row 1.
  await attempt(page, request, { timer: 30, score: 7 })
  const open = await attempt(page, request)
  await page.goto(`/index.html#/Tiku/simulationTicket?name=2025年真题&paperId=${FIRST_PAPER}&questionsCount=12&timerLength=90&totalPoints=12&nowPaperType=0`)
  await expect(page.getByText('答卷记录')).toBeVisible()
  const rows = page.getByTestId('attempt')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('继续考试')
  await expect(rows.nth(1)).toContainText('7分')
  await expect(rows.nth(1)).toContainText('30 | 完成：0题')
  await expect(page.getByRole('button', { name: '再考一次' })).toBeVisible()
  await rows.nth(0).click()
  await expect(page).toHaveURL(/#\/Tiku\/topic\?/)
  // Nothing of the open attempt's time has been used, so it continues with the full 90 minutes and
  // under its old id, not a new one.
  expect(hashQuery(page)).toMatchObject({ topicType: '2', examTime: '90', paperTempId: String(open) })
})

test('a finished attempt opens its analysis with the minutes left of its hand-in', async ({ page, request }) => {
  const done = await attempt(page, request, { timer: 30, score: 7 })
  await page.goto(`/index.html#/Tiku/simulationTicket?name=2025年真题&paperId=${FIRST_PAPER}&questionsCount=12&timerLength=90&totalPoints=12&nowPaperType=0`)
  await page.getByTestId('attempt').click()
  await expect(page).toHaveURL(/#\/Tiku\/topic\?/)
  const query = hashQuery(page)
  // Here examTime is the 30 minutes left at the hand-in, not the 90 of the paper.
  expect(query).toMatchObject({ salt: '3', examTime: '30', paperTempId: String(done) })
  // An absent parameter reads as undefined, so this proves that the address carries no reset at
  // all.
  expect(query.reset).toBeUndefined()
})

test('opened from the set types page for a paper without attempts, the loading toast goes away', async ({ page, request }) => {
  await page.goto('/index.html#/tiku')
  const token = await appToken(page)
  const model = await callApi<{ Question: { Id: number }[] }>(request, '/getPaperTestJsonModel', token, { paperId: FIRST_PAPER, type: 0 })
  // A question of the paper is collected first, so that the types page has a line for this paper
  // to open.
  await callApi(request, '/collection', token, { subjectId: SUBJECT.Id, tid: model.data.Question[0]!.Id })
  await page.goto('/index.html#/Tiku/types?type=24&title=%E6%88%91%E7%9A%84%E6%94%B6%E8%97%8F')
  await page.getByRole('tab', { name: '模拟考试' }).click()
  // The second slide belongs to the tab just clicked. Without nth(1) the search would also cover
  // the lines of the other slides.
  await page.locator('.tabs__slide').nth(1).locator('.tiku-list__line').first().click()
  await expect(page).toHaveURL(/#\/Tiku\/simulationTicket\?.*from=types/)
  await expect(page.locator('.ticket').getByTestId('no-topic')).toBeVisible()
  await expect(page.getByTestId('ticket')).toHaveCount(0)
  // This way in ends without a ticket and without attempts. The loading toast has to close here as
  // well, or it would stay over the page.
  await expect(page.locator('.qv-toast__box--loading')).toHaveCount(0)
})
