import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { resetStandin } from './support/standin'
import { appToken, callApi, seedStorage } from './support/tiku'

const SUBJECT = { Id: 1101, Name: '中级会计实务', isReg: false }

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request)
  await seedStorage(page, { selectedExam: { Id: 11, Name: '中级会计职称' }, selectSubject: SUBJECT })
})

/** Answers three questions of the first chapter: two right, one wrong. */
async function practise(page: Page, request: APIRequestContext): Promise<void> {
  // The app has to be open first, because the token for the direct calls is taken from the page.
  await page.goto('/index.html#/tiku')
  const token = await appToken(page)
  const root = (await callApi<{ Id: number }[]>(request, '/getCatalogueRoot', token, { subjectId: SUBJECT.Id, derive: 0, type: 0 })).data[0]!
  const ids = (await callApi<{ Id: number }[]>(request, '/gettidstate', token, { cid: root.Id, type: 0, subjectId: SUBJECT.Id })).data.map((s) => s.Id)
  // The state carries the outcome, 0 for right and 1 for wrong; the answer sent is the same for
  // all three. The expected 3 questions, 1 wrong and 66% further down depend on this mix.
  for (const [qid, state] of [[ids[0], 0], [ids[1], 0], [ids[2], 1]] as const) {
    await callApi(request, '/addtestlog', token, { subjectId: SUBJECT.Id, qid: qid!, answer: '0', state })
  }
}

test('a practised day reopens as a set of type 27 with its date, returning to the history', async ({ page, request }) => {
  await practise(page, request)
  await page.goto('/index.html#/Tiku/historyTest?type=27&title=%E5%8E%86%E5%8F%B2%E5%81%9A%E9%A2%98')
  const day = page.getByTestId('history-day')
  await expect(day).toHaveCount(1)
  const date = (await day.locator('.history-test__date').textContent())!.trim()
  expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await expect(day.locator('.tiku-list__count').first()).toHaveText('3道')
  await day.locator('.tiku-list__line').first().click()
  await expect(page).toHaveURL(/#\/Tiku\/topic\?/)
  // The query sits behind the "#", where URL would read it as part of the fragment. Dropping that
  // sign turns "index.html#/Tiku/topic?type=27" into a plain path with a query that searchParams
  // can read.
  const query = Object.fromEntries(new URL(page.url().replace('#', '')).searchParams)
  expect(query).toMatchObject({ topicType: '1', title: '历史考题', type: '27', dateTimer: date, from: 'historyTest' })
  // The history page's own query travels inside this one as encoded JSON, so that the way back can
  // restore it. searchParams has removed one layer of encoding, and decodeURIComponent removes a
  // further one before parsing.
  expect(JSON.parse(decodeURIComponent(query.query!))).toEqual({ type: '27', title: '历史做题' })
})

test('no history shows the empty state', async ({ page }) => {
  await page.goto('/index.html#/Tiku/historyTest')
  await expect(page.getByTestId('no-topic')).toContainText('暂时没有相关题目')
})

test('statistics show the totals, the accuracy and the day table', async ({ page, request }) => {
  await practise(page, request)
  await page.goto('/index.html#/Tiku/statistics')
  await expect(page.getByTestId('stats-total')).toHaveText('3道')
  // Two right out of three are 66.67%, so the page cuts the fraction off and does not round up to
  // 67%.
  await expect(page.getByTestId('stats-accuracy')).toHaveText('66%')
  await expect(page.locator('.statistics__table tbody tr')).toHaveCount(1)
  await expect(page.locator('.statistics__table tbody td').nth(1)).toHaveText('3')
  // Cells count from 0, so this is the fourth column, holding the one wrong answer.
  await expect(page.locator('.statistics__table tbody td').nth(3)).toHaveText('1')
  await expect(page.locator('.statistics__table tbody td').nth(4)).toHaveText('66%')
})

test('a user with no answers sees 0% and not NaN%', async ({ page }) => {
  await page.goto('/index.html#/Tiku/statistics')
  await expect(page.getByTestId('stats-total')).toHaveText('0道')
  // With no answers the accuracy would be 0 divided by 0, which is NaN in JavaScript, so the empty
  // case needs its own handling.
  await expect(page.getByTestId('stats-accuracy')).toHaveText('0%')
})
